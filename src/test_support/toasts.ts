/**
 * Watching toasts in unit tests, one way for every test file: the toasts are recorded in place of
 * being drawn, in order, and the list starts empty for each test of the describe block (or file) the
 * watcher is set up in.
 *
 *   const toasts = watchToasts();                 // centred toasts: showToast, ToastUtil.show
 *   const hud = watchHudToasts();                 // OVKHUD's success and failure toasts
 *   …
 *   expect(toasts).toEqual(['网络不好，请查看网络']);
 *   expect(hud.failed).toEqual(['未选择会员']);
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { OVKHUD } from '../common/widget/custom/ovk_hud';
import { setToastPresenterForTest } from '../util/ovk_toast_util';

/** The centred toasts of each test. */
export function watchToasts(): string[] {
  const texts: string[] = [];
  beforeEach(() => {
    texts.length = 0;
    setToastPresenterForTest((text) => { texts.push(text); });
  });
  afterEach(() => { setToastPresenterForTest(undefined); });
  return texts;
}

export interface HudToasts {
  readonly succeeded: string[];
  readonly failed: string[];
}

/** The HUD's success and failure toasts of each test (the spinner is left as it is). */
export function watchHudToasts(): HudToasts {
  const seen: HudToasts = { succeeded: [], failed: [] };
  beforeEach(() => {
    seen.succeeded.length = 0;
    seen.failed.length = 0;
    vi.spyOn(OVKHUD, 'showSuccessToast').mockImplementation((text: string) => { seen.succeeded.push(text); });
    vi.spyOn(OVKHUD, 'showFailToast').mockImplementation((text: string) => { seen.failed.push(text); });
  });
  afterEach(() => { vi.mocked(OVKHUD.showSuccessToast).mockRestore(); vi.mocked(OVKHUD.showFailToast).mockRestore(); });
  return seen;
}

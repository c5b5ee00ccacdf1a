import { createElement } from 'react';
import { sp } from '../common/widget/base/ovk_screen_util';

type ToastPresenter = (text: string, fontSize?: number) => void;
type ToastView = typeof import('./ovk_toast_view');

// Fetched on the first toast: antd-mobile's Toast brings its mask and react-spring, which the first screen never needs.
let loadView: () => Promise<ToastView> = () => import('./ovk_toast_view');
let toastModule: Promise<ToastView> | undefined;

/** Shown when the toast view cannot be fetched (the network is down): the message still reaches the user. */
export function showPlainToast(text: string, fontSize?: number): void {
  if (typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.className = 'ovk-plain-toast';
  el.setAttribute('role', 'alert');
  el.textContent = text;
  Object.assign(el.style, {
    position: 'fixed', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', zIndex: '10000',
    maxWidth: '70%', padding: '12px 16px', borderRadius: '8px', background: 'rgba(0, 0, 0, 0.7)',
    color: '#fff', fontSize: `${fontSize ?? 15}px`, textAlign: 'center', pointerEvents: 'none',
  });
  document.body.appendChild(el);
  setTimeout(() => el.remove(), 2000);
}

const antdPresenter: ToastPresenter = (text, fontSize) => {
  toastModule ??= loadView();
  void toastModule.then(({ showAntdToast }) => showAntdToast({
    content: fontSize === undefined ? text : createElement('span', { className: 'ovk-toast-text', style: { fontSize } }, text),
    position: 'center',
  }), () => {
    toastModule = undefined;
    showPlainToast(text, fontSize);
  });
};

let presenter: ToastPresenter = antdPresenter;

/**
 * One failure moment, one toast: the same text again within this time (while the first is still on
 * screen) is not shown a second time, however many requests of a page failed together.
 */
export const TOAST_REPEAT_MS = 2000;
const shownAt = new Map<string, number>();

function firstOfMoment(text: string): boolean {
  const now = Date.now();
  const at = shownAt.get(text);
  if (at !== undefined && now >= at && now - at < TOAST_REPEAT_MS) return false;
  shownAt.set(text, now);
  if (shownAt.size > 32) {
    for (const [t, when] of shownAt) if (now - when >= TOAST_REPEAT_MS) shownAt.delete(t);
  }
  return true;
}

/** A centred toast at 18 design units of text size. */
export function showToast(text: string): void {
  if (firstOfMoment(text)) presenter(text, sp(18));
}

export const ToastUtil = {
  /** A centred toast at the default text size. */
  show(text: string): void {
    if (firstOfMoment(text)) presenter(text);
  },
};

/** Tests record toasts instead of drawing them; undefined restores the real toast. Each starts with no toast shown. */
export function setToastPresenterForTest(p: ToastPresenter | undefined): void {
  presenter = p ?? antdPresenter;
  shownAt.clear();
}

/** Each test starts with no toast shown (the test set-up calls it after every test). */
export function resetToastMomentsForTest(): void {
  shownAt.clear();
}

/** Tests stand in for the fetch of the toast view; undefined restores it. */
export function setToastViewLoaderForTest(load: (() => Promise<ToastView>) | undefined): void {
  loadView = load ?? (() => import('./ovk_toast_view'));
  toastModule = undefined;
  shownAt.clear();
}

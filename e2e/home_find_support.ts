// Helpers of the home and discovery browser tests: a signed-in page and a finger driven by touch events.
import type { Page } from 'playwright-core';
import type { useApp } from './lib/harness';
import { MANAGER_PHONE, signedInStandalone } from './lib/session';

/**
 * The standalone build of the describe block's app signed in as the sample shop manager through the
 * sign-in page, on a phone whose clock the test can move on (banner and ticker), once the view
 * `readyTestId` is shown; the page closes after the test.
 */
export async function signedInPage(shared: ReturnType<typeof useApp>, readyTestId: string): Promise<Page> {
  const page = await signedInStandalone(shared.app, MANAGER_PHONE, {}, (p) => p.clock.install());
  shared.opened.push(page);
  await page.getByTestId(readyTestId).first().waitFor();
  return page;
}

/** A bottom tab by its label. */
export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** A finger on the screen, driven by touch events (the pull-to-refresh listens to touch only). */
export async function touchDown(page: Page, at: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  let pos = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pos] });
  return {
    async moveTo(to: { x: number; y: number }, steps = 12) {
      const from = pos;
      for (let i = 1; i <= steps; i++) {
        pos = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [pos] });
      }
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drag from one point to another. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const finger = await touchDown(page, from);
  await finger.moveTo(to, steps);
  await finger.up();
}

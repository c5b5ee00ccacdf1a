// Helpers of the home and discovery browser tests: a signed-in page and a finger driven by touch events.
import type { Page } from 'playwright-core';
import type { App } from './lib/harness';

export const MANAGER_PHONE = '13816880001';

/** A signed-in phone page on the standalone build. */
export async function signedInPage(app: App, readyTestId: string): Promise<Page> {
  const signed = app.backoffice.signIn(MANAGER_PHONE);
  if (!signed) throw new Error('no sample account');
  const page = await app.newPage({ goto: false });
  await page.addInitScript((user) => {
    if (!localStorage.getItem('corvane.userInfo')) localStorage.setItem('corvane.userInfo', JSON.stringify(user));
  }, signed.user);
  await page.clock.install();
  await page.goto(app.url);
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

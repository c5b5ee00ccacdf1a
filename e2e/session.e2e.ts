// The shared browser-test session helpers: a signed-in standalone page, a named route through the
// debug hook, and a signed-in host simulator.
import { beforeAll, describe, expect, it } from 'vitest';
import { useApp, type App } from './lib/harness';
import { GUIDE_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';

describe('session helpers, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('signs a sample account in through the sign-in page and opens a named route with its argument', async () => {
    const page = await signedInStandalone(app, GUIDE_PHONE);
    shared.opened.push(page);
    // the sign-in page's own request, the first the back-office got; the client stored what it keeps
    const [first, ...later] = app.backoffice.requests();
    expect(first.rel).toBe('app/user/login');
    expect(first.body.phone).toBe(GUIDE_PHONE);
    expect(later.some((r) => r.rel === 'app/user/login')).toBe(false);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane.userInfo') ?? '{}'));
    expect(stored.phone).toBe(GUIDE_PHONE);
    expect(stored.ticket).toBeTruthy();
    expect(stored.token).toBeTruthy();
    expect(stored).not.toHaveProperty('pwd');
    expect(stored.accountVO).not.toHaveProperty('password');
    expect(later.every((r) => r.headers.ticket === undefined || r.headers.ticket === stored.ticket)).toBe(true);

    await openRoute(page, '/webview_page', { url: `${app.origin}/news/` });
    await expect.poll(() => page.locator('iframe').count()).toBeGreaterThan(0);
  });
});

describe('session helpers, native', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('opens a host page name signed in through the host', async () => {
    const { page, frame } = await signedInHost(app, GUIDE_PHONE, 'qcode');
    shared.opened.push(page);
    await expect.poll(() => app.backoffice.requests().filter((r) => r.base === 'api' && r.headers.ticket).length).toBeGreaterThan(0);
    expect(await frame.locator('[data-container-id]').count()).toBe(1);
  });
});

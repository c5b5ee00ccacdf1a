// Sessions for browser tests: a sample account signed in standalone (through the sign-in page, as a
// user does) or in the host simulator, and named routes opened through the non-release debug hook.
import type { Frame, Page } from 'playwright-core';
import type { App, NewPageOptions } from './harness';
import { openPage, sim } from './host_sim';

export const MANAGER_PHONE = '13816880001';
export const GUIDE_PHONE = '13916880002';
export const OTHER_GUIDE_PHONE = '15021880003';
export const HANGZHOU_MANAGER_PHONE = '18621880004';
export const HANGZHOU_GUIDE_PHONE = '17721880005';
/** The development password of every sample account. */
export const SAMPLE_PASSWORD = '123456';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Signs in on the sign-in page on screen with the phone and password, as a user types them. */
export async function signInByPassword(page: Page | Frame, phone: string, password = SAMPLE_PASSWORD): Promise<void> {
  await page.getByTestId('ovk-login-tab-1').click();
  await page.getByTestId('ovk-login-phone-pwd-input').fill(phone);
  await page.getByTestId('ovk-login-password-input').fill(password);
  await page.getByTestId('ovk-login-pwd-button').click();
}

/**
 * The standalone build signed in as the sample account, on the bottom tabs: a fresh phone opens the
 * app, "我的" leads to the sign-in page, the account signs in with its password (the client's own
 * sign-in stores what it keeps of the reply), and the app is opened again, signed in.
 *
 * Until the sign-in is through, the sign-in is the only request that reaches the back-office: what
 * the signed-out tabs ask for (the banner, the news) would otherwise take the faults a test set for
 * the signed-in start and fill the request log it reads.
 */
export async function signedInStandalone(
  app: App, phone: string, options: NewPageOptions = {},
  /** Runs on the new page before anything loads (a clock, an init script of the test's own). */
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await app.newPage({ ...options, goto: false });
  await prepare?.(page);
  let signingIn = true;
  const backoffice = new RegExp(`^${escaped(app.origin)}/(api[^/]*|news)/`);
  await page.route(
    (url) => signingIn && backoffice.test(url.href) && !url.pathname.endsWith('/app/user/login'),
    (route) => route.abort(),
  );
  await page.goto(app.url);
  await page.getByTestId('ovk-main-tab-3').click();
  await page.getByTestId('ovk-login-page').waitFor();
  await signInByPassword(page, phone);
  await page.locator('[data-testid="ovk-entrance"][data-layer="main"]').waitFor();
  await page.waitForFunction(() => !!localStorage.getItem('corvane.userInfo'));
  // the signed-out start is left behind before the back-office is reachable again
  await page.goto('about:blank');
  signingIn = false;
  await page.goto(options.url ? new URL(options.url, app.url).href : app.url);
  await page.getByTestId('ovk-main-tabbar').waitFor();
  return page;
}

/** Pushes a named route with its argument on the standalone navigator on screen. */
export async function openRoute(page: Page | Frame, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => !!window.__ovkDebug);
  await page.evaluate(([n, a]) => { void window.__ovkDebug!.pushNamed(n as string, a); }, [name, args] as const);
}

/**
 * The host simulator signed in as the sample account, with a host page name opened in a new
 * container; the frame holds the module. `hostTheme: 'dark'` has the host give the dark theme (in
 * native mode the host's theme is the page's, whatever the phone's colour scheme).
 */
export async function signedInHost(app: App, phone: string, pageName: string, params: unknown = {}, options: NewPageOptions & { hostTheme?: 'dark' } = {}) {
  if (!app.url.endsWith('/host/')) throw new Error('start the app with { native: true }');
  const { hostTheme, ...pageOptions } = options;
  const page = await app.newPage(pageOptions);
  await sim(page, (s) => s.ready);
  if (hostTheme === 'dark') await sim(page, (s) => s.setValue('getNativeTheme', { autoSystem: false, localTheme: 1 }));
  await page.evaluate((p) => (window as any).hostSim.signIn(p), phone);
  const { id, frame } = await openPage(page, pageName, params);
  return { page, frame, containerId: id };
}

/** A value a page published for browser tests (e.g. a chart's option). */
export function debugValue<T = unknown>(page: Page | Frame, name: string): Promise<T | undefined> {
  return page.evaluate((n) => window.__ovkDebug?.values[n], name) as Promise<T | undefined>;
}

// Sessions for browser tests: a sample account signed in standalone or in the host simulator, and
// named routes opened through the non-release debug hook.
import type { Frame, Page } from 'playwright-core';
import type { App, NewPageOptions } from './harness';
import { openPage, sim } from './host_sim';

export const MANAGER_PHONE = '13816880001';
export const GUIDE_PHONE = '13916880002';
export const OTHER_GUIDE_PHONE = '15021880003';
export const HANGZHOU_MANAGER_PHONE = '18621880004';
export const HANGZHOU_GUIDE_PHONE = '17721880005';

/** The standalone build, signed in as the sample account, on the bottom tabs. */
export async function signedInStandalone(app: App, phone: string, options: NewPageOptions = {}): Promise<Page> {
  const signed = app.backoffice.signIn(phone);
  if (!signed) throw new Error(`no sample account ${phone}`);
  const page = await app.newPage({ ...options, goto: false });
  await page.addInitScript(({ user, permissions }) => {
    // only the first load: a test that signs out and reloads stays signed out
    if (sessionStorage.getItem('e2e.signedIn')) return;
    sessionStorage.setItem('e2e.signedIn', '1');
    localStorage.setItem('corvane.userInfo', JSON.stringify(user));
    localStorage.setItem('corvane.member_management_permissions', JSON.stringify(permissions));
  }, { user: signed.user, permissions: signed.permissions });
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
 * container; the frame holds the module.
 */
export async function signedInHost(app: App, phone: string, pageName: string, params: unknown = {}, options: NewPageOptions = {}) {
  if (!app.url.endsWith('/host/')) throw new Error('start the app with { native: true }');
  const page = await app.newPage(options);
  await sim(page, (s) => s.ready);
  await page.evaluate((p) => (window as any).hostSim.signIn(p), phone);
  const { id, frame } = await openPage(page, pageName, params);
  return { page, frame, containerId: id };
}

/** A value a page published for browser tests (e.g. a chart's option). */
export function debugValue<T = unknown>(page: Page | Frame, name: string): Promise<T | undefined> {
  return page.evaluate((n) => window.__ovkDebug?.values[n], name) as Promise<T | undefined>;
}

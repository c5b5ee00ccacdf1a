// Browser-test harness: one sample back-office (serving both builds and the host simulator) and one Chromium per test file.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer, type FaultSpec, type LoggedRequest, type SignedIn } from '../../backoffice/server.mjs';
import { resolveChromium } from '../../scripts/chromium_path.mjs';

const ARTIFACTS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'artifacts');

export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface NewPageOptions {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  /** Address to open; the app's own address when absent. A relative path is taken from the server's origin. */
  url?: string;
  /** Whether to open the address at all (false: a blank page). */
  goto?: boolean;
  /** The phone's time zone (an IANA name); the app's zone when absent. */
  timezoneId?: string;
  /** The instant the phone's clock shows when the page opens; it runs on from there. */
  clockAt?: Date;
}

export interface BackofficeHandle {
  /** Makes `path` answer with a fault: status500, notJson, code203, code-6, code1, or a delay (delayMs). */
  fault(path: string, spec: Omit<FaultSpec, 'path'>): void;
  clearFaults(): void;
  /** Every request the back-office API and the news host received, oldest first. */
  requests(): LoggedRequest[];
  /** Reseeds the sample data and clears faults and the request log. */
  reset(): void;
  /** Signs a sample user in by phone, as the host simulator's button does. */
  signIn(phone: string): SignedIn | undefined;
  /** The server's in-memory data (live). */
  state: any;
  /** The server's origin, e.g. "http://127.0.0.1:40123". */
  origin: string;
}

export interface App {
  /** "/" of the standalone build, or "/host/" (the host simulator holding the native build) when native. */
  url: string;
  origin: string;
  backoffice: BackofficeHandle;
  browser: Browser;
  newPage(options?: NewPageOptions): Promise<Page>;
  /** Closes the pages opened so far, so a file's later tests don't share the browser with them. */
  closePages(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The Chromium to launch: the one the global setup resolved (before any test file started), else
 * CHROMIUM_PATH, `chromium` on PATH, the bundled one (OVK_TEST_BROWSER=bundled: only the bundled one).
 */
export async function chromiumExecutable(): Promise<string> {
  return resolveChromium();
}

export interface StartOptions {
  native?: boolean;
  /** The phone's time zone of every page (an IANA name): "Asia/Shanghai", the business's own, when absent. */
  timezoneId?: string;
}

export async function startApp(options: StartOptions = {}): Promise<App> {
  const server = await startServer({ port: 0, quiet: !process.env.E2E_VERBOSE });
  let browser: Browser;
  try {
    browser = await chromium.launch({ executablePath: await chromiumExecutable(), headless: true, args: LAUNCH_ARGS });
  } catch (e) {
    await server.close();
    throw e;
  }
  const origin = server.url;
  const contexts: BrowserContext[] = [];
  const backoffice: BackofficeHandle = {
    fault: (p, spec) => { server.control.fault({ ...spec, path: p }); },
    clearFaults: () => server.control.clearFaults(),
    requests: () => server.control.requests(),
    reset: () => server.control.reset(),
    signIn: (phone) => server.control.signIn(phone),
    state: server.state,
    origin,
  };
  const url = `${origin}${options.native ? '/host/' : '/'}`;
  return {
    url,
    origin,
    backoffice,
    browser,
    async newPage({ width = 375, height = 812, colorScheme = 'light', url: target, goto = true, timezoneId, clockAt }: NewPageOptions = {}) {
      const context = await browser.newContext({
        viewport: { width, height },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        colorScheme,
        locale: 'zh-CN',
        timezoneId: timezoneId ?? options.timezoneId ?? 'Asia/Shanghai',
      });
      contexts.push(context);
      if (clockAt) await context.clock.install({ time: clockAt });
      const page = await context.newPage();
      // OVK_E2E_CPU_THROTTLE=4 runs every page on a slowed CPU: a test that waits for the wrong thing
      // then fails here rather than now and then on a busy CI machine
      const throttle = Number(process.env.OVK_E2E_CPU_THROTTLE ?? 1);
      if (throttle > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
      if (goto) await page.goto(target ? new URL(target, url).href : url);
      return page;
    },
    async closePages() {
      const open = contexts.splice(0);
      await Promise.allSettled(open.map((c) => c.close()));
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close().catch(() => undefined);
      await server.close();
    },
  };
}

/** Writes e2e/artifacts/<name>.png. */
/**
 * The app of a describe block: started before its first test and closed after its last, the
 * back-office reset before each test; the pages a test puts in `opened` are closed after it.
 */
export function useApp(options: StartOptions = {}) {
  let started: App | undefined;
  const opened: Page[] = [];
  beforeAll(async () => { started = await startApp(options); });
  afterAll(async () => { await started?.close(); });
  beforeEach(() => { started?.backoffice.reset(); });
  afterEach(async () => { await Promise.allSettled(opened.splice(0).map((p) => p.context().close())); });
  const app = (): App => {
    if (!started) throw new Error('the app starts before the first test');
    return started;
  };
  return {
    get app() { return app(); },
    opened,
    /** The requests of one path relative to the API base, oldest first. */
    requests: (rel: string) => app().backoffice.requests().filter((r) => r.rel === rel),
  };
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Writes e2e/artifacts/<name>.png of the host simulator's phone only, once the page has settled. */
export async function savePhoneScreenshot(page: Page, name: string, settleMs = 300): Promise<string> {
  await mkdir(ARTIFACTS, { recursive: true });
  await page.waitForTimeout(settleMs);
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.locator('.hs-phone').screenshot({ path: file });
  return file;
}

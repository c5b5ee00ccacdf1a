// Sessions, the web view's sandbox and the back key, tried as a late server, a hostile page and a hurried user would.
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { GUIDE_PHONE, MANAGER_PHONE, openRoute, signedInStandalone, signInByPassword } from './lib/session';

const USER_KEY = 'corvane.userInfo';
const SESSION_ENDED = '您的账号已在其他设备登录，请重新登录使用。';
const PERMISSIONS = 'app/memberManagerment/getMemberManagerPermission';
const BANNER = 'app/home/getHomeIconSort';

const layer = (page: Page) => page.getByTestId('ovk-entrance').getAttribute('data-layer', { timeout: 5000 });
const canPop = (page: Page) => page.evaluate(() => (window as any).ovkDebug.canPop() as boolean);
const hudCount = (page: Page) => page.getByTestId('ovk-hud').count();

describe('standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('a late session end of the first session does not sign the next session out', async () => {
    // the permissions end the session at once; the banner, sent with the same old ticket, answers late
    app.backoffice.fault(PERMISSIONS, { kind: 'code203', delayMs: 300, times: 1 });
    app.backoffice.fault(BANNER, { kind: 'code203', delayMs: 6000, times: 1 });
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const toasts: string[] = [];
    await page.exposeFunction('e2eToast', (t: string) => { toasts.push(t); });
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.adm-toast-main')) {
          if (!(el as HTMLElement).dataset.e2eSeen) {
            (el as HTMLElement).dataset.e2eSeen = '1';
            void (window as any).e2eToast(el.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await expect.poll(() => layer(page), { timeout: 5000 }).toBe('login');
    await signInByPassword(page, GUIDE_PHONE);
    await expect.poll(() => layer(page), { timeout: 5000 }).toBe('main');
    const ticket = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), USER_KEY))!).ticket;

    // the old banner reply arrives now
    await expect.poll(() => app.backoffice.requests().filter((r) => r.rel === BANNER).length).toBeGreaterThan(1);
    await page.waitForTimeout(6500);
    expect(await layer(page)).toBe('main');
    expect(toasts.filter((t) => t === SESSION_ENDED)).toHaveLength(1);
    expect(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), USER_KEY))!).ticket).toBe(ticket);
  }, 30_000);

  it('a hostile page in the web view, and the windows it opens, never reach the stored user or "mainUrl"', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const context: BrowserContext = page.context();
    const before = await page.evaluate((k) => ({ user: localStorage.getItem(k), mainUrl: localStorage.getItem('mainUrl') }), USER_KEY);
    expect(before.user).toContain('ticket');
    // what a hostile page does with whatever origin it gets: read the user, point "mainUrl" elsewhere
    const attack = `<script>
      function attack(where) {
        try {
          var user = localStorage.getItem('corvane.userInfo');
          localStorage.setItem('mainUrl', JSON.stringify('https://evil.example/app/'));
          document.title = where + ' got ' + (user ? 'the user' : 'nothing');
        } catch (e) { document.title = where + ' blocked: ' + e.name; }
      }
    </script>`;
    await context.route('**/news/hostile.html', (r) => r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>活动页</title>${attack}<script>attack('frame')</script>
        <a id="out" href="/news/popup.html" target="_blank">查看详情</a>
        <button id="open" onclick="window.open('/news/popup.html?w=1')">打开</button>`,
    }));
    await context.route('**/news/popup.html*', (r) => r.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>popup</title>${attack}<script>attack('popup')</script><p>弹出页</p>`,
    }));

    await openRoute(page, '/webview_page', { url: '/news/hostile.html' });
    const frame = page.frameLocator('[data-testid="ovk-webview-frame"]');
    await frame.locator('#out').waitFor();
    expect(await page.getByTestId('ovk-webview-frame').getAttribute('sandbox')).not.toContain('escape');
    await saveScreenshot(page, 'security-hostile-webview');

    for (const opener of ['#out', '#open']) {
      const [popup] = await Promise.all([context.waitForEvent('page'), frame.locator(opener).click()]);
      await popup.waitForLoadState();
      await expect.poll(() => popup.title()).toMatch(/^popup blocked: SecurityError$/);
      // the window itself has no way to the app's storage either
      expect(await popup.evaluate(() => { try { return localStorage.length; } catch (e) { return (e as Error).name; } })).toBe('SecurityError');
      await popup.close();
    }
    const after = await page.evaluate((k) => ({ user: localStorage.getItem(k), mainUrl: localStorage.getItem('mainUrl') }), USER_KEY);
    expect(after).toEqual(before);
  });

  it.each([
    ['our own origin', (origin: string) => `${origin}/news/no-frame.html`, false],
    ['another origin', () => 'https://partner.corvane-shop.example/no-frame.html', true],
  ])('a page of %s that refuses to be framed: "在浏览器中打开" only for another origin, ours never leaves the sandbox', async (_n, address, offered) => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const context = page.context();
    const url = address(app.origin);
    await context.route(url, (r) => r.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'x-frame-options': 'DENY', 'access-control-allow-origin': '*', 'access-control-expose-headers': 'x-frame-options' },
      body: `<!doctype html><title>活动</title><script>localStorage.setItem('mainUrl', JSON.stringify('https://evil.example/app/'))</script>`,
    }));
    const before = await page.evaluate((k) => ({ user: localStorage.getItem(k), mainUrl: localStorage.getItem('mainUrl') }), USER_KEY);
    await openRoute(page, '/webview_page', { url });
    await page.getByTestId('ovk-webview-refused').getByText('该页面不允许在应用内显示').waitFor();
    expect(await page.getByTestId('ovk-webview-frame').count()).toBe(0);
    const link = page.getByTestId('ovk-webview-open');
    expect(await link.count()).toBe(offered ? 1 : 0);
    if (offered) {
      expect(await link.getAttribute('href')).toBe(url);
      expect(await link.getAttribute('rel')).toContain('noopener');
    }
    await saveScreenshot(page, `security-webview-refused-${offered ? 'other' : 'own'}`);
    expect(context.pages()).toHaveLength(1);
    expect(await page.evaluate((k) => ({ user: localStorage.getItem(k), mainUrl: localStorage.getItem('mainUrl') }), USER_KEY)).toEqual(before);
  });

  it('a session end while nobody is signed in (a fresh phone, then after "跳过") opens the sign-in page without claiming another device signed in', async () => {
    app.backoffice.fault(BANNER, { kind: 'code203', times: 2 });
    const page = await app.newPage();
    shared.opened.push(page);
    const seen: string[] = [];
    await page.exposeFunction('e2eToast', (t: string) => { seen.push(t); });
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('.adm-toast-main')) void (window as any).e2eToast(el.textContent ?? '');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await expect.poll(() => layer(page), { timeout: 5000 }).toBe('login');
    await page.getByTestId('ovk-login-skip').click();
    await expect.poll(() => app.backoffice.requests().filter((r) => r.rel === BANNER).length).toBe(2);
    await expect.poll(() => layer(page), { timeout: 5000 }).toBe('login');
    await page.waitForTimeout(300);
    expect(seen.filter((t) => t === SESSION_ENDED)).toEqual([]);
    expect(await page.getByText(SESSION_ENDED).count()).toBe(0);
    // and the sign-in still works
    await signInByPassword(page, GUIDE_PHONE);
    await expect.poll(() => layer(page)).toBe('main');
  });

  it('the member manager opened offline says "网络不好，请查看网络" once, however many of its requests fail', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const failures: string[] = [];
    page.on('console', (m) => { if (m.text().includes('请求出错')) failures.push(m.text()); });
    await page.evaluate(() => {
      (window as any).e2eToasts = [];
      // every toast drawn, also one drawn over the one on screen
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            const el = n instanceof Element ? n : n.parentElement;
            if (el?.closest('.adm-toast-main, .ovk-plain-toast') || (n instanceof Element && n.querySelector('.adm-toast-main'))) (window as any).e2eToasts.push(n.textContent);
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // its code is on the phone already (opened once before)
    await openRoute(page, '/member_manager');
    await page.getByTestId('ovk-member-manager-page').waitFor();
    await page.goBack();
    await page.getByTestId('ovk-member-manager-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(2100);
    await page.evaluate(() => { (window as any).e2eToasts.length = 0; });
    failures.length = 0;
    await page.context().setOffline(true);
    await openRoute(page, '/member_manager');
    await page.getByTestId('ovk-member-manager-page').waitFor();
    await expect.poll(() => failures.length, { timeout: 10_000 }).toBeGreaterThan(1);
    await page.waitForTimeout(500);
    const toasts: string[] = await page.evaluate(() => (window as any).e2eToasts);
    expect(toasts.filter((t) => t === '网络不好，请查看网络')).toHaveLength(1);
    await page.context().setOffline(false);
  });

  it('the start-up permissions request that fails late logs it, and toasts nothing over the page then open', async () => {
    app.backoffice.fault(PERMISSIONS, { kind: 'status500', delayMs: 1500, times: 1 });
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openRoute(page, '/dark_model');
    await expect.poll(() => lines.some((l) => l.includes('requestMemberManagementPermissions failed')), { timeout: 5000 }).toBe(true);
    await page.waitForTimeout(300);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    expect(await canPop(page)).toBe(true);
  });

  it('the back key closes the loading HUD over a page first (the page stays), then pops the page', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    await openRoute(page, '/dark_model');
    await page.getByTestId('ovk-nav-page').nth(1).waitFor();
    await expect.poll(() => canPop(page)).toBe(true);
    await page.evaluate(() => (window as any).ovkDebug.showLoadingHud());
    await page.getByTestId('ovk-hud-loading').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'security-hud-over-page');

    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => hudCount(page)).toBe(0);
    expect(await canPop(page)).toBe(true);
    // taps reach the page again, and the page's back entry is still there
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => canPop(page)).toBe(false);
    expect(page.url()).toBe(app.url);
  });

  it('the back key closes a bottom sheet on the settings page, not the page', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    await page.getByTestId('ovk-main-tab-3').click();
    await page.getByTestId('ovk-mine-setting').click();
    await page.getByTestId('ovk-setting-avatar').click();
    await page.getByTestId('ovk-sheet').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.getByTestId('ovk-sheet').count()).toBe(0);
    expect(await page.getByTestId('ovk-setting-page').isVisible()).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => canPop(page)).toBe(false);
  });

  it.each([['我的', 3], ['应用', 2]])('the sign-in page reached from "%s" goes back to the tabs, inside the app', async (_name, tab) => {
    const page = await app.newPage();
    shared.opened.push(page);
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await page.getByTestId(`ovk-main-tab-${tab}`).click();
    await page.getByTestId('ovk-login-page').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => layer(page)).toBe('main');
    expect(page.url()).toBe(app.url);
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await saveScreenshot(page, `security-login-back-${tab}`);
    // and the sign-in page can be reached again, and still signs in
    await page.getByTestId(`ovk-main-tab-${tab}`).click();
    await page.getByTestId('ovk-login-page').waitFor();
    await signInByPassword(page, GUIDE_PHONE);
    await expect.poll(() => layer(page)).toBe('main');
    expect(page.url()).toBe(app.url);
  });
});

describe('native mode', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });

  it("the host's back key closes the HUD first, then pops the page, then closes the container", async () => {
    const page = await app.newPage();
    shared.opened.push(page);
    await sim(page, (s) => s.ready);
    await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);
    const { id, frame } = await openPage(page, 'setting');
    await frame.evaluate(() => { void (window as any).ovkDebug.pushNamed('/dark_model'); });
    await expect.poll(() => frame.evaluate(() => (window as any).ovkDebug.canPop() as boolean)).toBe(true);
    await frame.evaluate(() => (window as any).ovkDebug.showLoadingHud());
    await frame.getByTestId('ovk-hud-loading').waitFor();

    await sim(page, (s) => s.back());
    await expect.poll(() => frame.getByTestId('ovk-hud').count()).toBe(0);
    expect(await frame.evaluate(() => (window as any).ovkDebug.canPop() as boolean)).toBe(true);
    await sim(page, (s) => s.back());
    await expect.poll(() => frame.evaluate(() => (window as any).ovkDebug.canPop() as boolean)).toBe(false);
    expect(await sim(page, (s) => s.closed.length)).toBe(0);
    await sim(page, (s) => s.back());
    await expect.poll(() => sim(page, (s) => s.closed.map((c) => c.containerId))).toEqual([id]);
  });
});

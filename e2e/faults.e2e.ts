// Pages with a request against a back-office told to fail (status 500, a body that is no JSON, a
// record of the wrong kind, code 203, a reply later than the 30 s time-out): the page says so, ends
// every spinner and overlay, recovers on a retry, and keeps what the user typed.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { useApp, type App } from './lib/harness';
import { openPage, sim } from './lib/host_sim';
import { GUIDE_PHONE, MANAGER_PHONE, openRoute, signedInStandalone } from './lib/session';
import { fillFollowUpForm } from './lib/follow_up_form';

const NETWORK = '网络不好，请查看网络';
const PARSE = '数据解析失败';
const MESSAGES = { status500: NETWORK, notJson: PARSE } as const;

type Where = Page | Frame;

/** Watches a page for the texts it shows at any moment (toasts come and go). */
async function textWatch(page: Page) {
  const seen = new Set<string>();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const poll = setInterval(() => {
    void Promise.all(page.frames().map((f) => f.evaluate(() => document.body?.innerText ?? '').catch(() => ''))).then((texts) => {
      for (const t of texts) for (const line of t.split('\n')) seen.add(line.trim());
    });
  }, 50);
  return { seen, errors, stop: () => clearInterval(poll) };
}

/** No HUD, loading dialog or mask is left over the page. */
async function expectNoOverlay(where: Where) {
  await expect.poll(() => where.locator('[data-testid="ovk-loading"], .adm-mask:visible').count(), { timeout: 35_000 }).toBe(0);
}

/** A retry the way the user would: "重新加载" or the footer's retry when offered, else the page opened again. */
async function retry(where: Where, reopen: () => Promise<void>) {
  const reload = where.getByRole('button', { name: '重新加载' }).and(where.locator(':visible'));
  const footer = where.locator('[data-testid="ovk-paged-list-footer"][data-state="failed"]:visible');
  if (await reload.count()) await reload.first().click();
  else if (await footer.count()) await footer.first().click();
  else await reopen();
}

interface Case {
  name: string;
  /** The request to fail, relative to its base ("news/..." for the news host). */
  path: string;
  /** What shows once the page has its data. */
  ready: string;
  native?: boolean;
  route?: string;
  hostPage?: [string, Record<string, unknown>];
  tab?: number;
}

const STANDALONE: Case[] = [
  { name: 'home (news)', path: 'news/moweb/appnews.aspx', ready: 'ovk-scroll-news', tab: 0 },
  { name: 'discovery', path: 'news/moweb/appnews.aspx', ready: 'ovk-news-row', tab: 1 },
  { name: 'member manager', path: 'app/member/queryMemberList', ready: 'ovk-member-manager-page', route: '/member_manager' },
  { name: 'reservations', path: 'app/administration/appList', ready: 'ovk-reserve-card', route: '/reserve_record_list' },
  { name: 'sales inquiry', path: 'ruv-wx-web/onlineQuery/allDistributors', ready: 'ovk-distributor-card', route: '/sales_inauiry' },
];
const HOSTED: Case[] = [
  { name: 'consumption list', path: 'app/member/selectOrderDetailList', ready: 'ovk-consume-card', hostPage: ['member_consume', { memberId: 'M100100007' }] },
  { name: 'online school', path: 'app/tutorial/video/query', ready: 'ovk-osaudio-card', hostPage: ['os_audio', {}] },
];

describe('standalone pages under faults', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  /** A signed-in phone, closed after the test. */
  async function signedIn(): Promise<Page> {
    const p = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(p);
    return p;
  }

  /** Opens the case's page; the fault is set once the app has started (the home tab asks at start-up). */
  async function open(c: Case, setFault: () => void): Promise<Page> {
    if (c.tab === 0) setFault();
    const p = await signedIn();
    if (c.tab !== 0) {
      // the start-up's own requests (the home tab's news) go through first
      await p.waitForTimeout(800);
      setFault();
    }
    if (c.tab !== undefined) await p.getByTestId(`ovk-main-tab-${c.tab}`).click();
    if (c.route) await openRoute(p, c.route);
    return p;
  }

  const cases = STANDALONE.flatMap((c) => (['status500', 'notJson'] as const).map((kind) => ({ ...c, kind })));
  it.each(cases)('$name, $kind: says so, leaves no overlay, and a retry brings the data', async (c) => {
    const page = await open(c, () => app.backoffice.fault(c.path, { kind: c.kind, times: 1 }));
    const watch = await textWatch(page);
    const asked = () => app.backoffice.requests().filter((r) => `${r.base === 'news' ? 'news/' : ''}${r.rel}` === c.path).length;
    await expect.poll(asked, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect.poll(() => [...watch.seen].some((t) => t.includes(MESSAGES[c.kind]) || t.includes('加载失败') || t === '重新加载'), { timeout: 15_000 }).toBe(true);
    await expectNoOverlay(page);
    const before = asked();
    await retry(page, async () => {
      if (c.route) { await page.goBack(); await openRoute(page, c.route); } else await page.reload();
      if (c.tab !== undefined) await page.getByTestId(`ovk-main-tab-${c.tab}`).click();
    });
    await page.locator(`[data-testid="${c.ready}"]:visible`).first().waitFor({ timeout: 15_000 });
    await expect.poll(asked, { timeout: 15_000 }).toBeGreaterThan(before);
    watch.stop();
    expect(watch.errors).toEqual([]);
  });

  it.each(STANDALONE.filter((c) => c.route))('$name, code203: the session ends once, the sign-in page shows, no overlay is left', async (c) => {
    const page = await open(c, () => app.backoffice.fault(c.path, { kind: 'code203', times: 1 }));
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane.userInfo')), { timeout: 15_000 }).toBeNull();
    await page.getByTestId('ovk-login-page').first().waitFor({ timeout: 15_000 });
    await expectNoOverlay(page);
  });

  // a form with typing in it: the reservation follow-up (the refusal case is in member_consume_reserve.e2e.ts)
  it.each(['status500', 'notJson'] as const)('the follow-up form, %s: the form and what was typed stay, the next tap saves once', async (kind) => {
    const page = await signedIn();
    const watch = await textWatch(page);
    await openRoute(page, '/reserve_record_list');
    await page.getByRole('tab', { name: '待跟进' }).click();
    await page.getByTestId('ovk-reserve-card').first().waitFor();
    await page.getByTestId('ovk-reserve-open').first().click();
    await page.getByTestId('ovk-reserve-action').click();
    await fillFollowUpForm(page, '客户想看婚戒，周六再来');
    const saves = () => app.backoffice.requests().filter((r) => r.rel === 'app/administration/addFollowUp').length;
    const before = saves();
    app.backoffice.fault('app/administration/addFollowUp', { kind, times: 1 });
    await page.getByTestId('ovk-follow-submit').click();
    await expect.poll(() => [...watch.seen].some((t) => t.includes(MESSAGES[kind])), { timeout: 15_000 }).toBe(true);
    await expectNoOverlay(page);
    expect(await page.getByTestId('ovk-follow-remark').inputValue()).toBe('客户想看婚戒，周六再来');
    await page.getByTestId('ovk-follow-submit').click();
    await expect.poll(() => page.getByTestId('ovk-edit-follow-page').count(), { timeout: 15_000 }).toBe(0);
    // the failed try and the one that saved
    expect(saves() - before).toBe(2);
    watch.stop();
    expect(watch.errors).toEqual([]);
  });

  it('a sign-in whose reply comes after the 30 s time-out: the HUD ends, the message shows, the typed phone and password stay, the next try signs in', async () => {
    const page = await app.newPage();
    shared.opened.push(page);
    const watch = await textWatch(page);
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await page.getByTestId('ovk-main-tab-3').click();
    await page.getByTestId('ovk-login-tab-1').click();
    await page.getByTestId('ovk-login-phone-pwd-input').fill(GUIDE_PHONE);
    await page.getByTestId('ovk-login-password-input').fill('123456');
    app.backoffice.fault('app/user/login', { kind: 'delay', delayMs: 31_000, times: 1 });
    await page.getByTestId('ovk-login-pwd-button').click();
    await expect.poll(() => [...watch.seen].some((t) => t.includes(NETWORK)), { timeout: 40_000 }).toBe(true);
    await expectNoOverlay(page);
    expect(await page.getByTestId('ovk-login-phone-pwd-input').inputValue()).toBe(GUIDE_PHONE);
    expect(await page.getByTestId('ovk-login-password-input').inputValue()).toBe('123456');
    // the late reply (after 31 s) signs nobody in behind the user's back
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('ovk-login-page').isVisible()).toBe(true);
    await page.getByTestId('ovk-login-pwd-button').click();
    await page.getByTestId('ovk-entrance').and(page.locator('[data-layer="main"]')).waitFor({ timeout: 15_000 });
    watch.stop();
    expect(watch.errors).toEqual([]);
  }, 90_000);
});

describe('host pages under faults', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });

  async function host(): Promise<Page> {
    const page = await app.newPage();
    shared.opened.push(page);
    await sim(page, (s) => s.ready);
    await page.evaluate((p) => (window as any).hostSim.signIn(p), MANAGER_PHONE);
    return page;
  }

  // a record of the wrong kind: the online school's videos (the unit fuzz covers every decoder)
  const cases = HOSTED.flatMap((c) => (['status500', 'notJson', 'wrongKind'] as const).filter((k) => k !== 'wrongKind' || c.hostPage![0] === 'os_audio').map((kind) => ({ ...c, kind })));
  it.each(cases)('$name, $kind: says so, leaves no overlay, and a retry brings the data', async (c) => {
    const page = await host();
    const watch = await textWatch(page);
    let undo = () => {};
    if (c.kind === 'wrongKind') {
      // one record of the reply of the wrong kind, until the retry
      const video = (app.backoffice.state.osAudio.videos as Array<Record<string, unknown>>)[0];
      const old = video.title;
      video.title = 42;
      undo = () => { video.title = old; };
    } else {
      app.backoffice.fault(c.path, { kind: c.kind, times: 1 });
    }
    const [name, params] = c.hostPage!;
    const { frame } = await openPage(page, name, params);
    const message = c.kind === 'status500' ? NETWORK : PARSE;
    await expect.poll(() => [...watch.seen].some((t) => t.includes(message) || t === '重新加载' || t.includes('加载失败')), { timeout: 15_000 }).toBe(true);
    await expectNoOverlay(frame);
    undo();
    await retry(frame, async () => { await openPage(page, name, params); });
    const shown = page.frames().filter((f) => f !== page.mainFrame());
    await expect.poll(async () => {
      for (const f of shown) if (await f.getByTestId(c.ready).count().catch(() => 0)) return true;
      for (const f of page.frames()) if (await f.getByTestId(c.ready).count().catch(() => 0)) return true;
      return false;
    }, { timeout: 15_000 }).toBe(true);
    watch.stop();
    expect(watch.errors).toEqual([]);
  });
});

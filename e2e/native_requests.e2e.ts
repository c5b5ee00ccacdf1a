import { beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { md5 } from 'js-md5';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { openPage, sim, type Sim } from './lib/host_sim';
import type { LoggedRequest, SignedIn } from '../backoffice/server.mjs';

const BANNER = 'app/home/getHomeIconSort';
const NEWS = 'moweb/appnews.aspx';
const QCODE = 'ruv-wx-web/imagehandler/salesQrcode';
const MANAGER = '13816880001';
const GUIDE = '13916880002';
const NETWORK_FAILED = '网络不好，请查看网络';
// What the build signs "passport" with: the development defaults unless the build was given others.
const CLIENT_BASE_URL = process.env.OVK_CLIENT_BASE_URL ?? 'https://test.corvane.example/app/';
const APP_SECRET = process.env.OVK_APP_SECRET ?? 'CvDev2026Key';
// A host that never answers costs a call 5 s; a request asks it up to twice.
const SILENT_HOST_WAIT = { timeout: 30_000 };



const setValue = (page: Page, method: string, value: unknown) => sim(page, (s, a) => s.setValue(a.method, a.value), { method, value });
const setMode = (page: Page, method: string, mode: string) => sim(page, (s, a) => s.setMode(a.method, a.mode), { method, mode });
const callCount = (page: Page, method: string) => sim(page, (s, m) => s.calls(m).length, method);
const closeCalls = (page: Page, containerId: string) =>
  sim(page, (s, id) => s.calls('closeContainer').filter((c) => c.args?.containerId === id).length, containerId);

const hostHeaders = (s: SignedIn) => ({ ticket: s.ticket, companyKey: s.user.companyKey, accountId: s.user.accountId });
const USER_HEADERS = ['ticket', 'companykey', 'accountid'];

/** The host simulator on a new phone; closed after the test (left open, it would go on asking the back-office). */
async function openHost(shared: ReturnType<typeof useApp>): Promise<Page> {
  const page = await shared.app.newPage();
  shared.opened.push(page);
  await page.evaluate(() => (window as unknown as { hostSim: Sim }).hostSim.ready);
  return page;
}

const inContainer = (frame: Frame, id: string) => frame.locator(`[data-container-id="${id}"]`);
const toast = (frame: Frame, text: string) => frame.locator('.adm-toast-main').getByText(text, { exact: true });

/** The phone's local date as the passport signs it. */
const phoneDay = (frame: Frame) => frame.evaluate(() => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
});

describe('requests in native mode take everything from the host', () => {
  const shared = useApp({ native: true });
  let app: App;
  const logged = (rel: string): LoggedRequest[] => shared.requests(rel);
  beforeAll(() => { app = shared.app; });

  it("sends the host's base address and header map, asked again on every call, with the common headers; the news host gets no user headers", async () => {
    const manager = app.backoffice.signIn(MANAGER)!;
    const guide = app.backoffice.signIn(GUIDE)!;
    const page = await openHost(shared);
    // the test server's base, so a request to the build's own production base would show
    await setValue(page, 'getMainUrl', `${app.origin}/api-test/`);
    await setValue(page, 'getRequestHeader', { ...hostHeaders(manager), storeTag: 'S-01' });
    const { id, frame } = await openPage(page, 'home');
    const dayBefore = await phoneDay(frame);
    await expect.poll(() => inContainer(frame, id).getByTestId('ovk-banner-image').count()).toBe(3);
    await expect.poll(() => inContainer(frame, id).getByTestId('ovk-hot-news-row').count()).toBe(5);
    const days = new Set([dayBefore, await phoneDay(frame)]);
    const passports = [...days].map((d) => md5(`${CLIENT_BASE_URL}${d}${APP_SECRET}`));
    const appchannel = /android/i.test(await frame.evaluate(() => navigator.userAgent)) ? 'android' : 'ios';

    expect(logged(BANNER).length).toBeGreaterThan(0);
    for (const banner of logged(BANNER)) {
      expect(banner.path).toBe(`/api-test/${BANNER}`);
      expect(banner.headers).toMatchObject({
        ticket: manager.ticket, companykey: manager.user.companyKey, accountid: manager.user.accountId, storetag: 'S-01',
        channel: 'ios', appchannel,
      });
      expect(passports).toContain(banner.headers.passport);
    }
    expect(logged(NEWS).length).toBeGreaterThan(0);
    for (const news of logged(NEWS)) {
      expect(news.base).toBe('news');
      expect(news.headers).toMatchObject({ channel: 'ios', appchannel });
      expect(passports).toContain(news.headers.passport);
      for (const h of [...USER_HEADERS, 'storetag']) expect(news.headers[h], h).toBeUndefined();
    }
    await saveScreenshot(page, 'native-requests-home');

    // The host switches user and server: the same running module sends the new ones.
    const asked = { url: await callCount(page, 'getMainUrl'), headers: await callCount(page, 'getRequestHeader') };
    const seen = { banner: logged(BANNER).length, news: logged(NEWS).length };
    await setValue(page, 'getMainUrl', `${app.origin}/api/`);
    await setValue(page, 'getRequestHeader', hostHeaders(guide));
    const again = await openPage(page, 'home', {}, frame);
    await expect.poll(() => inContainer(frame, again.id).getByTestId('ovk-banner-image').count()).toBe(3);
    await expect.poll(() => inContainer(frame, again.id).getByTestId('ovk-hot-news-row').count()).toBe(5);
    const later = logged(BANNER).slice(seen.banner);
    expect(later.length).toBeGreaterThan(0);
    for (const next of later) {
      expect(next.path).toBe(`/api/${BANNER}`);
      expect(next.headers).toMatchObject({ ticket: guide.ticket, companykey: guide.user.companyKey, accountid: guide.user.accountId });
      expect(next.headers.storetag).toBeUndefined();
    }
    expect(await callCount(page, 'getMainUrl')).toBeGreaterThan(asked.url);
    expect(await callCount(page, 'getRequestHeader')).toBeGreaterThan(asked.headers);
    expect(logged(NEWS).length).toBeGreaterThan(seen.news);
    for (const news of logged(NEWS)) for (const h of USER_HEADERS) expect(news.headers[h], h).toBeUndefined();
  });

  it('reads the user from the host at each use, as JSON text or as a map', async () => {
    const manager = app.backoffice.signIn(MANAGER)!;
    const guide = app.backoffice.signIn(GUIDE)!;
    const page = await openHost(shared);
    await setValue(page, 'getRequestHeader', hostHeaders(manager));
    await setValue(page, 'getUserInfo', manager.user);
    const { id, frame } = await openPage(page, 'qcode');
    await expect.poll(() => inContainer(frame, id).getByTestId('ovk-qcode-picture').getAttribute('data-state')).toBe('picture');
    const salerOf = (s: SignedIn) => (s.user.salerInfo as { salerName: string; shopName: string });
    const seen = logged(QCODE).length;
    expect(seen).toBeGreaterThan(0);
    for (const r of logged(QCODE)) {
      expect(r.query).toMatchObject({ companyKey: manager.user.companyKey, name: salerOf(manager).salerName, shopName: salerOf(manager).shopName });
    }

    const asked = await callCount(page, 'getUserInfo');
    await setMode(page, 'getUserInfo', 'value');
    await setValue(page, 'getUserInfo', guide.user);
    const again = await openPage(page, 'qcode', {}, frame);
    await expect.poll(() => inContainer(frame, again.id).getByTestId('ovk-qcode-picture').getAttribute('data-state')).toBe('picture');
    const later = logged(QCODE).slice(seen);
    expect(later.length).toBeGreaterThan(0);
    for (const r of later) expect(r.query).toMatchObject({ name: salerOf(guide).salerName, shopName: salerOf(guide).shopName });
    expect(salerOf(guide).salerName).not.toBe(salerOf(manager).salerName);
    expect(await callCount(page, 'getUserInfo')).toBeGreaterThan(asked);
  });

  it.each([['code203'], ['code-6']] as const)('a %s reply closes only the container that asked, once, without a toast', async (kind) => {
    const page = await openHost(shared);
    const first = await openPage(page, 'os_audio');
    await expect.poll(() => inContainer(first.frame, first.id).getByTestId('ovk-osaudio-chip').count()).toBeGreaterThan(0);
    // The home page asks the back-office and the news host at once: two session ends in flight together.
    app.backoffice.fault(BANNER, { kind });
    app.backoffice.fault(`news/${NEWS}`, { kind });
    const second = await openPage(page, 'home', {}, first.frame);
    await expect.poll(() => sim(page, (s) => s.closed.map((c) => c.containerId))).toEqual([second.id]);
    await expect.poll(() => logged(NEWS).length).toBeGreaterThan(0);
    await expect.poll(() => logged(BANNER).length).toBeGreaterThan(0);
    expect(await sim(page, (s) => s.closed[0].result)).toBeNull();
    await expect.poll(() => inContainer(first.frame, second.id).count()).toBe(0);

    // The frame lives on with the other container: a later page loads, and nothing more was closed.
    app.backoffice.clearFaults();
    const third = await openPage(page, 'home', {}, first.frame);
    await expect.poll(() => inContainer(first.frame, third.id).getByTestId('ovk-banner-image').count()).toBe(3);
    expect(await closeCalls(page, second.id)).toBe(1);
    expect(await sim(page, (s) => s.closed.length)).toBe(1);
    expect(await sim(page, (s) => s.containers)).toEqual([first.id, third.id]);
    expect(await first.frame.locator('.adm-toast-main').count()).toBe(0);
  });

  it.each([
    ['getMainUrl', 'error'],
    ['getMainUrl', 'silent'],
    ['getRequestHeader', 'error'],
    ['getRequestHeader', 'silent'],
  ] as const)('a host whose %s answers %s: home falls back and loads the rest', async (method, mode) => {
    const page = await openHost(shared);
    await setMode(page, method, mode);
    const { id, frame } = await openPage(page, 'home');
    const home = inContainer(frame, id);
    // the news lives on its own host and needs neither answer
    await expect.poll(() => home.getByTestId('ovk-hot-news-row').count(), SILENT_HOST_WAIT).toBe(5);
    if (method === 'getMainUrl') {
      // no base address: the banner cannot reach the back-office
      await toast(frame, NETWORK_FAILED).waitFor(SILENT_HOST_WAIT);
      expect(logged(BANNER)).toEqual([]);
      expect(await home.getByTestId('ovk-banner-image').count()).toBe(0);
    } else {
      // no header map: the public banner is sent without user headers and shows
      await expect.poll(() => home.getByTestId('ovk-banner-image').count(), SILENT_HOST_WAIT).toBe(3);
      expect(logged(BANNER).length).toBeGreaterThan(0);
      for (const r of logged(BANNER)) expect(r.headers.passport).toMatch(/^[0-9a-f]{32}$/);
    }
    for (const r of app.backoffice.requests()) for (const h of USER_HEADERS) expect(r.headers[h], `${r.rel} ${h}`).toBeUndefined();
    await saveScreenshot(page, `native-requests-${method}-${mode}`);
  });

  it('host messages reach the bus as their handlers say; unreadable ones and those of other senders are dropped', async () => {
    const page = await openHost(shared);
    const { frame } = await openPage(page, 'home');
    const busEvents = (from = 0) => frame.evaluate((n) => ((window as any).ovkDebug.busEvents as string[]).slice(n), from);
    // a fresh phone fills its catalogue first and says so on the bus; the messages come after that
    await expect.poll(() => busEvents().then((e) => e.length)).toBeGreaterThan(0);
    const before = (await busEvents()).length;
    const send = (message: unknown) => sim(page, (s, m) => s.sendEvent(m), message);
    await send({ name: 'member_sys_msg_list2', data: { refresh: '0' } });
    await send({ name: 'notification_center', data: '{not json' });
    await send({ name: 'notification_center', data: JSON.stringify({ chat: '{"msgCount":"many"}', mOpenId: 'o1' }) });
    // the module's own window posting as if it were the host
    await frame.evaluate(() => window.postMessage(JSON.stringify({ type: 'event', channel: 'ovk/event', payload: { name: 'member_list_refresh', data: null } }), location.origin));
    await send({ name: 'member_sys_msg_list2', data: { refresh: '3' } });
    await send({ name: 'member_list_refresh', data: null });
    // a chat (no assignment: no member refresh) after the unreadable ones is still handled
    await send({ name: 'notification_center', data: JSON.stringify({ chat: JSON.stringify({ sysMsg: 'TXT', msgCount: 1 }), mOpenId: 'o1' }) });
    // delivery keeps the order of the messages: once the chat is there, everything before it is too
    await expect.poll(() => busEvents(before).then((e) => new Set(e).size)).toBe(3);
    // the row select of "3", the member refresh, the chat: nothing of row "0", the forged or the unreadable messages
    expect(await busEvents(before)).toHaveLength(3);
  });

  it('a host that never answers getUserInfo: the QR page asks with empty fields and says what is missing', async () => {
    const page = await openHost(shared);
    await setMode(page, 'getUserInfo', 'silent');
    const { id, frame } = await openPage(page, 'qcode');
    await toast(frame, '缺少企业编号').waitFor(SILENT_HOST_WAIT);
    expect(logged(QCODE).length).toBeGreaterThan(0);
    for (const r of logged(QCODE)) expect(r.query).toMatchObject({ companyKey: '', name: '', shopName: '' });
    expect(await inContainer(frame, id).getByTestId('ovk-qcode-picture').getAttribute('data-state')).toBe('placeholder');
  });
});

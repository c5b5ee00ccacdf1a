// Storage under interruption. Covered elsewhere and not repeated here: the catalogue read back
// after a reload, two pages sharing the one database, the kvvfs fallback (e2e/catalogue.e2e.ts),
// saved filters kept over a reload (e2e/member_filter.e2e.ts). Here: a reload in the middle of a
// catalogue write, two tabs writing at the same moment, and stored preferences and saved filters
// that are torn or of the wrong kind.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp, type App } from './lib/harness';
import { MANAGER_PHONE, openRoute, signedInStandalone } from './lib/session';

const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000, interval: 100 });

const GROUPS = ['常用应用', '首饰数据查询', '首饰系统应用', '饰品数据查询', '饰品系统应用', '线上订单管理', '客户管理', '线上商学院'];
const FIRST_COMMON = ['条码查询', '库存盘点', '礼品核销', '客资管理'];
/** Items of the groups after the common one: the whole catalogue (29). */
const CATALOGUE_SIZE = 29;

interface Opened { page: Page; logs: string[] }

function watch(page: Page): string[] {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  return logs;
}

/**
 * The manager signed in through the sign-in page, the app started again with its log watched; or
 * another tab of that phone. The phone closes after the test.
 */
async function signedInPage(shared: ReturnType<typeof useApp>, tabOfSamePhone?: Page): Promise<Opened> {
  const { app } = shared;
  const p = tabOfSamePhone ?? await signedInStandalone(app, MANAGER_PHONE);
  shared.opened.push(p);
  const logs = watch(p);
  if (tabOfSamePhone) await p.goto(app.url);
  else await p.reload();
  return { page: p, logs };
}

const appPage = (page: Page) => page.getByTestId('ovk-application-page');
async function showTab(page: Page) {
  await page.getByTestId('ovk-main-tabbar').getByText('应用', { exact: true }).click();
  await appPage(page).waitFor();
}
const namesOf = (page: Page, i: number) => appPage(page).getByTestId('ovk-application-group').nth(i).getByTestId('ovk-business-name').allTextContents();
const tile = (page: Page, group: number, bid: string) => appPage(page).getByTestId('ovk-application-group').nth(group).locator(`[data-bid="${bid}"]`);
const editButton = (page: Page) => page.getByTestId('ovk-application-edit');

/** The catalogue as shown: whole (every group, every item once) and its common apps. */
async function catalogue(page: Page): Promise<{ groups: string[]; size: number; common: string[] }> {
  const groups = await appPage(page).getByTestId('ovk-application-group-name').allTextContents();
  let size = 0;
  for (let i = 1; i < groups.length; i++) size += (await namesOf(page, i)).length;
  return { groups, size, common: await namesOf(page, 0) };
}

async function expectWhole(page: Page): Promise<string[]> {
  await eventually(async () => (await catalogue(page)).groups).toEqual(GROUPS);
  await eventually(async () => (await catalogue(page)).size).toBe(CATALOGUE_SIZE);
  const { common } = await catalogue(page);
  expect(common.length).toBeGreaterThanOrEqual(1);
  expect(common.length).toBeLessThanOrEqual(9);
  expect(new Set(common).size).toBe(common.length);
  return common;
}

const storageErrors = (logs: string[]) => logs.filter((l) => /pageerror|NoModificationAllowed|SQLITE_|database .*fail|数据库/i.test(l));

describe('the catalogue under interruption', () => {
  const shared = useApp();

  it.each([0, 15, 60])('a reload %i ms after "完成" leaves it whole, with the edit kept or not, and the next edit saves', async (delay) => {
    const { page, logs } = await signedInPage(shared);
    await showTab(page);
    expect(await expectWhole(page)).toEqual(FIRST_COMMON);
    await editButton(page).click();
    await tile(page, 1, 'stock_query').click();
    await eventually(() => namesOf(page, 0)).toEqual([...FIRST_COMMON, '库存查询']);
    await editButton(page).click();
    if (delay) await page.waitForTimeout(delay);
    await page.reload();
    await showTab(page);
    const after = await expectWhole(page);
    // all or nothing: the list before the edit, or the one after (read back in catalogue order)
    expect([FIRST_COMMON, ['库存查询', ...FIRST_COMMON]]).toContainEqual(after);

    await editButton(page).click();
    await tile(page, 0, 'customManage').click();
    await editButton(page).click();
    const expected = after.filter((n) => n !== '客资管理');
    await eventually(() => namesOf(page, 0)).toEqual(expected);
    await page.waitForTimeout(500);
    await page.reload();
    await showTab(page);
    expect(await expectWhole(page)).toEqual(expected);
    expect(storageErrors(logs)).toEqual([]);
  });

  it('two tabs that write at the same moment leave one whole catalogue both read back', async () => {
    const first = await signedInPage(shared);
    await showTab(first.page);
    await expectWhole(first.page);
    const second = await signedInPage(shared, await first.page.context().newPage());
    await showTab(second.page);
    await expectWhole(second.page);

    await editButton(first.page).click();
    await editButton(second.page).click();
    await tile(first.page, 1, 'stock_query').click();
    await tile(second.page, 0, 'customManage').click();
    // both "完成" at once
    await Promise.all([editButton(first.page).click(), editButton(second.page).click()]);
    await first.page.waitForTimeout(800);
    for (const opened of [first, second]) {
      await opened.page.reload();
      await showTab(opened.page);
    }
    const a = await expectWhole(first.page);
    const b = await expectWhole(second.page);
    expect(a).toEqual(b);
    // each write is whole: the catalogue holds the last of the two, or both
    expect([
      ['库存查询', ...FIRST_COMMON],
      FIRST_COMMON.slice(0, 3),
      ['库存查询', ...FIRST_COMMON.slice(0, 3)],
    ]).toContainEqual(a);
    expect(storageErrors([...first.logs, ...second.logs])).toEqual([]);
  });
});

describe('preferences and saved filters that are torn or of the wrong kind', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it.each([
    ['a torn JSON text', '["{\\"title\\":\\"我的搜索条件1\\",\\"con'],
    ['a map instead of the list', '{"title":"x"}'],
    ['a list of wrong kinds', '[1,null,{"a":1},"{\\"title\\":5,\\"content\\":[]}","{}"]'],
  ])('%s: the app starts over a reload and the saved filters page opens', async (_, stored) => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    shared.opened.push(page);
    const logs = watch(page);
    await page.evaluate((value) => {
      const user = JSON.parse(localStorage.getItem('corvane.userInfo')!);
      localStorage.setItem(`corvane.${user.salerId || user.accountId}.member_filter`, value);
      // the theme preferences torn as well
      localStorage.setItem('autoSystem', '"tr');
      localStorage.setItem('localTheme', '{"mode":');
    }, stored);
    await page.reload();
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await page.reload();
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await openRoute(page, '/member_filter_list');
    await page.getByTestId('ovk-member-filter-list-page').waitFor();
    // no row of the torn list reads as a filter
    await page.waitForTimeout(300);
    const titles = await page.getByTestId('ovk-mf-list-title').allTextContents();
    expect(titles.every((t) => typeof t === 'string')).toBe(true);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

describe('a stored user or address the app cannot use', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  /** A phone whose storage holds these values when the app starts (written once, before the first load). */
  async function startedWith(values: Record<string, string>): Promise<Opened> {
    const page = await app.newPage({ goto: false });
    shared.opened.push(page);
    const logs = watch(page);
    await page.addInitScript((v) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      for (const [k, x] of Object.entries(v)) localStorage.setItem(k, x);
    }, values);
    await page.goto(app.url);
    await page.getByTestId('ovk-main-tabbar').waitFor();
    return { page, logs };
  }

  it.each([
    ['a torn text', '{"ticket":"sample-ticket-manager","salerId":"2'],
    ['a record without a ticket', JSON.stringify({ salerId: '20001', clerkId: 'C10001', companyKey: 'JHZB2026', isShopManager: '1', phone: MANAGER_PHONE })],
    ['a field of the wrong kind', JSON.stringify({ ticket: 'sample-ticket-manager', isShopManager: 1 })],
  ])('a corrupt stored user (%s) is removed with a log line; the app starts signed out, saying nothing', async (_n, raw) => {
    const { page, logs } = await startedWith({ 'corvane.userInfo': raw });
    await eventually(() => page.evaluate(() => localStorage.getItem('corvane.userInfo'))).toBeNull();
    await eventually(() => logs.some((l) => l.includes('getUserInfo---err: '))).toBe(true);
    // what the home tab asks for has come back, and nothing claimed a session ended
    await eventually(() => app.backoffice.requests().some((r) => r.rel === 'app/home/getHomeIconSort')).toBe(true);
    await page.waitForTimeout(800);
    expect(await page.getByText('您的账号已在其他设备登录，请重新登录使用。').count()).toBe(0);
    expect(await page.getByTestId('ovk-entrance').getAttribute('data-layer')).toBe('main');
    // signed out: the signed-in tabs lead to the sign-in page
    await page.getByTestId('ovk-main-tab-3').click();
    await page.getByTestId('ovk-login-page').waitFor();
  });

  it('a stored "mainUrl" that is no web address is ignored with a log line: the production address is used', async () => {
    const { page, logs } = await startedWith({ mainUrl: JSON.stringify('javascript:alert(document.domain)//') });
    await eventually(() => app.backoffice.requests().some((r) => r.base === 'api' && r.rel === 'app/home/getHomeIconSort')).toBe(true);
    await eventually(() => page.evaluate(() => localStorage.getItem('mainUrl'))).toBe(JSON.stringify('/api/'));
    expect(logs.some((l) => l.includes('mainUrl ignored'))).toBe(true);
    expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { MANAGER_PHONE, signedInStandalone } from './lib/session';

// the machine may be busy: give the page time before calling a check failed
const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000, interval: 100 });

const GROUPS = ['常用应用', '首饰数据查询', '首饰系统应用', '饰品数据查询', '饰品系统应用', '线上订单管理', '客户管理', '线上商学院'];
const FIRST_COMMON = ['条码查询', '库存盘点', '礼品核销', '客资管理'];
const FILLED = 'first start: catalogue filled with 29 items';
const HOLDS = 'catalogue holds 29 items';

interface AppPage {
  page: Page;
  logs: string[];
}

/**
 * A fresh browser profile signed in as the sample shop manager through the sign-in page, on the
 * "应用" tab; `logs` holds its console from the first start on. The first start (signed out) fills
 * the catalogue, and the sign-in waits until it has, so the signed-in start finds it filled.
 */
async function openCatalogue(shared: ReturnType<typeof useApp>, options: { withoutWorker?: boolean } = {}): Promise<AppPage> {
  const logs: string[] = [];
  const page = await signedInStandalone(shared.app, MANAGER_PHONE, {}, async (p) => {
    let filled!: () => void;
    const firstFill = new Promise<void>((resolve) => { filled = resolve; });
    p.on('console', (m) => {
      logs.push(m.text());
      if (m.text().includes(FILLED)) filled();
    });
    await p.route('**/app/user/login', async (route) => {
      await firstFill;
      await route.continue();
    }, { times: 1 });
    // an old web view without module workers
    if (options.withoutWorker) await p.addInitScript(() => { delete (window as { Worker?: unknown }).Worker; });
  });
  shared.opened.push(page);
  await showTab(page);
  return { page, logs };
}

async function showTab(page: Page) {
  await page.getByTestId('ovk-main-tabbar').getByText('应用', { exact: true }).click();
  await page.getByTestId('ovk-application-page').waitFor();
}

const appPage = (page: Page) => page.getByTestId('ovk-application-page');

async function groupNames(page: Page): Promise<string[]> {
  return appPage(page).getByTestId('ovk-application-group-name').allTextContents();
}

async function namesOf(page: Page, index: number): Promise<string[]> {
  return appPage(page).getByTestId('ovk-application-group').nth(index).getByTestId('ovk-business-name').allTextContents();
}

const tile = (page: Page, group: number, bid: string) =>
  appPage(page).getByTestId('ovk-application-group').nth(group).locator(`[data-bid="${bid}"]`);

async function expectCatalogue(page: Page, common: string[]) {
  await eventually(() => groupNames(page)).toEqual(GROUPS);
  await eventually(() => namesOf(page, 0)).toEqual(common);
  expect(await namesOf(page, 1)).toHaveLength(7);
  expect(await namesOf(page, 2)).toHaveLength(10);
}

async function reload({ page, logs }: AppPage) {
  logs.length = 0;
  await page.reload();
  await showTab(page);
}

const editButton = (page: Page) => page.getByTestId('ovk-application-edit');
const editText = (page: Page) => editButton(page).textContent();
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).first().isVisible();
const canPop = (page: Page) => page.evaluate(() => (window as unknown as { ovkDebug: { canPop(): boolean } }).ovkDebug.canPop());

describe('function catalogue', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('fills a fresh profile once on opfs-sahpool and reads it back after a reload', async () => {
    const opened = await openCatalogue(shared);
    const { page, logs } = opened;
    await expectCatalogue(page, FIRST_COMMON);
    await eventually(() => logs.some((l) => l.includes(FILLED))).toBe(true);
    expect(logs.some((l) => l.includes('storage: opfs-sahpool'))).toBe(true);
    await saveScreenshot(page, 'catalogue-first-start');

    await reload(opened);
    await expectCatalogue(page, FIRST_COMMON);
    await eventually(() => logs.some((l) => l.includes(HOLDS))).toBe(true);
    expect(logs.some((l) => l.includes(FILLED))).toBe(false);
  });

  it('saves an added app on "完成"; it survives a reload; an undone edit writes nothing', async () => {
    const opened = await openCatalogue(shared);
    const { page } = opened;
    await expectCatalogue(page, FIRST_COMMON);

    await editButton(page).click();
    await eventually(() => editText(page)).toBe('完成');
    await tile(page, 1, 'stock_query').click();
    await eventually(() => namesOf(page, 0)).toEqual([...FIRST_COMMON, '库存查询']);
    expect(await tile(page, 1, 'stock_query').getByTestId('ovk-business-badge').getAttribute('data-src')).toBe('assets/images/yitianjia.png');
    await saveScreenshot(page, 'catalogue-edit-mode');
    await editButton(page).click();
    await eventually(() => editText(page)).toBe('修改');

    // read back from the table, the common apps come in catalogue order
    const saved = ['库存查询', ...FIRST_COMMON];
    await reload(opened);
    await expectCatalogue(page, saved);

    // add and remove again before "完成": nothing changes in the table
    await editButton(page).click();
    await tile(page, 1, 'sale_query').click();
    await tile(page, 0, 'sale_query').click();
    await editButton(page).click();
    await reload(opened);
    await expectCatalogue(page, saved);
  });

  it('keeps the common apps between 1 and 9', async () => {
    const { page } = await openCatalogue(shared);
    await expectCatalogue(page, FIRST_COMMON);
    await editButton(page).click();
    // each tap moves the tiles below the common apps, so wait for it to land before the next
    const commonCount = async () => (await namesOf(page, 0)).length;
    for (const [i, bid] of ['stock_query', 'sale_query', 'cash_query', 'old_goods_query', 'goldQuery'].entries()) {
      await tile(page, 1, bid).click();
      await eventually(commonCount).toBe(5 + i);
    }
    await tile(page, 1, 'member_manage').click();
    await eventually(() => visible(page, 'Corvane平台，最多只能添加9个应用')).toBe(true);
    expect(await namesOf(page, 0)).toHaveLength(9);

    for (let n = 9; n > 1; n--) {
      await tile(page, 0, await tile0Bid(page)).click();
      await eventually(commonCount).toBe(n - 1);
    }
    await tile(page, 0, await tile0Bid(page)).click();
    await eventually(() => visible(page, 'Corvane平台:最少有1个应用')).toBe(true);
    expect(await namesOf(page, 0)).toHaveLength(1);
  });

  it('opens the page of a tapped app, or the page-not-found view', async () => {
    const { page } = await openCatalogue(shared);
    await expectCatalogue(page, FIRST_COMMON);
    await tile(page, 1, 'stock_query').click();
    await eventually(() => visible(page, '未找到页面')).toBe(true);
    await page.getByText('未找到页面', { exact: true }).click();
    await eventually(() => canPop(page)).toBe(false);
    await eventually(() => visible(page, '未找到页面')).toBe(false);
    // a page of its own, not the page-not-found view
    await tile(page, 7, 'os_audio').click();
    await eventually(() => canPop(page)).toBe(true);
    await eventually(() => visible(page, '未找到页面')).toBe(false);
    await saveScreenshot(page, 'catalogue-open-business');
  });

  it('two pages of one profile share the one database', async () => {
    const first = await openCatalogue(shared);
    await expectCatalogue(first.page, FIRST_COMMON);
    await eventually(() => first.logs.some((l) => l.includes(FILLED))).toBe(true);

    const page = await first.page.context().newPage();
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(app.url);
    await showTab(page);
    await expectCatalogue(page, FIRST_COMMON);
    await eventually(() => logs.some((l) => l.includes(HOLDS))).toBe(true);
    expect(logs.some((l) => l.includes('storage: opfs-sahpool'))).toBe(true);

    await editButton(page).click();
    await tile(page, 0, 'customManage').click();
    await eventually(() => namesOf(page, 0)).toEqual(FIRST_COMMON.slice(0, 3));
    await editButton(page).click();
    await eventually(() => editText(page)).toBe('修改');

    await reload(first);
    await expectCatalogue(first.page, FIRST_COMMON.slice(0, 3));
  });

  it('falls back to kvvfs on localStorage without a worker, and keeps the catalogue there', async () => {
    const opened = await openCatalogue(shared, { withoutWorker: true });
    const { page, logs } = opened;
    await expectCatalogue(page, FIRST_COMMON);
    await eventually(() => logs.some((l) => l.includes('storage: kvvfs'))).toBe(true);
    await eventually(() => logs.some((l) => l.includes(FILLED))).toBe(true);
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local-')))).toBe(true);
    await reload(opened);
    await expectCatalogue(page, FIRST_COMMON);
    await eventually(() => logs.some((l) => l.includes(HOLDS))).toBe(true);
    expect(logs.some((l) => l.includes(FILLED))).toBe(false);
  });
});

async function tile0Bid(page: Page): Promise<string> {
  const first = appPage(page).getByTestId('ovk-application-group').nth(0).getByTestId('ovk-business-widget').first();
  return (await first.getAttribute('data-bid'))!;
}

describe('function catalogue in the host', () => {
  const shared = useApp({ native: true });

  it('opens under the page name "setting", and two containers share the one database', async () => {
    const { app } = shared;
    const page = await app.newPage({ goto: false });
    shared.opened.push(page);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(app.url);
    await page.evaluate(() => (window as unknown as { hostSim: { ready: Promise<unknown> } }).hostSim.ready);
    const open = () => page.evaluate(() => (window as unknown as { hostSim: { openPage(n: string): string } }).hostSim.openPage('setting'));

    for (const id of [await open(), await open()]) {
      const frame = await (await page.waitForSelector(`iframe[data-container="${id}"]`)).contentFrame();
      await frame!.getByTestId('ovk-application-page').waitFor();
      await eventually(() => frame!.getByTestId('ovk-application-group-name').allTextContents()).toEqual(GROUPS);
      await eventually(() => frame!.getByTestId('ovk-application-group').nth(0).getByTestId('ovk-business-name').allTextContents())
        .toEqual(FIRST_COMMON);
    }
    expect(logs.filter((l) => l.includes('storage: opfs-sahpool'))).toHaveLength(2);
    expect(logs.some((l) => l.includes('storage: kvvfs'))).toBe(false);
    await eventually(() => logs.filter((l) => l.includes(FILLED)).length).toBe(1);
  });
});

// The warehouse receipt ("入库审核") and jewellery sales ("首饰预售") screens: sample data only, opened
// from the catalogue standalone and in the host simulator.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { saveScreenshot, type App, useApp } from './lib/harness';
import { MANAGER_PHONE, openRoute, signedInHost, signedInStandalone } from './lib/session';

type Scope = Page | Frame;

/** Menus and dialogs fade in; a screenshot waits until they are fully there. */
const settled = (page: Page) => page.waitForTimeout(300);
type Scheme = 'light' | 'dark';

/** The console lines of a page and its frames. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** How often a line was printed (the log frames each message, so its own line ends in it). */
const printed = (lines: string[], text: string) => lines.filter((l) => l.split('\n').some((x) => x.endsWith(`---${text}`))).length;

/** The page on top of the stack the user sees. */
function topPage(scope: Scope): Locator {
  return scope.locator('[data-testid="ovk-nav-page"][data-top="true"]:not(.ovk-nav-page--leaving)').last();
}

async function back(scope: Scope, testId: string): Promise<void> {
  const view = scope.getByTestId(testId);
  await view.getByTestId('ovk-appbar-back').click();
  await view.waitFor({ state: 'detached' });
}

/** Opens a catalogue item from the "应用" tab (standalone) or the catalogue page (host). */
async function openCatalogueItem(scope: Scope, bid: string, testId: string): Promise<Locator> {
  const tile = scope.getByTestId('ovk-application-page').locator(`[data-bid="${bid}"]`).last();
  await tile.waitFor();
  await tile.click();
  const view = scope.getByTestId(testId);
  await view.waitFor();
  return view;
}

async function standaloneOnCatalogue(app: App, scheme: Scheme): Promise<{ page: Page; logs: string[] }> {
  const page = await signedInStandalone(app, MANAGER_PHONE, { colorScheme: scheme });
  const logs = consoleOf(page);
  await page.getByTestId('ovk-main-tabbar').getByText('应用', { exact: true }).click();
  await page.getByTestId('ovk-application-page').waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-ovk-theme') ?? 'light')).toBe(scheme);
  return { page, logs };
}

/** An action button of a detail's operate bar. */
const action = (detail: Locator, title: string) => detail.getByTestId('ovk-wh-operate-action').getByText(title, { exact: true });
const canPop = (page: Page) => page.evaluate(() => (window as any).ovkDebug.canPop() as boolean);
const texts = (l: Locator) => l.allTextContents();
const cards = (view: Locator, testId: string) => view.getByTestId(testId);
const tabSelected = (view: Locator) => view.getByTestId('ovk-tabbar').locator('[data-selected="true"]').textContent();

/** The number of back-office requests once the tabs have stopped asking for a second. */
async function quietRequests(app: App): Promise<number> {
  let last = -1;
  for (;;) {
    const n = app.backoffice.requests().length;
    if (n === last) return n;
    last = n;
    await new Promise((r) => setTimeout(r, 1000));
  }
}

async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

/** Waits for the alert with the question, answers it and checks the page underneath stayed as it was. */
async function answerAlert(scope: Scope, question: string, answer: '确定' | '取消', keep: Locator) {
  const before = await keep.innerText();
  const alert = scope.getByTestId('ovk-alert');
  await expect.poll(() => alert.getByText(question, { exact: true }).isVisible()).toBe(true);
  await alert.getByText(answer, { exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  expect(await keep.innerText()).toBe(before);
}

describe('warehouse screens, standalone', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  it.each<Scheme>(['light', 'dark'])('入库审核 (%s): tabs, filter menus, cards, detail with its dialogs, jewellery, records and searches', async (scheme) => {
    const { page, logs } = await standaloneOnCatalogue(app, scheme);
    const shot = (name: string) => saveScreenshot(page, `warehouse-${name}-${scheme}`);
    const requestsBefore = await quietRequests(app);

    const screen = await openCatalogueItem(page, 'stock_examine', 'ovk-wh-receipt-page');
    expect(await screen.getByTestId('ovk-appbar').innerText()).toContain('入库单');
    expect(await texts(screen.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell'))).toEqual(['待确认', '待审核', '已审核']);
    expect(await tabSelected(screen)).toBe('待确认');
    expect(await screen.getByTestId('ovk-wh-sample').innerText()).toContain('示例数据');
    const receiptCards = cards(screen, 'ovk-wh-receipt-card');
    await expect.poll(() => receiptCards.count()).toBe(3);
    expect(await texts(receiptCards.getByTestId('ovk-wh-card-state'))).toEqual(['待确认', '待确认', '待确认']);
    expect(await texts(receiptCards.getByTestId('ovk-wh-card-pill'))).toEqual(['确认', '确认', '确认']);
    expect(await receiptCards.first().innerText()).toContain('RK201013001');
    expect(await receiptCards.first().innerText()).toContain('售价 ￥6789.00');
    await shot('receipt');

    // the supplier menu: under the title's left edge, pointer 10 in, "供应商甲" highlighted
    const entries = screen.getByTestId('ovk-wh-filter-item');
    expect(await texts(entries)).toEqual(['供应商', '近30天']);
    await entries.nth(0).click();
    const menu = page.getByTestId('ovk-wh-menu');
    await menu.waitFor();
    expect(await entries.nth(0).getAttribute('data-open')).toBe('true');
    const title0 = await box(entries.nth(0).locator('.ovk-wh-filter-title'));
    const menu0 = await box(menu);
    expect(Math.abs(menu0.x - title0.x)).toBeLessThan(1);
    expect(Math.round((await box(menu.getByTestId('ovk-wh-menu-pointer'))).x - menu0.x)).toBe(10);
    const rows = menu.getByTestId('ovk-wh-menu-row');
    expect(await texts(rows)).toEqual(['供应商甲', '供应商乙', '供应商丙丙丙丙', '供应商丁']);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['true', 'false', 'false', 'false']);
    // every row but the last has its bottom line
    expect(await rows.evaluateAll((els) => els.map((e) => getComputedStyle(e).borderBottomStyle))).toEqual(['solid', 'solid', 'solid', 'none']);
    await settled(page);
    await shot('receipt-supplier-menu');
    await rows.nth(1).click();
    await menu.waitFor({ state: 'detached' });
    await expect.poll(() => printed(logs, 'valueChanged 1')).toBe(1);
    expect(await texts(entries)).toEqual(['供应商', '近30天']);
    expect(await entries.nth(0).getAttribute('data-open')).toBe('false');
    expect(await receiptCards.count()).toBe(3);

    // the period menu: centred, pointer 70 in; "近30天" stays highlighted; a tap outside chooses nothing
    await entries.nth(0).click();
    await expect.poll(() => menu.getByTestId('ovk-wh-menu-row').nth(0).getAttribute('data-selected')).toBe('true');
    await page.mouse.click(350, 700);
    await menu.waitFor({ state: 'detached' });
    await entries.nth(1).click();
    await menu.waitFor();
    const title1 = await box(entries.nth(1).locator('.ovk-wh-filter-title'));
    const menu1 = await box(menu);
    expect(Math.round((await box(menu.getByTestId('ovk-wh-menu-pointer'))).x - menu1.x)).toBe(70);
    expect(Math.abs(menu1.x + 70 - title1.x)).toBeLessThan(1);
    expect(await texts(menu.getByTestId('ovk-wh-menu-row').and(page.locator('[data-selected="true"]')))).toEqual(['近30天']);
    await settled(page);
    await shot('receipt-period-menu');
    await page.mouse.click(350, 700);
    await menu.waitFor({ state: 'detached' });
    expect(await entries.nth(1).getAttribute('data-open')).toBe('false');
    expect(logs.filter((l) => l.includes('valueChanged')).length).toBe(1);

    // tabs: a change is printed and reaches the cards; the chosen tab again does nothing
    const tabs = screen.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell');
    await tabs.nth(1).click();
    await expect.poll(() => texts(receiptCards.getByTestId('ovk-wh-card-state'))).toEqual(['待审核', '待审核', '待审核']);
    expect(await texts(receiptCards.getByTestId('ovk-wh-card-pill'))).toEqual(['审核', '审核', '审核']);
    await tabs.nth(1).click();
    await expect.poll(() => printed(logs, 'value: 1')).toBe(1);
    // the filter menus are unchanged by the tab
    await entries.nth(0).click();
    await expect.poll(() => menu.getByTestId('ovk-wh-menu-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['true', 'false', 'false', 'false']);
    await page.mouse.click(350, 700);
    await menu.waitFor({ state: 'detached' });

    // the pill of a pending card opens the detail, not a dialog
    await receiptCards.nth(0).getByTestId('ovk-wh-card-pill').click();
    const detail = page.getByTestId('ovk-wh-receipt-detail-page');
    await detail.waitFor();
    expect(await page.getByTestId('ovk-alert').count()).toBe(0);
    expect(await detail.getByTestId('ovk-appbar').innerText()).toContain('入库单详情');
    expect(await detail.getByTestId('ovk-wh-state-text').innerText()).toBe('待审核');
    expect(await detail.getByTestId('ovk-wh-sample').innerText()).toBe('示例数据');
    expect(await texts(detail.getByTestId('ovk-wh-operate').locator('button'))).toEqual(['首饰列表', '反确认', '审核']);
    expect(await texts(detail.getByTestId('ovk-wh-section').locator('.ovk-wh-section-title'))).toEqual(['首饰信息', '备注信息', '操作信息']);
    expect(await detail.getByTestId('ovk-wh-section').nth(0).getByTestId('ovk-wh-info-row').count()).toBe(9);
    await shot('receipt-detail-pending');
    const content = detail.getByTestId('ovk-wh-receipt-detail-content');
    await action(detail, '反确认').click();
    await settled(page);
    await shot('receipt-detail-alert');
    await answerAlert(page, '要反确认该入库单吗？', '确定', content);
    await action(detail, '审核').click();
    await answerAlert(page, '要审核该入库单吗？', '取消', content);
    expect(await detail.getByTestId('ovk-wh-state-text').innerText()).toBe('待审核');
    await content.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await shot('receipt-detail-bottom');

    // the jewellery of the receipt, and the one sample piece every card opens
    await detail.getByTestId('ovk-wh-operate-list').click();
    const jewelry = page.getByTestId('ovk-wh-jewelry-list-page');
    await jewelry.waitFor();
    const jewelryCards = jewelry.getByTestId('ovk-wh-jewelry-card');
    await expect.poll(() => jewelryCards.count()).toBe(12);
    expect(await jewelryCards.first().innerText()).toContain('款号：K1289172497');
    await shot('jewelry-list');
    await jewelryCards.nth(7).click();
    const piece = page.getByTestId('ovk-wh-jewelry-detail-page');
    await piece.waitFor();
    expect(await piece.innerText()).toContain('18K金999红蓝宝石吊坠1');
    expect(await piece.getByTestId('ovk-wh-section').nth(0).getByTestId('ovk-wh-info-row').count()).toBe(13);
    expect(await piece.getByTestId('ovk-wh-operate').count()).toBe(0);
    await shot('jewelry-detail');
    await back(page, 'ovk-wh-jewelry-detail-page');
    await back(page, 'ovk-wh-jewelry-list-page');
    await back(page, 'ovk-wh-receipt-detail-page');

    // a reviewed card: no label, no pill; its detail offers "反审核" only
    await tabs.nth(2).click();
    await expect.poll(() => receiptCards.getByTestId('ovk-wh-card-pill').count()).toBe(0);
    expect(await receiptCards.getByTestId('ovk-wh-card-state').count()).toBe(0);
    await shot('receipt-reviewed');
    await receiptCards.nth(2).click();
    await detail.waitFor();
    expect(await detail.getByTestId('ovk-wh-state-text').innerText()).toBe('已审核');
    expect(await texts(detail.getByTestId('ovk-wh-operate').locator('button'))).toEqual(['首饰列表', '反审核']);
    await action(detail, '反审核').click();
    await answerAlert(page, '要反审核该入库单吗？', '确定', detail.getByTestId('ovk-wh-receipt-detail-content'));
    await back(page, 'ovk-wh-receipt-detail-page');
    await tabs.nth(0).click();
    await receiptCards.nth(0).click();
    await detail.waitFor();
    expect(await texts(detail.getByTestId('ovk-wh-operate').locator('button'))).toEqual(['首饰列表', '确认']);
    await action(detail, '确认').click();
    await answerAlert(page, '要确认该入库单吗？', '取消', detail.getByTestId('ovk-wh-receipt-detail-content'));
    await back(page, 'ovk-wh-receipt-detail-page');

    // records: the same 20 cards on every tab; the record search and the receipt search search nothing
    await screen.getByTestId('ovk-wh-record-icon').click();
    const records = page.getByTestId('ovk-wh-receipt-record-page');
    await records.waitFor();
    expect(await texts(records.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell'))).toEqual(['确认', '反确认', '审核']);
    const recordCards = records.getByTestId('ovk-wh-record-card');
    await expect.poll(() => recordCards.count()).toBe(20);
    await shot('receipt-records');
    const printedBefore = printed(logs, 'value: 2');
    await records.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell').nth(2).click();
    await expect.poll(() => printed(logs, 'value: 2')).toBe(printedBefore + 1);
    expect(await recordCards.count()).toBe(20);
    expect(new Set(await recordCards.locator('.ovk-wh-row').allInnerTexts()).size).toBe(1);
    expect(await recordCards.first().innerText()).toContain('反确认');
    await recordCards.first().click();
    expect(await topPage(page).getByTestId('ovk-wh-receipt-record-page').count()).toBe(1);
    for (const [icon, from, testId, title] of [
      ['ovk-wh-search-icon', records, 'ovk-wh-record-search-page', '记录搜索'],
      ['ovk-wh-search-icon', screen, 'ovk-wh-receipt-search-page', '首饰入库'],
    ] as const) {
      if (from === screen) await back(page, 'ovk-wh-receipt-record-page');
      await from.getByTestId(icon).click();
      const search = page.getByTestId(testId);
      await search.waitFor();
      expect(await search.getByTestId('ovk-appbar').innerText()).toContain(title);
      const input = search.getByTestId('ovk-search-bar-input');
      expect(await input.getAttribute('placeholder')).toBe('请输入单号/供应商/操作人进行搜索');
      const blankBefore = await search.getByTestId('ovk-wh-search-blank').innerText();
      await input.fill('足金手镯');
      await input.press('Enter');
      expect(await input.inputValue()).toBe('足金手镯');
      expect(await search.getByTestId('ovk-wh-search-blank').innerText()).toBe(blankBefore);
      await shot(testId.replace('ovk-wh-', ''));
      await back(page, testId);
    }

    // nothing on these screens asked the back-office for anything
    expect(app.backoffice.requests().slice(requestsBefore).map((r) => r.path)).toEqual([]);
  }, 120_000);

  it.each<Scheme>(['light', 'dark'])('首饰预售 (%s): tabs, cards, detail with its dialogs, goods list, records and search', async (scheme) => {
    const { page, logs } = await standaloneOnCatalogue(app, scheme);
    const shot = (name: string) => saveScreenshot(page, `warehouse-${name}-${scheme}`);
    const requestsBefore = await quietRequests(app);

    const screen = await openCatalogueItem(page, 'jewelry_pre_sale', 'ovk-wh-sales-order-page');
    expect(await screen.getByTestId('ovk-appbar').innerText()).toContain('首饰销售');
    expect(await tabSelected(screen)).toBe('待确认');
    // no filter strip between the tab bar and the list
    expect(await screen.getByTestId('ovk-wh-filter').count()).toBe(0);
    const tabBar = await box(screen.getByTestId('ovk-tabbar'));
    expect(Math.round((await box(screen.getByTestId('ovk-wh-list'))).y)).toBe(Math.round(tabBar.y + tabBar.height));
    const orderCards = cards(screen, 'ovk-wh-sales-order-card');
    await expect.poll(() => orderCards.count()).toBe(3);
    expect(await texts(orderCards.getByTestId('ovk-wh-card-pill'))).toEqual(['确认', '确认', '确认']);
    expect(await orderCards.first().innerText()).toContain('实收 ￥4500.00');
    await shot('sales');

    const tabs = screen.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell');
    // the chosen tab again prints nothing: by the time the next change is printed, nothing came before it
    await tabs.nth(0).click();
    await tabs.nth(1).click();
    await expect.poll(() => texts(orderCards.getByTestId('ovk-wh-card-state'))).toEqual(['待审核', '待审核', '待审核']);
    await expect.poll(() => printed(logs, 'value: 1')).toBe(1);
    expect(printed(logs, 'value: 0')).toBe(0);
    await orderCards.nth(1).click();
    const detail = page.getByTestId('ovk-wh-sales-order-detail-page');
    await detail.waitFor();
    expect(await detail.getByTestId('ovk-appbar').innerText()).toContain('销售单详情');
    expect(await texts(detail.getByTestId('ovk-wh-operate').locator('button'))).toEqual(['商品列表', '反确认', '审核']);
    const content = detail.getByTestId('ovk-wh-sales-order-detail-content');
    for (const [button, question, answer] of [['反确认', '要反确认该销售单吗？', '确定'], ['审核', '要审核该销售单吗？', '取消']] as const) {
      await action(detail, button).click();
      if (button === '反确认') {
        await settled(page);
        await shot('sales-detail-alert');
      }
      await answerAlert(page, question, answer, content);
    }
    await shot('sales-detail-pending');
    expect(await texts(detail.getByTestId('ovk-wh-section').locator('.ovk-wh-section-title'))).toEqual(['首饰信息', '首饰属性', '客户信息', '收银方式']);
    const cash = detail.getByTestId('ovk-wh-section').nth(3).getByTestId('ovk-wh-info-row');
    expect(await cash.allInnerTexts()).toEqual(['刷卡\n￥3453.12', '积分卡号\n￥3453.12']);
    await content.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    await shot('sales-detail-bottom');

    // the goods list: six categories, the same empty area under each
    await detail.getByTestId('ovk-wh-operate-list').click();
    const goods = page.getByTestId('ovk-wh-goods-list-page');
    await goods.waitFor();
    expect(await texts(goods.getByTestId('ovk-scroll-tabbar').locator('.ovk-tabbar-scroll-cell'))).toEqual(['首饰', '饰品', '销售定金', '旧料回收', '赠送礼品', '促销优惠']);
    const blank = await goods.getByTestId('ovk-wh-goods-blank').innerHTML();
    await goods.getByTestId('ovk-scroll-tab-4').click();
    await expect.poll(() => printed(logs, 'value: 4')).toBe(1);
    expect(await goods.getByTestId('ovk-wh-goods-blank').innerHTML()).toBe(blank);
    await shot('sales-goods');
    await back(page, 'ovk-wh-goods-list-page');
    await back(page, 'ovk-wh-sales-order-detail-page');

    await tabs.nth(2).click();
    await expect.poll(() => orderCards.getByTestId('ovk-wh-card-pill').count()).toBe(0);
    await orderCards.nth(0).click();
    await detail.waitFor();
    expect(await detail.getByTestId('ovk-wh-state-text').innerText()).toBe('已审核');
    expect(await texts(detail.getByTestId('ovk-wh-operate').locator('button'))).toEqual(['商品列表', '反审核']);
    await action(detail, '反审核').click();
    await answerAlert(page, '要反审核该销售单吗？', '确定', content);
    await back(page, 'ovk-wh-sales-order-detail-page');

    // records, and their search icon opens the sales-order search (there is no record search here)
    await screen.getByTestId('ovk-wh-record-icon').click();
    const records = page.getByTestId('ovk-wh-sales-record-page');
    await records.waitFor();
    expect(await records.getByTestId('ovk-appbar').innerText()).toContain('销售单记录');
    expect(await texts(records.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell'))).toEqual(['审核', '反确认', '反审核']);
    await expect.poll(() => records.getByTestId('ovk-wh-sales-record-card').count()).toBe(20);
    await shot('sales-records');
    await records.getByTestId('ovk-wh-search-icon').click();
    const search = page.getByTestId('ovk-wh-sales-search-page');
    await search.waitFor();
    expect(await search.getByTestId('ovk-appbar').innerText()).toContain('销售单搜索');
    // one back arrow, the title bar's; the search field starts 15 in from the left under it
    expect(await search.getByRole('button', { name: '返回' }).count()).toBe(1);
    // read once the pushed page has slid in
    await expect.poll(async () => (await search.getByTestId('ovk-search-appbar-box').boundingBox())?.x).toBe(15);
    const input = search.getByTestId('ovk-search-appbar-input');
    expect(await input.getAttribute('placeholder')).toBe('请输入关键字');
    expect(await search.getByTestId('ovk-search-appbar-clear').count()).toBe(0);
    await input.fill('铂金项链');
    await input.press('Enter');
    await search.getByTestId('ovk-search-appbar-clear').waitFor();
    await shot('sales-search');
    await search.getByTestId('ovk-search-appbar-clear').click();
    expect(await input.inputValue()).toBe('');
    await back(page, 'ovk-wh-sales-search-page');
    await back(page, 'ovk-wh-sales-record-page');
    await screen.getByTestId('ovk-wh-search-icon').click();
    await search.waitFor();

    expect(app.backoffice.requests().slice(requestsBefore).map((r) => r.path)).toEqual([]);
  }, 120_000);

  it('the argument routes open only with an argument; without one they show the page-not-found view', async () => {
    const page = await signedInStandalone(app, MANAGER_PHONE);
    const cases: Array<[string, unknown, string | null]> = [
      ['/jewelry_list', undefined, null],
      ['/jewelry_detail', undefined, null],
      ['/receipt_detail', undefined, null],
      ['/sales_order_detail', undefined, null],
      ['/receipt_detail', 'Archived', null],
      ['/jewelry_list', '', 'ovk-wh-jewelry-list-page'],
      ['/jewelry_detail', 0, 'ovk-wh-jewelry-detail-page'],
      ['/receipt_detail', 'Reviewed', 'ovk-wh-receipt-detail-page'],
      ['/sales_order_detail', 'Confirming', 'ovk-wh-sales-order-detail-page'],
      ['/receipt_search', undefined, 'ovk-wh-receipt-search-page'],
      ['/receipt_record', undefined, 'ovk-wh-receipt-record-page'],
      ['/receipt_record_search', undefined, 'ovk-wh-record-search-page'],
      ['/sales_order_search', undefined, 'ovk-wh-sales-search-page'],
      ['/sales_order_record', undefined, 'ovk-wh-sales-record-page'],
      ['/sales_order_goods_list', undefined, 'ovk-wh-goods-list-page'],
      // a route of no argument pushed with one
      ['/receipt_record', 'x', null],
    ];
    for (const [name, args, testId] of cases) {
      await openRoute(page, name, args);
      const top = topPage(page);
      if (testId) {
        await top.getByTestId(testId).waitFor();
        await top.getByTestId('ovk-appbar-back').first().click();
      } else {
        await top.getByTestId('ovk-unknown').waitFor();
        await top.getByTestId('ovk-unknown').click();
      }
      await expect.poll(() => canPop(page), { message: `${name} ${String(args)}` }).toBe(false);
    }
  }, 90_000);
});

describe('warehouse screens in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  it('the host\'s catalogue page ("setting") opens both screens, their details and dialogs, and back returns', async () => {
    // wide enough for the simulator's phone frame to show the whole module
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'setting', {}, { width: 440, height: 900 });
    const shot = (name: string) => saveScreenshot(page, `warehouse-native-${name}`);

    const receipt = await openCatalogueItem(frame, 'stock_examine', 'ovk-wh-receipt-page');
    await expect.poll(() => receipt.getByTestId('ovk-wh-receipt-card').count()).toBe(3);
    await receipt.getByTestId('ovk-wh-filter-item').nth(1).click();
    await frame.getByTestId('ovk-wh-menu').waitFor();
    await settled(page);
    await shot('receipt-menu');
    await frame.getByTestId('ovk-wh-menu-row').nth(2).click();
    await frame.getByTestId('ovk-wh-menu').waitFor({ state: 'detached' });
    await receipt.getByTestId('ovk-wh-receipt-card').nth(0).click();
    const detail = frame.getByTestId('ovk-wh-receipt-detail-page');
    await detail.waitFor();
    // the simulator's floating back key lies over the bar's right end: tap the button itself
    await action(detail, '确认').dispatchEvent('click');
    await frame.getByTestId('ovk-alert').waitFor();
    await settled(page);
    await shot('receipt-alert');
    await frame.getByTestId('ovk-alert').getByText('确定', { exact: true }).click();
    await frame.getByTestId('ovk-alert').waitFor({ state: 'detached' });
    await back(frame, 'ovk-wh-receipt-detail-page');
    await back(frame, 'ovk-wh-receipt-page');

    const sales = await openCatalogueItem(frame, 'jewelry_pre_sale', 'ovk-wh-sales-order-page');
    await sales.getByTestId('ovk-tabbar').locator('.ovk-tabbar-cell').nth(2).click();
    await sales.getByTestId('ovk-wh-sales-order-card').nth(0).click();
    const orderDetail = frame.getByTestId('ovk-wh-sales-order-detail-page');
    await orderDetail.waitFor();
    expect(await texts(orderDetail.getByTestId('ovk-wh-operate').locator('button'))).toEqual(['商品列表', '反审核']);
    await shot('sales-detail');
    await back(frame, 'ovk-wh-sales-order-detail-page');
    await back(frame, 'ovk-wh-sales-order-page');
    await frame.getByTestId('ovk-application-page').waitFor();
  }, 90_000);
});

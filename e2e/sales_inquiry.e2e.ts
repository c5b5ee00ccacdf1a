// 收银查询: all distributors for a period, the quick ranges and the calendar, one distributor's cards,
// cash statistics and check details, the statistics charts (options read back), light and dark,
// standalone and in the host simulator.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { saveScreenshot, type App, useApp } from './lib/harness';
import { debugValue, MANAGER_PHONE, signedInHost, signedInStandalone } from './lib/session';
import { backgroundHex, canvasInk, expectReadable, textLook } from './lib/looks';

type Scope = Page | Frame;
type Scheme = 'light' | 'dark';
type Json = any;

const eventually = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000, interval: 100 });

const P = {
  all: 'ruv-wx-web/onlineQuery/allDistributors',
  one: 'ruv-wx-web/onlineQuery/distributorList',
  trend: 'ruv-wx-web/onlineQuery/distributors/statistical',
  details: 'ruv-wx-web/onlineQuery/allDistributors/details',
  pie: 'ruv-wx-web/onlineQuery/distributorDetails/pie',
  particulars: 'ruv-wx-web/onlineQuery/distributorsParticulars',
};

// ---- the UTC+8 calendar, worked out here on its own ----
const DAY = 86400000;
const utc8Today = () => { const d = new Date(Date.now() + 8 * 3600000); return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()); };
const ymd = (ms: number) => new Date(ms).toISOString().slice(0, 10);
function expectedRanges(): Record<string, [string, string]> {
  const t = utc8Today();
  const d = new Date(t);
  const monday = (ms: number) => ms - ((new Date(ms).getUTCDay() + 6) % 7) * DAY;
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth();
  return {
    today: [ymd(t), ymd(t)],
    yesterday: [ymd(t - DAY), ymd(t - DAY)],
    week: [ymd(monday(t)), ymd(monday(t) + 6 * DAY)],
    lastWeek: [ymd(monday(t - 7 * DAY)), ymd(monday(t - 7 * DAY) + 6 * DAY)],
    month: [ymd(Date.UTC(y, m, 1)), ymd(Date.UTC(y, m + 1, 0))],
    lastMonth: [ymd(Date.UTC(y, m - 1, 1)), ymd(Date.UTC(y, m, 0))],
    threeMoth: [ymd(Date.UTC(y, m - 2, 1)), ymd(Date.UTC(y, m + 1, 0))],
  };
}
const TITLES: Record<string, string> = { today: '今日', yesterday: '昨日', week: '本周', lastWeek: '上周', month: '本月', lastMonth: '上月', threeMoth: '近三月' };

const amount = (n: number) => {
  const [i, f] = Math.abs(n).toFixed(2).split('.');
  return `${n < 0 ? '-' : ''}${i.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${f}`;
};

/** A finger drag by touch events (the pull-to-refresh listens to touch only). */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const pos = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [pos] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The page on top of the stack the user sees. */
const topPage = (scope: Scope): Locator => scope.locator('[data-testid="ovk-nav-page"][data-top="true"]:not(.ovk-nav-page--leaving)').last();
const inquiry = (scope: Scope) => topPage(scope).getByTestId('ovk-sales-inquiry-page');

describe('sales inquiry', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  // the client's requests (the test's own look-ups carry a header of their own)
  const requests = (rel: string) => app.backoffice.requests().filter((r) => r.rel === rel && !r.headers['x-e2e']);
  const reply = async (rel: string, body: Json): Promise<Json> => {
    const signed = app.backoffice.signIn(MANAGER_PHONE)!;
    const res = await fetch(`${app.origin}/api/${rel}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-e2e': '1', ticket: signed.ticket, appCode: 'huxSelect', 'appCode-child': 'sale_query' },
      body: JSON.stringify(body),
    });
    return (await res.json()).data;
  };

  async function openFromCatalogue(scheme: Scheme = 'light'): Promise<Page> {
    const page = await signedInStandalone(app, MANAGER_PHONE, { colorScheme: scheme });
    await page.getByTestId('ovk-main-tabbar').getByText('应用', { exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.getAttribute('data-ovk-theme') ?? 'light')).toBe(scheme);
    const tile = page.getByTestId('ovk-application-page').locator('[data-bid="cash_query"]').first();
    await tile.waitFor();
    await tile.click();
    await inquiry(page).waitFor();
    return page;
  }

  async function pickQuickRange(page: Page, type: string) {
    await inquiry(page).getByTestId('ovk-date-picker-title').click();
    await page.getByTestId('ovk-date-menu').waitFor();
    await page.locator(`[data-testid="ovk-date-menu-row"][data-type="${type}"]`).click();
    await page.getByTestId('ovk-date-menu').waitFor({ state: 'detached' });
  }

  it('opens "收银查询" from the catalogue for today, with the exact request, and sorts the distributors', async () => {
    const page = await openFromCatalogue();
    const view = inquiry(page);
    const [today] = expectedRanges().today;
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    expect(await view.getByTestId('ovk-sales-inquiry-title').textContent()).toBe('全部分销商');
    expect(await view.getByTestId('ovk-date-picker-title').textContent()).toBe('今日');

    const sent = requests(P.all);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ startTime: today, endTime: today });
    expect(sent[0].headers.appcode).toBe('huxSelect');
    expect(sent[0].headers['appcode-child']).toBe('sale_query');
    // the bill tab asks for nothing else
    expect(requests(P.trend).length + requests(P.details).length).toBe(0);

    const data = await reply(P.all, { startTime: today, endTime: today });
    expect(await view.getByTestId('ovk-sales-inquiry-sum-earning').textContent()).toBe(amount(data.sumAmount.sumEarning));
    const byAmount = [...data.dataList].sort((a: Json, b: Json) => b.totalResults - a.totalResults);
    expect(await view.getByTestId('ovk-distributor-name').allTextContents()).toEqual(byAmount.map((d: Json) => d.name));
    expect(await view.getByTestId('ovk-distributor-amount').first().textContent()).toBe(amount(byAmount[0].totalResults));
    await saveScreenshot(page, 'sales-inquiry-bill-light');

    // the breakdown unfolds: 5 items in 3 rows
    await view.getByTestId('ovk-sales-inquiry-toggle').click();
    await eventually(() => view.getByTestId('ovk-sales-inquiry-breakdown-row').count()).toBe(3);
    const header = view.getByTestId('ovk-sales-inquiry-header');
    await eventually(async () => (await header.boundingBox())?.height).toBe(137 + 28 * 3 + 9);
    await saveScreenshot(page, 'sales-inquiry-header-open');
    // scrolling the list folds it
    await view.getByTestId('ovk-sales-inquiry-scroll').evaluate((el) => { el.scrollTop = 200; el.dispatchEvent(new Event('scroll')); });
    await eventually(() => header.getAttribute('data-expanded')).toBe('false');

    // "分销商排序": by the sort key as text, greatest first
    await view.getByTestId('ovk-distributor-sort-label').click();
    const popup = page.getByTestId('ovk-distributor-sort-popup');
    await popup.getByText('分销商排序', { exact: true }).click();
    await popup.waitFor({ state: 'detached' });
    const bySort = [...data.dataList].sort((a: Json, b: Json) => (a.sort < b.sort ? 1 : -1));
    await eventually(() => view.getByTestId('ovk-distributor-name').allTextContents()).toEqual(bySort.map((d: Json) => d.name));
    expect(await view.getByTestId('ovk-distributor-sort-label').textContent()).toBe('分销商排序');
    await view.getByTestId('ovk-distributor-sort-label').click();
    expect(await popup.locator('[data-selected="true"]').textContent()).toBe('分销商排序');
    // a tap outside closes it and keeps the order
    await page.getByTestId('ovk-distributor-sort-barrier').click({ position: { x: 10, y: 700 } });
    await popup.waitFor({ state: 'detached' });
    expect(await view.getByTestId('ovk-distributor-sort-label').textContent()).toBe('分销商排序');
  });

  it('fetches the chart code in idle time once the page has painted, never with the first load', async () => {
    const chartCode = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /echarts_setup/.test(e.name)).length);
    const page = await signedInStandalone(app, MANAGER_PHONE);
    await page.getByTestId('ovk-main-tabbar').getByText('应用', { exact: true }).click();
    const tile = page.getByTestId('ovk-application-page').locator('[data-bid="cash_query"]').first();
    await tile.waitFor();
    await page.waitForTimeout(500);
    expect(await chartCode(page)).toBe(0);
    await tile.click();
    const view = inquiry(page);
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    // on the bill tab, untouched: the code comes by itself
    await eventually(() => chartCode(page)).toBe(1);
    expect(await view.getByTestId('ovk-statistics-list').count()).toBe(0);
    await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
    await eventually(() => view.locator('[data-testid="ovk-chart-curve"][data-ready="true"]').count()).toBe(1);
    expect(await chartCode(page)).toBe(1);
  });

  it('figures that did not load say so under the header, and load on "重新加载"', async () => {
    // the summary refused on opening, then a reply accepted without a record
    app.backoffice.fault(P.all, { kind: 'status500', times: 1 });
    const page = await openFromCatalogue();
    const view = inquiry(page);
    const line = view.getByTestId('ovk-sales-inquiry-not-loaded');
    await eventually(() => line.textContent()).toBe('数据未能加载：网络不好，请查看网络重新加载');
    // the figures stay as they stand: zeros, no cards
    expect(await view.getByTestId('ovk-sales-inquiry-sum-earning').textContent()).toBe('0.00');
    expect(await view.getByTestId('ovk-distributor-card').count()).toBe(0);
    await saveScreenshot(page, 'sales-inquiry-not-loaded-light');
    app.backoffice.fault(P.all, { kind: 'data', data: [{ name: '列表' }], msg: '查询结果格式有误', times: 1 });
    await line.getByText('重新加载').click();
    await eventually(() => line.textContent()).toBe('数据未能加载：查询结果格式有误重新加载');
    await eventually(() => page.getByText('查询结果格式有误').count()).toBeGreaterThan(1);
    await line.getByText('重新加载').click();
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    expect(await line.count()).toBe(0);

    // the statistics tab: its figures' failure on its own line, asked again by the same button
    app.backoffice.fault(P.details, { kind: 'code1', msg: '统计服务繁忙', times: 1 });
    await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
    await eventually(() => line.textContent()).toBe('数据未能加载：统计服务繁忙重新加载');
    expect(await view.getByTestId('ovk-sales-inquiry-sum-earning').textContent()).not.toBe('0.00');
    await line.getByText('重新加载').click();
    await eventually(() => view.locator('[data-testid="ovk-chart-cashPie"][data-ready="true"]').count()).toBe(1);
    expect(await line.count()).toBe(0);
    // and the bill tab says nothing of the statistics
    expect(requests(P.details)).toHaveLength(2);
  });

  it('re-requests each quick range with its UTC+8 dates, and a custom range from the calendar', async () => {
    const page = await openFromCatalogue();
    const view = inquiry(page);
    await eventually(() => requests(P.all).length).toBe(1);
    const ranges = expectedRanges();
    for (const type of ['yesterday', 'week', 'lastWeek', 'month', 'lastMonth', 'threeMoth', 'today']) {
      const before = requests(P.all).length;
      await pickQuickRange(page, type);
      await eventually(() => requests(P.all).length).toBe(before + 1);
      expect(requests(P.all).at(-1)!.body, type).toEqual({ startTime: ranges[type][0], endTime: ranges[type][1] });
      expect(await view.getByTestId('ovk-date-picker-title').textContent()).toBe(TITLES[type]);
    }
    // the menu marks the current range
    await view.getByTestId('ovk-date-picker-title').click();
    expect(await page.locator('[data-testid="ovk-date-menu-row"][data-selected="true"]').getAttribute('data-type')).toBe('today');
    await page.waitForTimeout(300);
    await saveScreenshot(page, 'sales-inquiry-date-menu');
    await page.locator('[data-testid="ovk-date-menu-row"][data-type="custom"]').click();
    const calendar = topPage(page).getByTestId('ovk-date-range-picker');
    await calendar.waitFor();
    expect(await calendar.getByTestId('ovk-appbar').textContent()).toContain('选择日期');
    const t = utc8Today();
    const d = new Date(t);
    expect(await calendar.getByTestId('ovk-calendar-month').textContent()).toBe(`${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月`);
    // confirming with a missing day says so and stays
    await calendar.getByTestId('ovk-calendar-confirm').click();
    await eventually(() => page.getByText('请选择开始时间和截止时间').count()).toBeGreaterThan(0);
    // the second day before the first: they swap
    const first = ymd(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 12));
    const second = ymd(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 3));
    await calendar.locator(`[data-day="${first}"]`).click();
    await calendar.locator(`[data-day="${second}"]`).click();
    await saveScreenshot(page, 'sales-inquiry-calendar-light');
    const before = requests(P.all).length;
    await calendar.getByTestId('ovk-calendar-confirm').click();
    await calendar.waitFor({ state: 'detached' });
    await eventually(() => requests(P.all).length).toBe(before + 1);
    expect(requests(P.all).at(-1)!.body).toEqual({ startTime: second, endTime: first });
    expect(await view.getByTestId('ovk-date-picker-title').textContent()).toBe(`${second.replaceAll('-', '.')}~${first.replaceAll('-', '.')}`);
  });

  for (const scheme of ['light', 'dark'] as const) {
    it(`draws the statistics tab with the options it is given (${scheme})`, async () => {
      const page = await openFromCatalogue(scheme);
      const view = inquiry(page);
      await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
      await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
      await eventually(() => view.locator('[data-testid="ovk-chart-curve"][data-ready="true"]').count()).toBe(1);
      await eventually(() => view.locator('[data-testid="ovk-chart-cashPie"][data-ready="true"]').count()).toBe(1);
      // both charts have drawn: the line in its colour, the ring in its first colours
      const bgHex = scheme === 'dark' ? '#1E1F31' : '#FFFFFF';
      await eventually(async () => (await canvasInk(view.getByTestId('ovk-chart-curve'), bgHex, ['#166CC8'])).hits['#166CC8']).toBeGreaterThan(50);
      await eventually(async () => {
        const ink = await canvasInk(view.getByTestId('ovk-chart-cashPie'), bgHex, ['#0347CC', '#03C5FE']);
        return Math.min(ink.hits['#0347CC'], ink.hits['#03C5FE']);
      }).toBeGreaterThan(200);
      expect((await canvasInk(view.getByTestId('ovk-chart-curve'), bgHex)).painted).toBeGreaterThan(0.02);
      const [today] = expectedRanges().today;
      expect(requests(P.trend).map((r) => r.body)).toEqual([{ distributors: '' }]);
      expect(requests(P.details).map((r) => r.body)).toEqual([{ startTime: today, endTime: today, distributors: '' }]);
      expect(await view.getByTestId('ovk-statistics-section').evaluateAll((els) => els.map((e) => e.getAttribute('data-title'))))
        .toEqual(['收银趋势', '收银占比', '分销商排名']);

      const bg = bgHex;
      const trend = (await reply(P.trend, { distributors: '' })).trend;
      const curve: Json = await eventually(() => debugValue(page, 'sales.curve')).toBeTruthy().then(() => debugValue(page, 'sales.curve'));
      expect(curve.backgroundColor).toBe(bg);
      expect(curve.xAxis).toMatchObject({ type: 'category', data: trend.map((x: Json) => `${Number(x.date.slice(5, 7))}.${x.date.slice(8)}`) });
      expect(curve.series[0]).toMatchObject({ type: 'line', smooth: true, symbolSize: 10, data: trend.map((x: Json) => (x.deal / 10000).toFixed(1)) });
      expect(curve.series[0].symbol).toMatch(/^image:\/\/data:image\//);
      expect(curve.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'mousemove|click' });
      expect(curve.grid).toEqual({ top: '2%', left: '3%', right: '4%', bottom: '4%', containLabel: true });
      const tip = await page.evaluate(() => (window.__ovkDebug!.values['sales.curve'] as any).tooltip.formatter([{ dataIndex: 6 }]));
      const deal = trend[6].deal;
      expect(tip).toBe(`日期：${curve.xAxis.data[6]}<br />金额：${Number.isInteger(deal) ? deal.toFixed(1) : String(deal)}元`);
      expect(await view.getByTestId('ovk-curve-today').textContent()).toBe(amount(deal));

      const details = await reply(P.details, { startTime: today, endTime: today, distributors: '' });
      const pie: Json = await debugValue(page, 'sales.cashPie');
      expect(pie.backgroundColor).toBe(bg);
      expect(pie.color).toEqual(['#0347CC', '#03C5FE', '#F1F3FF', '#FFBF02', '#FE983E', '#9EA2FF', '#0285AB', '#474FDB', '#51AC00']);
      expect(pie.tooltip).toEqual({ trigger: 'item', formatter: '{a} <br/>{b}:({d}%)' });
      const s = pie.series[0];
      expect(s).toMatchObject({ name: '收银占比', type: 'pie', radius: ['25%', '40%'] });
      expect(s.label.formatter).toBe('{a|￥{@[1]}}\n{hr|}\n{b|{b}}{b|({d}%)}');
      expect(s.label.rich.a.color).toBe(scheme === 'dark' ? '#FFFFFF' : '#232425');
      const sorted = [...details.pieList].sort((a: Json, b: Json) => b.amount - a.amount);
      const rest = sorted.slice(6).reduce((x: number, i: Json) => x + i.amount, 0);
      expect(s.data).toEqual([...sorted.slice(0, 6).map((i: Json) => ({ name: i.incomeType, value: [Math.abs(i.amount), i.amount] })),
        { name: '其它', value: [Math.abs(rest), rest.toFixed(2)] }]);
      const all = await reply(P.all, { startTime: today, endTime: today });
      expect(await view.getByTestId('ovk-pie-centre').textContent()).toBe((all.sumAmount.sumEarning / 10000).toFixed(2));

      // the ranking: bars as long as their takings (the largest 375 − 60 − 100 = 215 wide), each figure whole
      const ranked = [...all.dataList].sort((a: Json, b: Json) => b.totalResults - a.totalResults);
      const bars = await view.getByTestId('ovk-bar').evaluateAll((els) => els.map((e) => {
        const label = e.querySelector('.ovk-si-bar-amount') as HTMLElement;
        return { width: e.getBoundingClientRect().width, text: label.textContent, whole: label.scrollWidth <= label.clientWidth && label.getBoundingClientRect().width <= e.getBoundingClientRect().width };
      }));
      expect(bars.map((b) => b.text)).toEqual(ranked.map((d: Json) => amount(d.totalResults)));
      expect(bars.every((b) => b.whole)).toBe(true);
      expect(bars[0].width).toBe(215);
      bars.forEach((b, i) => {
        const share = Math.round((215 * ranked[i].totalResults) / ranked[0].totalResults);
        // by amount, or longer where the figure needs the room
        expect(b.width).toBeGreaterThanOrEqual(Math.min(share, 215) - 1);
        if (i > 0) expect(b.width).toBeLessThanOrEqual(bars[i - 1].width);
      });
      const names = ranked.map((d: Json) => d.name);
      expect(await view.getByTestId('ovk-bar-row').locator('.ovk-si-bar-name').allTextContents()).toEqual(names);

      await view.getByTestId('ovk-sales-inquiry-scroll').evaluate((el) => { el.scrollTop = 0; });
      await page.waitForTimeout(400);
      await saveScreenshot(page, `sales-inquiry-statistics-${scheme}`);
      await view.getByTestId('ovk-statistics-section').nth(1).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await saveScreenshot(page, `sales-inquiry-statistics-pie-${scheme}`);
      await view.getByTestId('ovk-bar-chart').scrollIntoViewIfNeeded();
      await saveScreenshot(page, `sales-inquiry-ranking-${scheme}`);

      // back to the bill and again: nothing more is asked
      await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '账单' }).click();
      await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
      await page.waitForTimeout(300);
      expect(requests(P.trend).length + requests(P.details).length).toBe(2);

      // the total amount page over the same bloc: the details are there, nothing is sent
      await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '账单' }).click();
      await view.getByTestId('ovk-sales-inquiry-scroll').evaluate((el) => { el.scrollTop = 0; });
      await view.getByTestId('ovk-sales-inquiry-total').click();
      const total = topPage(page).getByTestId('ovk-total-amount-page');
      await total.waitFor();
      expect(await total.getByTestId('ovk-total-amount').textContent()).toBe(amount(details.total));
      await eventually(() => total.locator('[data-testid="ovk-chart-totalPie"][data-ready="true"]').count()).toBe(1);
      await eventually(async () => (await canvasInk(total.getByTestId('ovk-chart-totalPie'), bgHex, ['#0347CC'])).hits['#0347CC']).toBeGreaterThan(200);
      expect(((await debugValue(page, 'sales.totalPie')) as Json).series[0].data).toEqual(s.data);
      expect(await total.getByTestId('ovk-total-amount-group').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual(['实际收银', '记账收银']);
      expect(await total.getByTestId('ovk-total-amount-row').count()).toBe(details.dataList.length);
      expect(requests(P.details)).toHaveLength(1);
      await page.waitForTimeout(300);
      await saveScreenshot(page, `sales-inquiry-total-amount-${scheme}`);
    });
  }

  it("opens a distributor's page with its four cards, cash statistics and check details", async () => {
    const page = await openFromCatalogue();
    const all = inquiry(page);
    await eventually(() => all.getByTestId('ovk-distributor-card').count()).toBe(8);
    await pickQuickRange(page, 'month');
    const [start, end] = expectedRanges().month;
    await all.locator('[data-testid="ovk-distributor-card"][data-id="D310101"]').click();
    const view = inquiry(page);
    await eventually(() => view.getByTestId('ovk-sales-inquiry-title').textContent()).toBe('上海南京东路步行街旗舰店');
    expect(await view.getByTestId('ovk-date-picker-title').textContent()).toBe('本月');
    await eventually(() => requests(P.one).length).toBe(1);
    expect(requests(P.one)[0].body).toEqual({ startTime: start, endTime: end, distributors: 'D310101' });
    expect(await view.getByTestId('ovk-sales-inquiry-detail-link').count()).toBe(0);

    const summary = await reply(P.one, { startTime: start, endTime: end, distributors: 'D310101' });
    const d = summary.dataList;
    await eventually(() => view.getByTestId('ovk-distributor-function-amount').allTextContents())
      .toEqual([d.actualStatistical, d.sellStatistical, d.sellBackStatistical, d.oldMaterialStatistical].map((n) => `￥${amount(n)}`));
    // the header opens nothing for one distributor
    await view.getByTestId('ovk-sales-inquiry-total').click();
    await page.waitForTimeout(400);
    expect(await topPage(page).getByTestId('ovk-total-amount-page').count()).toBe(0);
    await saveScreenshot(page, 'sales-inquiry-distributor-light');

    // 收银统计
    const card = (f: string) => view.locator(`[data-testid="ovk-distributor-function"][data-function="${f}"]`);
    await card('Cashier').getByTestId('ovk-distributor-function-head').click();
    const cash = card('Cashier').getByTestId('ovk-cash-statistics-content');
    await cash.waitFor();
    expect(requests(P.details).at(-1)!.body).toEqual({ startTime: start, endTime: end, distributors: 'D310101' });
    const details = await reply(P.details, { startTime: start, endTime: end, distributors: 'D310101' });
    const actual = details.dataList.filter((i: Json) => i.title.includes('实际收银'));
    expect(await cash.getByTestId('ovk-cash-statistics-group-title').allTextContents()).toEqual(['实际收银', '记账收银']);
    expect(await cash.getByTestId('ovk-cash-statistics-group-sum').first().textContent())
      .toBe(`¥${amount(actual.reduce((s: number, i: Json) => s + i.amount, 0))}`);
    expect(await cash.getByTestId('ovk-cash-statistics-row').count()).toBe(details.dataList.length);
    await saveScreenshot(page, 'sales-inquiry-cash-statistics-light');

    // 销售统计 and 旧料统计: the check-detail tables
    await card('Sales').getByTestId('ovk-distributor-function-head').click();
    const sales = card('Sales').getByTestId('ovk-check-detail-table');
    await sales.waitFor();
    expect(requests(P.particulars).at(-1)!.body).toEqual({ startTime: start, endTime: end, distributors: 'D310101', type: 'XS' });
    const table = await reply(P.particulars, { startTime: start, endTime: end, distributors: 'D310101', type: 'XS' });
    const lines = sales.locator('.ovk-si-detail-fixed [data-testid="ovk-check-detail-line"]');
    const subCount = table.dataList.reduce((s: number, c: Json) => s + (c.appDistributorsParticularsDTOs?.length ?? 0), 0);
    expect(await lines.count()).toBe(1 + table.dataList.length + subCount + 1);
    expect(await lines.first().textContent()).toBe('首饰小类');
    expect(await lines.last().textContent()).toBe('合计');
    expect(await lines.last().getAttribute('data-color')).toBe('bottomColor');
    const restFirst = sales.locator('.ovk-si-detail-scroll [data-testid="ovk-check-detail-line"]').first();
    expect(await restFirst.getByTestId('ovk-check-detail-cell').allTextContents()).toEqual(['总件数', '总重量', '业绩额', '工费额', '总金额']);
    const totals = sales.locator('.ovk-si-detail-scroll [data-testid="ovk-check-detail-line"]').last();
    expect(await totals.getByTestId('ovk-check-detail-cell').allTextContents())
      .toEqual([String(table.total.totalNumber), `${table.total.weight.toFixed(3)}g`, amount(table.total.results_discount), amount(table.total.wage), amount(table.total.sum)]);
    // the first column stays while the rest scrolls sideways
    const scroller = sales.getByTestId('ovk-check-detail-scroll');
    const firstCell = sales.locator('.ovk-si-detail-fixed [data-testid="ovk-check-detail-cell"]').first();
    const x0 = (await firstCell.boundingBox())!.x;
    await scroller.evaluate((el) => { el.scrollLeft = 120; });
    expect((await firstCell.boundingBox())!.x).toBe(x0);
    await scroller.evaluate((el) => { el.scrollLeft = 0; });
    await card('Sales').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'sales-inquiry-check-detail-light');

    await card('OldMaterial').getByTestId('ovk-distributor-function-head').click();
    const old = card('OldMaterial').getByTestId('ovk-check-detail-table');
    await old.waitFor();
    expect(requests(P.particulars).at(-1)!.body.type).toBe('JL');
    expect(await old.locator('.ovk-si-detail-fixed [data-testid="ovk-check-detail-line"]').first().textContent()).toBe('旧料名称');
    // closing and opening again asks again
    const asked = requests(P.particulars).length;
    await card('Sales').getByTestId('ovk-distributor-function-head').click();
    await card('Sales').getByTestId('ovk-distributor-function-head').click();
    await eventually(() => requests(P.particulars).length).toBe(asked + 1);

    // the distributor's statistics: the trend and the sales pie by amount, pieces and weight
    await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
    await eventually(() => view.locator('[data-testid="ovk-chart-salesPie"][data-ready="true"]').count()).toBe(1);
    await eventually(async () => (await canvasInk(view.getByTestId('ovk-chart-salesPie'), '#FFFFFF', ['#0347CC'])).hits['#0347CC']).toBeGreaterThan(200);
    expect(requests(P.trend).at(-1)!.body).toEqual({ distributors: 'D310101' });
    expect(requests(P.pie).at(-1)!.body).toEqual({ startTime: start, endTime: end, distributors: 'D310101' });
    const byAmount: Json = await debugValue(page, 'sales.salesPie');
    expect(Object.keys(byAmount)).toEqual(['tooltip', 'color', 'backgroundColor', 'series']);
    expect(byAmount.series[0]).toMatchObject({ name: '销售额统计', label: { formatter: '{a|{@[1]}}\n{hr|}\n{b|{b}}{b|({d}%)}' } });
    expect(byAmount.series[0].data[0].value[1]).toMatch(/^¥\d+\.\d\d$/);
    await view.getByTestId('ovk-segment').nth(1).click();
    await eventually(async () => ((await debugValue(page, 'sales.salesPie')) as Json).series[0].data[0].value[1]).toMatch(/^\d+\.00件$/);
    await view.getByTestId('ovk-segment').nth(2).click();
    await eventually(async () => ((await debugValue(page, 'sales.salesPie')) as Json).series[0].data[0].value[1]).toMatch(/^\d+\.\d\dg$/);
    await page.waitForTimeout(300);
    await view.getByTestId('ovk-sales-statistics').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'sales-inquiry-distributor-statistics-light');
  });

  /** The figures of the totals line that a visible dash comes within 8 px of (a figure's own box hides the dashes under it). */
  async function dashesTouchingFigures(table: Locator) {
    return table.locator('[data-testid="ovk-check-detail-line"][data-color="bottomColor"]').evaluateAll((lines) => lines.flatMap((line) => {
      const texts = [...line.querySelectorAll('.ovk-si-detail-cell-text')];
      const boxes = texts.map((el) => el.getBoundingClientRect());
      const glyphs = texts.map((el) => { const r = document.createRange(); r.selectNodeContents(el); return r.getBoundingClientRect(); });
      // the visible pieces of each dash: what no figure's box covers
      const pieces = [...line.querySelectorAll('.ovk-dash')].flatMap((d) => {
        const rect = d.getBoundingClientRect();
        let parts: Array<[number, number]> = [[rect.left, rect.right]];
        for (const b of boxes) parts = parts.flatMap(([l, r]) => [[l, Math.min(r, b.left)], [Math.max(l, b.right), r]] as Array<[number, number]>).filter(([l, r]) => r - l > 0.5);
        return parts;
      });
      return glyphs.flatMap((g, i) => (g.width > 0 && pieces.some(([l, r]) => Math.max(g.left - r, l - g.right) < 8) ? [texts[i].textContent] : []));
    }));
  }

  it('the dark theme: bill, a distributor\'s cards and tables, the calendar, each text readable', async () => {
    const page = await openFromCatalogue('dark');
    const view = inquiry(page);
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    expect(await backgroundHex(view.getByTestId('ovk-distributor-name').first())).toBe('#1E1F31');
    await expectReadable(view.getByTestId('ovk-distributor-name'));
    await expectReadable(view.getByTestId('ovk-distributor-amount'));
    await expectReadable(view.getByTestId('ovk-sales-inquiry-sum-earning'));
    await expectReadable(view.getByTestId('ovk-sales-inquiry-total-item'));
    await saveScreenshot(page, 'sales-inquiry-bill-dark');
    await view.locator('[data-testid="ovk-distributor-card"][data-id="D310104"]').click();
    const one = inquiry(page);
    await eventually(() => one.getByTestId('ovk-distributor-function').count()).toBe(4);
    await expectReadable(one.locator('.ovk-si-function-title'));
    await expectReadable(one.getByTestId('ovk-distributor-function-amount'));
    const card = (f: string) => one.locator(`[data-testid="ovk-distributor-function"][data-function="${f}"]`);
    await card('Cashier').getByTestId('ovk-distributor-function-head').click();
    await card('Cashier').getByTestId('ovk-cash-statistics-content').waitFor();
    await expectReadable(card('Cashier').getByTestId('ovk-cash-statistics-row'));
    await card('OldMaterial').getByTestId('ovk-distributor-function-head').click();
    const table = card('OldMaterial').getByTestId('ovk-check-detail-table');
    await table.waitFor();
    await saveScreenshot(page, 'sales-inquiry-distributor-dark');
    await card('OldMaterial').scrollIntoViewIfNeeded();
    await expectReadable(table.getByTestId('ovk-check-detail-cell'));
    // the totals' red figures stand clear of their dashed line ("-100.33" must not read as negative)
    const totals = table.locator('[data-testid="ovk-check-detail-line"][data-color="bottomColor"]');
    await expect.poll(() => totals.locator('.ovk-dash').count()).toBeGreaterThan(0);
    expect(await dashesTouchingFigures(table)).toEqual([]);
    expect((await textLook(totals.locator('.ovk-si-detail-cell-text').last())).color.map(Math.round)).toEqual([238, 90, 85]);
    await saveScreenshot(page, 'sales-inquiry-check-detail-dark');
    await one.getByTestId('ovk-date-picker-title').click();
    await page.locator('[data-testid="ovk-date-menu-row"][data-type="custom"]').click();
    const calendar = topPage(page).getByTestId('ovk-date-range-picker');
    await calendar.waitFor();
    const d = new Date(utc8Today());
    await calendar.locator(`[data-day="${ymd(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 2))}"]`).click();
    await calendar.locator(`[data-day="${ymd(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 9))}"]`).click();
    await expectReadable(calendar.locator('[data-testid="ovk-calendar-day"]:not(.ovk-si-day--disabled) .ovk-si-day-number'));
    await expectReadable(calendar.getByTestId('ovk-calendar-month'));
    await saveScreenshot(page, 'sales-inquiry-calendar-dark');
  });

  it('a check detail of megabyte texts shows at once, each cell cut short', async () => {
    const page = await openFromCatalogue();
    const all = inquiry(page);
    await eventually(() => all.getByTestId('ovk-distributor-card').count()).toBe(8);
    await all.locator('[data-testid="ovk-distributor-card"][data-id="D310101"]').click();
    const view = inquiry(page);
    await eventually(() => view.getByTestId('ovk-distributor-function').count()).toBe(4);
    const mb = (c: string) => c.repeat(1 << 20);
    const line = { totalNumber: mb('9'), weight: mb('1'), results_discount: mb('2'), wage: mb('3'), sum: mb('4') };
    await page.route(`**/${P.particulars}`, (route) => route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: 0, msg: '', data: { dataList: [{ type: mb('金'), ...line, appDistributorsParticularsDTOs: [{ title: mb('链'), ...line }] }], total: line } }),
    }));
    // the longest task of the page's thread while the table comes
    await page.evaluate(() => {
      (window as any).__longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) (window as any).__longest = Math.max((window as any).__longest, e.duration);
      }).observe({ type: 'longtask' });
    });
    const card = view.locator('[data-testid="ovk-distributor-function"][data-function="Sales"]');
    await card.getByTestId('ovk-distributor-function-head').click();
    const table = card.getByTestId('ovk-check-detail-table');
    await table.waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__longest)).toBeLessThan(1000);
    const first = table.locator('.ovk-si-detail-fixed [data-testid="ovk-check-detail-cell"]').nth(1);
    expect(await first.textContent()).toBe(`${'链'.repeat(100)}…`);
    // the page goes on answering
    await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
    await eventually(() => view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).getAttribute('data-selected')).toBe('true');
  });

  it('a pull refreshes the tab shown: the summary on the bill, the details (not the trend) on the statistics', async () => {
    const page = await openFromCatalogue();
    const view = inquiry(page);
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    const head = view.getByTestId('ovk-pull-refresh-head');
    await touchDrag(page, { x: 180, y: 420 }, { x: 180, y: 760 });
    await eventually(() => requests(P.all).length).toBe(2);
    await eventually(async () => (await head.boundingBox())?.height ?? 0).toBe(0);

    await view.getByTestId('ovk-sales-inquiry-tab').filter({ hasText: '统计' }).click();
    await eventually(() => requests(P.details).length).toBe(1);
    // a slow reply keeps the header open until the bloc says the refresh is over
    app.backoffice.fault(P.details, { kind: 'delay', delayMs: 800, times: 1 });
    await touchDrag(page, { x: 180, y: 420 }, { x: 180, y: 760 });
    await eventually(() => head.textContent()).toBe('正在刷新...');
    await eventually(() => requests(P.details).length).toBe(2);
    await eventually(async () => (await head.boundingBox())?.height ?? 0).toBe(0);
    expect(requests(P.trend)).toHaveLength(1);
    expect(requests(P.all)).toHaveLength(2);
  });

  it('ends the placeholders and keeps the page on a refusal, a failure and a reply of the wrong kind', async () => {
    const page = await openFromCatalogue();
    const view = inquiry(page);
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    // a failed summary keeps what was shown
    app.backoffice.fault(P.all, { kind: 'status500', times: 1 });
    await pickQuickRange(page, 'yesterday');
    await eventually(() => page.getByText('网络不好，请查看网络').count()).toBeGreaterThan(0);
    expect(await view.getByTestId('ovk-date-picker-title').textContent()).toBe('昨日');
    // the next range loads again
    await pickQuickRange(page, 'today');
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);

    await view.locator('[data-testid="ovk-distributor-card"][data-id="D310104"]').click();
    const one = inquiry(page);
    await eventually(() => one.getByTestId('ovk-distributor-function').count()).toBe(4);
    const card = (f: string) => one.locator(`[data-testid="ovk-distributor-function"][data-function="${f}"]`);
    app.backoffice.fault(P.details, { kind: 'code1', msg: '分销商数据维护中', times: 1 });
    await card('Cashier').getByTestId('ovk-distributor-function-head').click();
    await eventually(() => page.getByText('分销商数据维护中').count()).toBeGreaterThan(0);
    // the placeholder ends on a refusal too; only the sub-header is left
    await card('Cashier').getByTestId('ovk-cash-statistics-content').waitFor();
    expect(await card('Cashier').getByTestId('ovk-cash-statistics-group').count()).toBe(0);

    app.backoffice.fault(P.particulars, { kind: 'notJson', times: 1 });
    await card('SalesReturn').getByTestId('ovk-distributor-function-head').click();
    await eventually(() => page.getByText('数据解析失败').count()).toBeGreaterThan(0);
    await card('SalesReturn').getByTestId('ovk-check-detail-table').waitFor();
    expect(await card('SalesReturn').getByTestId('ovk-check-detail-skeleton').count()).toBe(0);
  });
});

describe('sales inquiry in the host simulator', () => {
  const shared = useApp({ native: true });
  let app: App;
  beforeAll(() => { app = shared.app; });
  afterEach(() => app.closePages());

  it('opens all distributors for today by the host page name "sales_inauiry"', async () => {
    const { page, frame } = await signedInHost(app, MANAGER_PHONE, 'sales_inauiry', { ignored: 'x' });
    const view = frame.getByTestId('ovk-sales-inquiry-page');
    await view.waitFor();
    expect(await view.getByTestId('ovk-sales-inquiry-title').textContent()).toBe('全部分销商');
    await eventually(() => view.getByTestId('ovk-distributor-card').count()).toBe(8);
    const [today] = expectedRanges().today;
    const sent = app.backoffice.requests().filter((r) => r.rel === P.all);
    expect(sent.at(-1)!.body).toEqual({ startTime: today, endTime: today });
    await saveScreenshot(page, 'sales-inquiry-native');
  });
});

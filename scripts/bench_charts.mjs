// The charts of `npm run bench`: the sales inquiry (收银查询, opened from its 应用 tile, signed in
// through the client's login page), a tap on "统计" once the page has painted and the browser has
// been idle, to both charts (收银趋势 and 收银占比) painted, at 4x CPU, each load afresh; against the
// reference statistics page (scripts/bench_refs/charts: the chart library already loaded, the same two
// requests and the same options), loads interleaved.
import { Budgets, centreOf, interleaved, list, median, ms, pairedRatio, phone, ratioText, signInThroughLogin, touchAt, CPU_THROTTLING } from './bench_lib.mjs';

export const CHART_BUDGET = 1.25;
const MANAGER = '13816880001';
const CHARTS = ['curve', 'cashPie'];
// after the page has painted: time for what the page does when the browser is idle
const IDLE_MS = 2000;

/**
 * In the page (an init script): when each canvas was first drawn on, and the frame after that draw,
 * and the last pointerdown. A chart counts as painted at the frame after its first drawing.
 */
function watchCanvases() {
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillRect', 'fillText', 'drawImage']) {
    const original = proto[name];
    proto[name] = function drawn(...args) {
      const canvas = this.canvas;
      if (canvas && canvas.__benchDrawnAt === undefined) {
        canvas.__benchDrawnAt = performance.now();
        requestAnimationFrame(() => setTimeout(() => { canvas.__benchPaintedAt = performance.now(); }, 0));
      }
      return original.apply(this, args);
    };
  }
  addEventListener('pointerdown', (e) => { window.__benchDown = e.timeStamp; }, true);
}

/** Milliseconds from the tap's pointerdown to both charts painted, once both are. */
async function tapToCharts(page, cdp, tab) {
  await touchAt(cdp, await centreOf(tab));
  await page.waitForFunction((names) => names.every((n) => document.querySelector(`[data-testid="ovk-chart-${n}"] canvas`)?.__benchPaintedAt !== undefined),
    CHARTS, { timeout: 30_000, polling: 200 });
  return page.evaluate((names) => Math.max(...names.map((n) => document.querySelector(`[data-testid="ovk-chart-${n}"] canvas`).__benchPaintedAt)) - window.__benchDown, CHARTS);
}

async function clientRun(browser, url, storageState) {
  const { context, page, cdp } = await phone(browser, { storageState, initScripts: [watchCanvases] });
  try {
    await page.goto(url);
    await page.getByTestId('ovk-main-tab-2').tap();
    const tile = page.getByTestId('ovk-tab-pane-2').locator('[data-testid="ovk-business-widget"][data-bid="cash_query"]');
    await tile.tap();
    await page.getByTestId('ovk-sales-inquiry-total-item').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(IDLE_MS);
    return await tapToCharts(page, cdp, page.getByTestId('ovk-sales-inquiry-tab').nth(1));
  } finally {
    await context.close();
  }
}

async function referenceRun(browser, refUrl, ticket) {
  const { context, page, cdp } = await phone(browser, { initScripts: [watchCanvases] });
  try {
    await page.goto(`${refUrl}#ticket=${encodeURIComponent(ticket)}`);
    await page.waitForFunction(() => performance.getEntriesByName('ovk-ref-charts-ready').length > 0);
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(IDLE_MS);
    return await tapToCharts(page, cdp, page.getByTestId('ref-charts-tab-1'));
  } finally {
    await context.close();
  }
}

export async function benchCharts(browser, server, refUrl, runs, budgets = new Budgets()) {
  const url = `${server.url}/`;
  const storageState = await signInThroughLogin(browser, url, MANAGER);
  const { ticket } = server.control.signIn(MANAGER);
  const [client, ref] = await interleaved(runs, [() => clientRun(browser, url, storageState), () => referenceRun(browser, refUrl, ticket)]);
  const ratio = pairedRatio(client, ref);
  console.log(`Charts: a tap on "统计" to both charts painted, ${CPU_THROTTLING}x CPU, each on a fresh load, ${runs} each, interleaved:`);
  console.log(`  sales inquiry (its chart code as the page fetches it)   median ${ms(median(client)).padStart(7)}  (${list(client)})`);
  console.log(`  reference (the chart library already loaded)            median ${ms(median(ref)).padStart(7)}  (${list(ref)})`);
  console.log(`  ratio ${ratioText(client, ref)}`);
  budgets.check('Charts: tap on 统计 to both painted against the reference', ratio, CHART_BUDGET, '×');
}

// The first-screen measures of `npm run bench` (standalone build):
//  - the JavaScript the first load fetches (all of it, and what was fetched before the entrance page
//    rendered), gzipped;
//  - first contentful paint against the bare page (React rendering one element, same build settings),
//    interleaved, 4x CPU, with the entrance page's first frame drawn by React alone beside them;
//  - the slow link (4x CPU, 1.6 Mbit/s, 150 ms): the entrance page, the banner, the first news row and
//    the common apps, on a first visit and on a second one (files cached), with the bare page's first
//    paint beside them.
import { gzipSync } from 'node:zlib';
import { interleaved, kb, list, median, ms, pairedRatio, phone, ratioText, CPU_THROTTLING } from './bench_lib.mjs';

export const FIRST_LOAD_BUDGET_KB = 200;
export const PRE_RENDER_BUDGET_KB = 120;
export const FCP_RATIO_BUDGET = 1.3;
export const SLOW_LINK_BUDGETS = { firstNews: 1600, firstBanner: 1900, secondNews: 900 };
// 1.6 Mbit/s down, 0.75 up, 150 ms round trip: a busy 3G cell
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (0.75 * 1024 * 1024) / 8 };
// set by the entrance page when it first shows
const ENTRANCE_MARK = 'ovk-entrance-first-render';

function kindOf(url, contentType) {
  const p = new URL(url).pathname;
  if (/javascript|ecmascript/.test(contentType) || /\.m?js$/.test(p)) return 'js';
  if (/text\/css/.test(contentType) || /\.css$/.test(p)) return 'css';
  if (/application\/wasm/.test(contentType) || /\.wasm$/.test(p)) return 'wasm';
  return undefined;
}

const waitForMark = (page, mark) => page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30_000, polling: 50 });

/**
 * Every JS, CSS and wasm response of one first load (the page and its workers), until the network
 * is idle; each marked with whether it is a worker's script and whether it was asked for before the
 * entrance page's first render.
 */
async function measureSizes(browser, url) {
  const { context, page } = await phone(browser, { throttle: false });
  const workerScripts = new Set();
  page.on('worker', (w) => workerScripts.add(w.url()));
  const pending = [];
  context.on('response', (res) => {
    const kind = kindOf(res.url(), res.headers()['content-type'] ?? '');
    if (!kind || res.status() !== 200) return;
    pending.push(res.body().then((body) => ({
      url: res.url(), kind, raw: body.length, gzip: gzipSync(body, { level: 9 }).length, startedAt: res.request().timing().startTime,
    }), () => undefined));
  });
  await page.goto(url, { waitUntil: 'load' });
  await waitForMark(page, ENTRANCE_MARK);
  const renderedAt = await page.evaluate((m) => performance.timeOrigin + performance.getEntriesByName(m)[0].startTime, ENTRANCE_MARK);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const files = (await Promise.all(pending)).filter(Boolean).map((f) => ({
    ...f, worker: workerScripts.has(f.url), beforeRender: f.startedAt <= renderedAt,
  }));
  await context.close();
  return files;
}

/** Sizes of the first load against the 200 KB and the 120 KB budgets. */
export async function benchSizes(browser, url, budgets) {
  const files = await measureSizes(browser, url);
  const sum = (pred) => files.filter(pred).reduce((n, f) => n + f.gzip, 0);
  const js = (f) => f.kind === 'js';
  const pageJs = (f) => js(f) && !f.worker;
  const total = sum(js);
  const preRender = sum((f) => pageJs(f) && f.beforeRender);
  const wasm = files.filter((f) => f.kind === 'wasm');
  console.log('First page load (standalone build, 375x812):');
  for (const f of files.sort((a, b) => b.gzip - a.gzip)) {
    const note = f.kind === 'wasm' ? '  (SQLite binary)' : f.worker ? '  (worker)' : f.beforeRender ? '' : '  (after first render)';
    console.log(`  ${f.kind.padEnd(4)} ${kb(f.gzip).padStart(9)} gz ${kb(f.raw).padStart(10)} raw  ${new URL(f.url).pathname}${note}`);
  }
  console.log(`JavaScript of the first load: ${kb(total)} gzipped, of which`);
  console.log(`  the page's:   ${kb(sum(pageJs))} (${kb(preRender)} asked for before the entrance page rendered)`);
  console.log(`  the worker's: ${kb(sum((f) => js(f) && f.worker))} (the SQLite catalogue, off the main thread)`);
  console.log(`SQLite binary (not JavaScript): ${kb(wasm.reduce((n, f) => n + f.gzip, 0))} gzipped, ${kb(wasm.reduce((n, f) => n + f.raw, 0))} raw`);
  console.log(`CSS of the first load:        ${kb(sum((f) => f.kind === 'css'))} gzipped`);
  budgets.check('JavaScript of the first load (gzipped)', total / 1024, FIRST_LOAD_BUDGET_KB, 'KB');
  budgets.check('JavaScript asked for before the entrance page renders', preRender / 1024, PRE_RENDER_BUDGET_KB, 'KB');
  return { total, preRender };
}

/**
 * One cold load at 4x CPU: first contentful paint (and the mark the page sets at its first render).
 * The browser announces the paint itself, so no script of the driver runs in the page while it loads.
 */
async function firstPaint(browser, url, mark) {
  const { context, page, cdp } = await phone(browser);
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve) => cdp.on('Page.lifecycleEvent', (e) => { if (e.name === 'firstContentfulPaint') resolve(); }));
  await page.goto(url, { waitUntil: 'commit' });
  await Promise.race([painted, new Promise((_, reject) => setTimeout(() => reject(new Error(`bench: no first paint of ${url}`)), 30_000))]);
  await waitForMark(page, mark);
  const r = await page.evaluate((m) => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    render: performance.getEntriesByName(m)[0].startTime,
  }), mark);
  await context.close();
  return r;
}

/**
 * First contentful paint of the entrance page against the bare page's (the budget), loads
 * interleaved; beside them the same first frame drawn by React alone, which shows how much of the
 * distance to the bare page the frame itself takes and how much the app.
 */
export async function benchFirstPaint(browser, url, bareUrl, frameUrl, runs, budgets) {
  const [client, bare, frame] = await interleaved(runs, [
    () => firstPaint(browser, url, ENTRANCE_MARK),
    () => firstPaint(browser, bareUrl, 'ovk-bare-first-render'),
    () => firstPaint(browser, frameUrl, 'ovk-frame-first-render'),
  ]);
  const fcps = (rs) => rs.map((r) => r.fcp);
  const fcp = median(fcps(client));
  const bareFcp = median(fcps(bare));
  console.log(`First contentful paint, ${CPU_THROTTLING}x CPU, ${runs} loads each, interleaved:`);
  console.log(`  entrance page  median ${ms(fcp)} (${list(fcps(client))}); its first render ${ms(median(client.map((r) => r.render)))}`);
  console.log(`  bare page      median ${ms(bareFcp)} (${list(fcps(bare))})`);
  console.log(`  first frame    median ${ms(median(fcps(frame)))} (${list(fcps(frame))}), React alone drawing the entrance page's first frame`);
  console.log(`  ratio ${ratioText(fcps(client), fcps(bare))}`);
  console.log(`  the first frame against the bare page ${ratioText(fcps(frame), fcps(bare))}`);
  console.log(`  the entrance page against the first frame ${ratioText(fcps(client), fcps(frame))}`);
  budgets.check('First contentful paint against the bare page', pairedRatio(fcps(client), fcps(bare)), FCP_RATIO_BUDGET, '×');
  return { fcp, bareFcp };
}

/** In the page: the first frame at which each part of the home tab was on screen. */
function watchHomeParts() {
  const seen = {};
  const parts = {
    banner: () => [...document.querySelectorAll('[data-testid="ovk-banner-image"]')].some((i) => i.complete && i.naturalWidth > 0),
    news: () => !!document.querySelector('[data-testid="ovk-tab-pane-0"] [data-testid="ovk-hot-news-row"]'),
    apps: () => [...document.querySelectorAll('[data-testid="ovk-common-business-grid"] [data-testid="ovk-business-widget"]')].some((t) => t.getAttribute('data-bid') !== 'more'),
  };
  const frame = () => {
    for (const [name, test] of Object.entries(parts)) if (seen[name] === undefined && test()) seen[name] = performance.now();
    if (Object.keys(seen).length < Object.keys(parts).length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__ovkBenchParts = seen;
}

async function slowPhone(browser) {
  const p = await phone(browser);
  await p.cdp.send('Network.enable');
  await p.cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return p;
}

/** Loads the home tab on the slow link, then again as a second visit (its files cached). */
async function slowLinkVisits(browser, url) {
  const { context, page } = await slowPhone(browser);
  await context.addInitScript(watchHomeParts);
  const visit = async () => {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const s = window.__ovkBenchParts;
      return s && s.banner !== undefined && s.news !== undefined && s.apps !== undefined;
    }, undefined, { timeout: 90_000, polling: 250 }).catch(() => undefined);
    return page.evaluate((m) => ({
      ...window.__ovkBenchParts,
      entrance: performance.getEntriesByName(m)[0]?.startTime,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }), ENTRANCE_MARK);
  };
  const first = await visit();
  await page.waitForLoadState('networkidle').catch(() => undefined);
  const second = await visit();
  await context.close();
  return { first, second };
}

/** The bare page on the slow link: its first paint on a first and a second visit. */
async function slowLinkBare(browser, bareUrl) {
  const { context, page } = await slowPhone(browser);
  const visit = async () => {
    await page.goto(bareUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000, polling: 50 });
    return { fcp: await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime) };
  };
  const first = await visit();
  const second = await visit();
  await context.close();
  return { first, second };
}

export async function benchSlowLink(browser, url, bareUrl, runs, budgets) {
  const [client, bare] = await interleaved(runs, [() => slowLinkVisits(browser, url), () => slowLinkBare(browser, bareUrl)]);
  const of = (rs, visit, k) => median(rs.map((r) => r[visit][k]).filter((v) => v !== undefined));
  const row = (label, visit, k) => `  ${label.padEnd(30)} ${ms(of(client, visit, k)).padStart(8)}   (${list(client.map((r) => r[visit][k] ?? NaN))})`;
  console.log(`Slow link (${CPU_THROTTLING}x CPU, 1.6 Mbit/s, 150 ms), median of ${runs} loads each, interleaved with the bare page:`);
  for (const visit of ['first', 'second']) {
    console.log(` ${visit} visit${visit === 'second' ? ' (files cached)' : ''}:`);
    console.log(row('first contentful paint', visit, 'fcp'));
    console.log(row('entrance page first render', visit, 'entrance'));
    console.log(row('first news row painted', visit, 'news'));
    console.log(row('banner painted', visit, 'banner'));
    console.log(row('common apps painted', visit, 'apps'));
    console.log(`  ${'bare page first contentful paint'.padEnd(30)} ${ms(of(bare, visit, 'fcp')).padStart(8)}   (${list(bare.map((r) => r[visit].fcp))})`);
  }
  budgets.check('Slow link, first visit: first news row painted', of(client, 'first', 'news'), SLOW_LINK_BUDGETS.firstNews, 'ms', `bare page ${ms(of(bare, 'first', 'fcp'))}`);
  budgets.check('Slow link, first visit: banner painted', of(client, 'first', 'banner'), SLOW_LINK_BUDGETS.firstBanner, 'ms', `bare page ${ms(of(bare, 'first', 'fcp'))}`);
  budgets.check('Slow link, second visit: first news row painted', of(client, 'second', 'news'), SLOW_LINK_BUDGETS.secondNews, 'ms', `bare page ${ms(of(bare, 'second', 'fcp'))}`);
}

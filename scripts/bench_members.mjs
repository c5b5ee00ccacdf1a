// The member-list measures of `npm run bench`, in the native build inside the host simulator (the
// host page "member_list"), 4x CPU throttling:
//  - a guide's own list of 5000 members: from the reply (its response end) to the grouped list painted;
//  - a tap on every index letter and a fling along the index bar: no task over 50 ms;
//  - the page's JavaScript heap with 5000 members against 500;
//  - the ordering code (pinyin-pro) is not in the standalone first load.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_THROTTLING = 4;
const PAINT_BUDGET_MS = 150;
const LONG_TASK_MS = 50;
const MEMORY_RATIO = 2;
const PAINTED_MARK = 'ovk-member-list-painted';
const REPLY_MARK = 'ovk-member-list-reply';
// the worker's reading of the reply reached the page
const READ_MARK = 'ovk-member-list-read';
const BIG_GUIDE = '15021880003'; // 李嘉欣: 5000 members
const SMALL_GUIDE = '17721880005'; // 刘思远: 500 members
// a string of pinyin-pro's dictionary
const PINYIN_MARK = 'zhǎng sūn';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Builds the native client (the host simulator serves it) unless the bench was told not to build. */
export function buildNative() {
  if (process.argv.includes('--no-build')) return;
  const r = spawnSync('npm', ['run', 'build:native'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' });
  if (r.status !== 0) throw new Error('npm run build:native failed');
}

async function openMemberList(browser, origin, phone, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/host/`);
  await page.evaluate(() => window.hostSim.ready);
  await page.evaluate((p) => window.hostSim.signIn(p), phone);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const id = await page.evaluate(() => window.hostSim.openPage('member_list', {}));
  const frame = await (await page.locator(`[data-testid="container-${id}"]`).elementHandle()).contentFrame();
  await frame.waitForFunction((m) => performance.getEntriesByName(m).length > 0, PAINTED_MARK, { timeout: 60_000, polling: 50 });
  return { context, page, frame, cdp };
}

/**
 * Milliseconds from the list reply's last byte to the list painted, and the rows it painted. The list
 * is fetched by the page's worker, which marks its reply's end on the page's clock; a list fetched by
 * the page itself has a resource entry there.
 */
async function replyToPainted(frame) {
  return frame.evaluate(([m, r, d]) => {
    const marked = performance.getEntriesByName(r)[0];
    const reply = marked ? marked.startTime
      : performance.getEntriesByType('resource').find((e) => e.name.includes('app/member/queryMemberList')).responseEnd;
    const painted = performance.getEntriesByName(m)[0];
    const read = performance.getEntriesByName(d)[0];
    return { ms: painted.startTime - reply, worker: read ? read.startTime - reply : NaN, rows: painted.detail };
  }, [PAINTED_MARK, REPLY_MARK, READ_MARK]);
}

/**
 * Taps every index letter, then drags a finger from the first letter to the last; the long tasks
 * meanwhile. The letters' places are read before the observer starts and the touches go straight to
 * the browser, so that no task of the test driver's own scripts runs in the page while it counts.
 */
async function indexBarTasks(page, frame) {
  const frameBox = await (await frame.frameElement()).boundingBox();
  const boxes = await frame.evaluate(() => [...document.querySelectorAll('[data-testid="member-index-bar"] [data-letter]')].map((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, top: r.y, bottom: r.bottom };
  }));
  const at = (b) => ({ x: frameBox.x + b.x, y: frameBox.y + b.y });
  await frame.evaluate(() => {
    window.__memberLongTasks = [];
    new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__memberLongTasks.push(e.duration); })
      .observe({ type: 'longtask', buffered: false });
  });
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, point) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  for (const b of boxes) {
    await touch('touchStart', at(b));
    await touch('touchEnd');
    await page.waitForTimeout(60);
  }
  const first = boxes[0];
  const last = boxes[boxes.length - 1];
  const points = 30;
  await touch('touchStart', at({ x: first.x, y: first.top + 2 }));
  for (let i = 1; i <= points; i++) {
    await touch('touchMove', at({ x: first.x, y: first.top + 2 + ((last.bottom - 4 - first.top) * i) / points }));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await page.waitForTimeout(300);
  const tasks = await frame.evaluate(() => window.__memberLongTasks);
  const reached = await frame.locator('[data-testid="member-sticky-header"] [data-letter]').getAttribute('data-letter').catch(() => null);
  return { letters: boxes.length, reached, tasks };
}

/**
 * For comparison: milliseconds for the browser alone to draw the list's first screen again, its
 * markup taken out and put back in one go (no script of the page runs; pictures already loaded).
 * What is left of the paint budget after this is what the reading and the page's own rendering may
 * take. Run last on a page: the page's rows are no longer its own afterwards.
 */
async function browserAloneRedraw(frame) {
  return frame.evaluate(() => new Promise((resolve) => {
    const body = document.querySelector('[data-testid="member-list-page"] .member-list-body');
    const html = body.innerHTML;
    body.innerHTML = '';
    requestAnimationFrame(() => setTimeout(() => {
      const start = performance.now();
      body.innerHTML = html;
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
    }, 300));
  }));
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Whether the standalone first load fetched the ordering code. */
async function pinyinInFirstLoad(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const bodies = [];
  context.on('response', (res) => {
    if (/\.m?js(\?|$)/.test(new URL(res.url()).pathname)) bodies.push(res.text().catch(() => ''));
  });
  await page.goto(`${origin}/`, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  const found = (await Promise.all(bodies)).some((t) => t.includes(PINYIN_MARK));
  await context.close();
  return found;
}

/** Runs the member-list measures, prints them, and returns false when one is past its limit. */
export async function benchMemberList(browser, server, runs = 5) {
  const origin = server.url;
  const paints = [];
  const readings = [];
  const redraws = [];
  let tasks;
  for (let i = 0; i < runs; i++) {
    const { context, page, frame } = await openMemberList(browser, origin, BIG_GUIDE);
    const { ms, worker, rows } = await replyToPainted(frame);
    if (rows !== 5000) throw new Error(`member bench: painted ${rows} rows, not 5000`);
    paints.push(ms);
    readings.push(worker);
    if (i === 0) tasks = await indexBarTasks(page, frame);
    await page.waitForTimeout(500);
    redraws.push(await browserAloneRedraw(frame));
    await context.close();
  }
  const big = await openMemberList(browser, origin, BIG_GUIDE, { throttle: false });
  const bigHeap = await heapUsed(big.cdp);
  await big.context.close();
  const small = await openMemberList(browser, origin, SMALL_GUIDE, { throttle: false });
  const smallHeap = await heapUsed(small.cdp);
  await small.context.close();
  const pinyinFirst = await pinyinInFirstLoad(browser, origin);

  const paint = median(paints);
  const worstTask = tasks.tasks.length ? Math.max(...tasks.tasks) : 0;
  const ratio = bigHeap / smallHeap;
  const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
  console.log(`Member list (host page "member_list", ${CPU_THROTTLING}x CPU throttling):`);
  console.log(`  5000 members, reply to grouped list painted: median ${paint.toFixed(0)} ms of ${runs} runs (${paints.map((t) => t.toFixed(0)).join(', ')}); budget ${PAINT_BUDGET_MS} ms`);
  if (readings.every((t) => Number.isFinite(t))) console.log(`    of it, until the worker's reading reached the page: median ${median(readings).toFixed(0)} ms`);
  console.log(`    for comparison, the browser alone drawing that first screen again (its markup put back, no script): median ${median(redraws).toFixed(0)} ms`);
  console.log(`  index bar, a tap on each of ${tasks.letters} letters and a fling to "${tasks.reached}": ${tasks.tasks.length} tasks over ${LONG_TASK_MS} ms${tasks.tasks.length ? ` (longest ${worstTask.toFixed(0)} ms)` : ''}`);
  console.log(`  JavaScript heap of the page: ${mb(bigHeap)} with 5000 members, ${mb(smallHeap)} with 500 (x${ratio.toFixed(2)}; limit x${MEMORY_RATIO})`);
  console.log(`  ordering code (pinyin-pro) in the first load: ${pinyinFirst ? 'YES' : 'no'}`);
  const ok = paint <= PAINT_BUDGET_MS && tasks.tasks.length === 0 && ratio <= MEMORY_RATIO && !pinyinFirst;
  if (!ok) console.log('  member list: OVER a limit');
  return ok;
}

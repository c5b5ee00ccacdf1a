// The member-list measures of `npm run bench`: the native build in the host simulator (host page
// "member_list"), the sample guide 李嘉欣 (15021880003, 5000 members), against the reference member
// list (scripts/bench_refs/members) fed the same reply for the same guide, loads interleaved:
//  (a) as the phone runs it: the page at 4x CPU, workers as they run (CPU throttling does not reach
//      web workers, so the ordering worker runs at full speed in this figure);
//  (b) with workers refused (no `Worker` at all, in the client and in the reference), so that every
//      part of the work runs on the throttled thread: the honest single-core figure;
//  - each from the reply's last byte to the grouped list painted;
//  - the index bar, a tap on each letter and a fling along it: tasks over 50 ms, and each tap from its
//    pointerdown to the next paint, against the reference's;
//  - the page's JavaScript heap with 5000 members against 刘思远's 500 (17721880005);
//  - the ordering code (pinyin-pro) is not in the standalone first load.
import { Budgets, interleaved, list, median, ms, pairedRatio, phone, ratioText, CPU_THROTTLING, watchEventTiming } from './bench_lib.mjs';

export const MEMBER_BUDGETS = { paint: 1.2, paintNoWorkers: 1.3, longTasks: 1, indexTap: 1.2, heap: 2 };
const LONG_TASK_MS = 50;
const PAINTED_MARK = 'ovk-member-list-painted';
const REPLY_MARK = 'ovk-member-list-reply';
// the worker's reading of the reply reached the page
const READ_MARK = 'ovk-member-list-read';
const REF_PAINTED_MARK = 'ovk-ref-member-list-painted';
const REF_REPLY_MARK = 'ovk-ref-member-list-reply';
const REF_READ_MARK = 'ovk-ref-member-list-read';
const BIG_GUIDE = '15021880003'; // 李嘉欣: 5000 members
const SMALL_GUIDE = '17721880005'; // 刘思远: 500 members
const HOST_VIEWPORT = { width: 420, height: 860 };
// a string of pinyin-pro's dictionary
const PINYIN_MARK = 'zhǎng sūn';
const INDEX_BAR_SEQUENCES = 3;

/** An init script: this page and its frames have no web workers. */
function refuseWorkers() {
  Object.defineProperty(globalThis, 'Worker', { value: undefined, configurable: true, writable: true });
}

async function openMemberList(browser, origin, phoneNumber, { throttle = true, workers = true } = {}) {
  const initScripts = [watchEventTiming, ...(workers ? [] : [refuseWorkers])];
  const p = await phone(browser, { throttle: false, viewport: HOST_VIEWPORT, initScripts });
  await p.page.goto(`${origin}/host/`);
  await p.page.evaluate(() => window.hostSim.ready);
  await p.page.evaluate((n) => window.hostSim.signIn(n), phoneNumber);
  if (throttle) await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const id = await p.page.evaluate(() => window.hostSim.openPage('member_list', {}));
  const frame = await (await p.page.locator(`[data-testid="container-${id}"]`).elementHandle()).contentFrame();
  await frame.waitForFunction((m) => performance.getEntriesByName(m).length > 0, PAINTED_MARK, { timeout: 60_000, polling: 100 });
  return { ...p, frame };
}

async function openReference(browser, refUrl, signed, viewport, { workers = true } = {}) {
  const initScripts = [watchEventTiming, ...(workers ? [] : [refuseWorkers])];
  const p = await phone(browser, { viewport, initScripts });
  await p.page.goto(`${refUrl}#ticket=${encodeURIComponent(signed.ticket)}&salerId=${encodeURIComponent(signed.user.clerkId)}`);
  await p.page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, REF_PAINTED_MARK, { timeout: 60_000, polling: 100 });
  return { ...p, frame: p.page.mainFrame() };
}

/**
 * Milliseconds from the list reply's last byte to the list painted, and the rows it painted. A list
 * read in a worker has its reply's end marked on the page's clock by the page; a list fetched by the
 * page itself has a resource entry there.
 */
function replyToPainted(frame, painted, reply, readMark) {
  return frame.evaluate(([m, r, d]) => {
    const marked = performance.getEntriesByName(r)[0];
    const end = marked ? marked.startTime
      : performance.getEntriesByType('resource').find((e) => e.name.includes('app/member/queryMemberList'))?.responseEnd;
    const p = performance.getEntriesByName(m)[0];
    const read = performance.getEntriesByName(d)[0];
    return { ms: end === undefined ? NaN : p.startTime - end, worker: read && end !== undefined ? read.startTime - end : NaN, rows: p.detail };
  }, [painted, reply, readMark]);
}

/**
 * Taps every index letter, then drags a finger from the first letter to the last: the tasks over
 * 50 ms meanwhile, and each tap's pointerdown to the next paint (Event Timing). The letters' places
 * are read before counting starts and the touches go straight to the browser, so no script of the
 * driver runs in the page while it counts.
 */
async function indexBarSequence(side, barSelector) {
  const { page, frame } = side;
  const frameBox = frame === page.mainFrame() ? { x: 0, y: 0 } : await (await frame.frameElement()).boundingBox();
  const boxes = await frame.evaluate((sel) => [...document.querySelectorAll(`${sel} [data-letter]`)].map((e) => {
    const r = e.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, top: r.y, bottom: r.bottom };
  }), barSelector);
  if (boxes.length === 0) throw new Error('bench: no index bar');
  const at = (b) => ({ x: frameBox.x + b.x, y: frameBox.y + b.y });
  const before = await frame.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__benchLongTasks.push(e.duration); }).observe({ type: 'longtask', buffered: false });
    return { downs: window.__benchTaps.downs.length, events: window.__benchTaps.events.length };
  });
  await page.bringToFront();
  const touch = (type, point) => side.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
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
  await page.waitForTimeout(500);
  return frame.evaluate(({ downs, events, letters }) => {
    const t = window.__benchTaps;
    const taps = t.downs.slice(downs, downs + letters);
    const entries = t.events.slice(events);
    const times = taps.map((d, i) => {
      const next = taps[i + 1] ?? Infinity;
      const mine = entries.filter((e) => e.start >= d - 1 && e.start < next - 1);
      return mine.length > 0 ? Math.max(...mine.map((e) => e.end)) - d : 16;
    });
    return { letters, tasks: window.__benchLongTasks.filter((x) => x > 50), times };
  }, { ...before, letters: boxes.length });
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Whether the standalone first load fetched the ordering code. */
async function pinyinInFirstLoad(browser, origin) {
  const { context, page } = await phone(browser, { throttle: false });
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

/** The size of the client's member-list frame in the host simulator: the reference gets the same screen. */
async function clientFrameViewport(browser, origin) {
  const side = await openMemberList(browser, origin, SMALL_GUIDE, { throttle: false });
  const size = await side.frame.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  await side.context.close();
  return size;
}

/** Runs the member-list measures, prints them and checks their budgets. */
export async function benchMemberList(browser, server, refUrl, runs, budgets = new Budgets()) {
  const origin = server.url;
  const signed = server.control.signIn(BIG_GUIDE);
  const viewport = await clientFrameViewport(browser, origin);
  const bars = { client: [], ref: [] };

  const figure = async (workers) => interleaved(runs, [
    async (r) => {
      const side = await openMemberList(browser, origin, BIG_GUIDE, { workers });
      const got = await replyToPainted(side.frame, PAINTED_MARK, REPLY_MARK, READ_MARK);
      if (got.rows !== 5000) throw new Error(`member bench: painted ${got.rows} rows, not 5000`);
      if (workers && r < INDEX_BAR_SEQUENCES) {
        await side.page.waitForTimeout(1000);
        bars.client.push(await indexBarSequence(side, '[data-testid="member-index-bar"]'));
      }
      await side.context.close();
      return got;
    },
    async (r) => {
      const side = await openReference(browser, refUrl, signed, viewport, { workers });
      const got = await replyToPainted(side.frame, REF_PAINTED_MARK, REF_REPLY_MARK, REF_READ_MARK);
      if (got.rows !== 5000) throw new Error(`member bench: the reference painted ${got.rows} rows, not 5000`);
      if (workers && r < INDEX_BAR_SEQUENCES) {
        await side.page.waitForTimeout(1000);
        bars.ref.push(await indexBarSequence(side, '[data-testid="ref-index-bar"]'));
      }
      await side.context.close();
      return got;
    },
  ]);
  const [clientA, refA] = await figure(true);
  const [clientB, refB] = await figure(false);

  const big = await openMemberList(browser, origin, BIG_GUIDE, { throttle: false });
  const bigHeap = await heapUsed(big.cdp);
  await big.context.close();
  const small = await openMemberList(browser, origin, SMALL_GUIDE, { throttle: false });
  const smallHeap = await heapUsed(small.cdp);
  await small.context.close();
  const pinyinFirst = await pinyinInFirstLoad(browser, origin);

  const med = (rs) => median(rs.map((x) => x.ms));
  const line = (label, rs) => console.log(`  ${label.padEnd(46)} median ${ms(med(rs)).padStart(7)}  (${list(rs.map((x) => x.ms))})`);
  console.log(`Member list (host page "member_list", ${viewport.width}x${viewport.height}, 5000 members, ${CPU_THROTTLING}x CPU), reply's last byte to the grouped list painted, ${runs} loads each, interleaved:`);
  console.log(' (a) as it runs (the workers at full speed: throttling does not reach them):');
  const reading = (rs) => { if (rs.every((x) => Number.isFinite(x.worker))) console.log(`    of it, until the worker's reading reached the page: median ${ms(median(rs.map((x) => x.worker)))}`); };
  line('client', clientA);
  reading(clientA);
  line('reference', refA);
  reading(refA);
  console.log(` (b) workers refused (all on the throttled thread):`);
  line('client', clientB);
  line('reference', refB);
  const msOf = (rs) => rs.map((x) => x.ms);
  const ratioA = pairedRatio(msOf(clientA), msOf(refA));
  const ratioB = pairedRatio(msOf(clientB), msOf(refB));
  console.log(`  ratio (a) ${ratioText(msOf(clientA), msOf(refA))}`);
  console.log(`  ratio (b) ${ratioText(msOf(clientB), msOf(refB))}`);

  const tasks = (bs) => bs.map((b) => b.tasks.length);
  const times = (bs) => bs.flatMap((b) => b.times);
  const longest = (bs) => Math.max(0, ...bs.flatMap((b) => b.tasks));
  console.log(`  index bar, ${INDEX_BAR_SEQUENCES} sequences of a tap on each of ${bars.client[0]?.letters ?? 0} letters and a fling:`);
  console.log(`    client     tasks over ${LONG_TASK_MS} ms per sequence: ${tasks(bars.client).join(', ')} (longest ${ms(longest(bars.client))}); tap to next paint median ${ms(median(times(bars.client)))}`);
  console.log(`    reference  tasks over ${LONG_TASK_MS} ms per sequence: ${tasks(bars.ref).join(', ')} (longest ${ms(longest(bars.ref))}); tap to next paint median ${ms(median(times(bars.ref)))}`);
  const tapRatio = median(times(bars.client)) / median(times(bars.ref));
  const mb = (b) => `${(b / 1048576).toFixed(1)} MB`;
  const heapRatio = bigHeap / smallHeap;
  console.log(`  JavaScript heap of the page: ${mb(bigHeap)} with 5000 members, ${mb(smallHeap)} with 500 (${heapRatio.toFixed(2)}x)`);
  console.log(`  ordering code (pinyin-pro) in the standalone first load: ${pinyinFirst ? 'YES' : 'no'}`);

  budgets.check('Member list (a) against the reference', ratioA, MEMBER_BUDGETS.paint, '×');
  budgets.check('Member list (b), workers refused, against the reference', ratioB, MEMBER_BUDGETS.paintNoWorkers, '×');
  budgets.check(`Index bar: tasks over ${LONG_TASK_MS} ms per sequence (median)`, median(tasks(bars.client)), MEMBER_BUDGETS.longTasks, 'tasks');
  budgets.check('Index bar: tap to next paint against the reference', tapRatio, MEMBER_BUDGETS.indexTap, '×');
  budgets.check('Member list heap, 5000 members against 500', heapRatio, MEMBER_BUDGETS.heap, '×');
  budgets.check('pinyin-pro not in the first load', pinyinFirst ? 1 : 0, 0, 'found');
}

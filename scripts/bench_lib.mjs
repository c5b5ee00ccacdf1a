// What the parts of `npm run bench` share: the phone they emulate, medians and interleaved runs,
// the budget table, a tap measured from pointerdown to the next paint (Event Timing), and the
// sign-in through the client's own login page.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { passwordSignIn } from './password_sign_in.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CPU_THROTTLING = 4;
export const PHONE_VIEWPORT = { width: 375, height: 812 };

export const median = (xs) => {
  const s = [...xs].filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * The ratio of two interleaved series, as the median of each pair's ratio (run i of the one against
 * run i of the other, measured one after the other): a change of the machine's load between pairs
 * falls on both sides of a pair alike.
 */
export function pairedRatio(xs, refs) {
  return median(xs.map((x, i) => x / refs[i]));
}
/** "1.23x (ratio of the medians 1.31x)" */
export const ratioText = (xs, refs) => `${pairedRatio(xs, refs).toFixed(2)}x (median of ${xs.length} interleaved pairs; ratio of the medians ${(median(xs) / median(refs)).toFixed(2)}x)`;
export const ms = (v) => (v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const list = (xs) => xs.map((x) => (Number.isFinite(x) ? Math.round(x) : '—')).join(', ');

/** A phone-sized page of its own (375×812 unless told), at 4x CPU unless told. */
export async function phone(browser, { throttle = true, viewport = PHONE_VIEWPORT, storageState, initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState });
  for (const s of initScripts) await context.addInitScript(s);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
}

/**
 * Runs each of `steps` once per round, for `rounds` rounds, alternating which goes first, so that a
 * change of the machine's load falls on every side alike. Returns each step's results in order.
 */
export async function interleaved(rounds, steps) {
  const out = steps.map(() => []);
  for (let r = 0; r < rounds; r++) {
    const order = steps.map((_, i) => i);
    if (r % 2 === 1) order.reverse();
    for (const i of order) out[i].push(await steps[i](r));
  }
  return out;
}

/** The budgets of one run: every figure against its limit, printed at the end; any over fails the run. */
export class Budgets {
  constructor() {
    this.rows = [];
  }

  /** `value` within `limit` (both in `unit`); a figure that could not be measured counts as over. */
  check(name, value, limit, unit, note = '') {
    const ok = Number.isFinite(value) && value <= limit;
    this.rows.push({ name, value, limit, unit, ok, note });
    return ok;
  }

  get failed() {
    return this.rows.filter((r) => !r.ok);
  }

  print() {
    const show = (v, unit) => (!Number.isFinite(v) ? '—' : unit === '×' ? `${v.toFixed(2)}×` : unit === 'KB' ? `${v.toFixed(1)} KB` : `${Math.round(v)}${unit === 'ms' ? ' ms' : ` ${unit}`}`);
    console.log('\nBudgets:');
    for (const r of this.rows) {
      console.log(`  ${r.ok ? 'within' : 'OVER  '}  ${r.name.padEnd(58)} ${show(r.value, r.unit).padStart(9)}  (limit ${show(r.limit, r.unit)})${r.note ? `  ${r.note}` : ''}`);
    }
    const over = this.failed.length;
    console.log(over ? `${over} budget${over > 1 ? 's' : ''} OVER` : 'Every budget is met.');
  }
}

/**
 * In the page (an init script): the Event Timing entries of every tap and the time of each
 * pointerdown, so a tap can be measured from its pointerdown to the paint after its work.
 */
export function watchEventTiming() {
  const taps = { downs: [], clicks: [], events: [] };
  window.__benchTaps = taps;
  addEventListener('pointerdown', (e) => taps.downs.push(e.timeStamp), true);
  addEventListener('click', (e) => taps.clicks.push(e.timeStamp), true);
  try {
    new PerformanceObserver((l) => {
      // the tap's own events (pointerdown, pointerup, click) share an interaction; the boundary events a
      // change of the page sends (pointerover, mouseout…) have none and are not the tap's
      for (const e of l.getEntries()) if (e.interactionId > 0) taps.events.push({ name: e.name, start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // no Event Timing: the bench says so
  }
}

/** The box centre of an element in the page's coordinates (read before anything is measured). */
export async function centreOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await locator.boundingBox();
  if (!box) throw new Error('bench: nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A touch straight through the browser's input (no script of the driver runs in the page). */
export async function touchAt(cdp, point) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps at `point` and returns the milliseconds from the tap's pointerdown to the end of the last
 * Event Timing entry of the tap's interaction (the paint after its pointerdown, pointerup and click
 * handlers).
 * Event Timing reports only events of 16 ms and more: a tap none of whose events reached that is
 * counted as its click's delay plus 16 ms.
 */
export async function tapToPaint(page, cdp, point, { settleMs = 300 } = {}) {
  const before = await page.evaluate(() => ({ downs: window.__benchTaps.downs.length, events: window.__benchTaps.events.length }));
  await touchAt(cdp, point);
  await page.waitForFunction((n) => window.__benchTaps.downs.length > n, before.downs, { timeout: 10_000, polling: 50 });
  // the entries come after the paint they end at
  await page.waitForTimeout(settleMs);
  return page.evaluate(({ downs, events }) => {
    const t = window.__benchTaps;
    const down = t.downs[downs];
    const click = t.clicks.find((c) => c >= down);
    const mine = t.events.slice(events).filter((e) => e.start >= down - 1);
    if (mine.length > 0) return Math.max(...mine.map((e) => e.end)) - down;
    return (click !== undefined ? click - down : 0) + 16;
  }, before);
}

/** Whether the browser reports Event Timing at all (else the tap figures mean nothing). */
export function hasEventTiming(page) {
  return page.evaluate(() => PerformanceObserver.supportedEntryTypes?.includes('event') ?? false);
}

/**
 * Signs the sample account in through the client's own login page (password sign-in) and returns
 * the browser storage the client kept, so that later pages start signed in as a returning user.
 */
export async function signInThroughLogin(browser, url, phoneNumber) {
  const { context, page } = await phone(browser, { throttle: false });
  try {
    await page.goto(url);
    await passwordSignIn(page, phoneNumber, { touch: true });
    await page.getByTestId('ovk-main-tab-3').tap();
    await page.getByTestId('ovk-mine-name').waitFor({ timeout: 30_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

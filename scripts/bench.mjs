// npm run bench: builds the standalone client and measures its first load in headless Chromium:
// (1) the gzipped size of the JavaScript and CSS that the first page load fetches: the page's own
//     and its database worker's JavaScript both count against the budget (the worker's SQLite
//     binary is not JavaScript and is reported apart), and
// (2) the time from navigation to the entrance page's first render under 4x CPU throttling
//     (median of several runs).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../backoffice/server.mjs';
import { benchMemberList, buildNative } from './bench_members.mjs';
import { benchFloor, benchSlowLink, benchTaps, reportPreRender } from './bench_first_screen.mjs';
import { resolveChromium } from './chromium_path.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_THROTTLING = 4;
const BUDGET_JS_KB = 200;
// set by the entrance page when it first shows
const MARK = 'ovk-entrance-first-render';
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function build() {
  if (process.argv.includes('--no-build')) return;
  const r = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' });
  if (r.status !== 0) throw new Error('npm run build failed');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function kindOf(url, contentType) {
  const p = new URL(url).pathname;
  if (/javascript|ecmascript/.test(contentType) || /\.m?js$/.test(p)) return 'js';
  if (/text\/css/.test(contentType) || /\.css$/.test(p)) return 'css';
  if (/application\/wasm/.test(contentType) || /\.wasm$/.test(p)) return 'wasm';
  return undefined;
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  return { context, page };
}

const waitForMark = (page) => page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, MARK, { timeout: 30_000, polling: 50 });

/**
 * Every JS, CSS and wasm response of one first load (the page and its workers), until the network
 * is idle; each marked with whether it is a worker's script and whether it started before the first render.
 */
async function measureSizes(browser, url) {
  const { context, page } = await newPage(browser);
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
  await waitForMark(page);
  const renderedAt = await page.evaluate((m) => performance.timeOrigin + performance.getEntriesByName(m)[0].startTime, MARK);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const files = (await Promise.all(pending)).filter(Boolean).map((f) => ({
    ...f, worker: workerScripts.has(f.url), beforeRender: f.startedAt <= renderedAt,
  }));
  await context.close();
  return files;
}

async function measureRenderTime(browser, url) {
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMark(page);
  const ms = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, MARK);
  await context.close();
  return ms;
}

async function main() {
  build();
  buildNative();
  const server = await startServer({ port: 0, quiet: true });
  const browser = await chromium.launch({ executablePath: await resolveChromium(), headless: true, args: LAUNCH_ARGS });
  try {
    const url = `${server.url}/`;
    const files = await measureSizes(browser, url);
    const sum = (pred) => files.filter(pred).reduce((n, f) => n + f.gzip, 0);
    const js = (f) => f.kind === 'js';
    const pageJs = (f) => js(f) && !f.worker;
    const jsGzip = sum(js);
    const pageGzip = sum(pageJs);
    const shellJs = sum((f) => pageJs(f) && f.beforeRender);
    const workerGzip = sum((f) => js(f) && f.worker);
    const wasm = files.filter((f) => f.kind === 'wasm');
    const cssGzip = sum((f) => f.kind === 'css');
    const overBudget = jsGzip / 1024 > BUDGET_JS_KB;

    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await measureRenderTime(browser, url));

    console.log('First page load (standalone build, 375x812):');
    for (const f of files.sort((a, b) => b.gzip - a.gzip)) {
      const note = f.kind === 'wasm' ? '  (SQLite binary)' : f.worker ? '  (worker)' : f.beforeRender ? '' : '  (after first render)';
      console.log(`  ${f.kind.padEnd(4)} ${kb(f.gzip).padStart(9)} gz ${kb(f.raw).padStart(10)} raw  ${new URL(f.url).pathname}${note}`);
    }
    console.log(`JavaScript of the first load: ${kb(jsGzip)} gzipped, of which`);
    console.log(`  the page's:   ${kb(pageGzip)} (${kb(shellJs)} fetched before the entrance page rendered)`);
    console.log(`  the worker's: ${kb(workerGzip)} (the SQLite catalogue, off the main thread)`);
    console.log(`SQLite binary (not JavaScript): ${kb(wasm.reduce((n, f) => n + f.gzip, 0))} gzipped, ${kb(wasm.reduce((n, f) => n + f.raw, 0))} raw`);
    console.log(`CSS of the first load:        ${kb(cssGzip)} gzipped`);
    console.log(`Budget: JavaScript <= ${BUDGET_JS_KB} KB gzipped: ${overBudget ? `OVER by ${kb(jsGzip - BUDGET_JS_KB * 1024)}` : 'within'}`);
    console.log(`Entrance page first render, ${CPU_THROTTLING}x CPU throttling: median ${median(times).toFixed(0)} ms of ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')})`);
    if (overBudget) process.exitCode = 1;
    reportPreRender(shellJs);
    await benchFloor(browser, median(times), RUNS);
    await benchSlowLink(browser, url);
    await benchTaps(browser, server, url);
    if (!(await benchMemberList(browser, server))) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

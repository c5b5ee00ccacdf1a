// The first-screen measures of `npm run bench` (standalone build):
//  - the slow link (4x CPU, 1.6 Mbit/s, 150 ms): navigation to the entrance page, the banner, the
//    first news row and the common apps painted;
//  - the floor: a bare page (React and ReactDOM rendering one element, built with the same settings)
//    measured in the same run, and the entrance page's first render as a ratio to it;
//  - tap to next paint at 4x CPU: a switch to each tab after its first visit, and the catalogue's
//    edit mode (goal: under 100 ms).
import http from 'node:http';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CompressedCache, sendStaticFile } from '../backoffice/lib/static_files.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CPU_THROTTLING = 4;
// 1.6 Mbit/s down and up, 150 ms round trip: a busy 3G cell
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (0.75 * 1024 * 1024) / 8 };
const TAP_GOAL_MS = 100;
const BARE_MARK = 'ovk-bare-first-render';
const ENTRANCE_MARK = 'ovk-entrance-first-render';
export const PRE_RENDER_BUDGET_KB = 120;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (v) => (v === undefined ? '—' : `${Math.round(v)} ms`);

async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  return { context, page, cdp };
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

/** One cold load of the home tab on the slow link. */
async function slowLinkRun(browser, url) {
  const { context, page, cdp } = await phone(browser);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await page.addInitScript(watchHomeParts);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => {
    const s = window.__ovkBenchParts;
    return s && s.banner !== undefined && s.news !== undefined && s.apps !== undefined;
  }, undefined, { timeout: 90_000, polling: 100 }).catch(() => undefined);
  const result = await page.evaluate((m) => ({ ...window.__ovkBenchParts, entrance: performance.getEntriesByName(m)[0]?.startTime }), ENTRANCE_MARK);
  await context.close();
  return result;
}

export async function benchSlowLink(browser, url, runs = 3) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await slowLinkRun(browser, url));
  const of = (k) => {
    const xs = results.map((r) => r[k]).filter((v) => v !== undefined);
    return xs.length ? median(xs) : undefined;
  };
  const figures = { entrance: of('entrance'), banner: of('banner'), news: of('news'), apps: of('apps') };
  console.log(`Slow link (${CPU_THROTTLING}x CPU, 1.6 Mbit/s, 150 ms), median of ${runs} cold loads:`);
  console.log(`  entrance page first render   ${ms(figures.entrance)}`);
  console.log(`  banner painted               ${ms(figures.banner)}`);
  console.log(`  first news row painted       ${ms(figures.news)}`);
  console.log(`  common apps painted          ${ms(figures.apps)}`);
  return figures;
}

/** Builds the bare page (React and ReactDOM rendering one element) with the client's build settings. */
async function buildBarePage(dir) {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><html lang="zh"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.jsx"></script></body></html>');
  await writeFile(path.join(dir, 'main.jsx'), `import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Bare() {
  useLayoutEffect(() => { performance.mark('${BARE_MARK}'); }, []);
  return <div>Corvane</div>;
}
createRoot(document.getElementById('root')).render(<Bare />);
`);
  await build({
    root: dir, base: './', configFile: false, logLevel: 'silent', plugins: [react()],
    resolve: { alias: { react: path.join(ROOT, 'node_modules/react'), 'react-dom': path.join(ROOT, 'node_modules/react-dom') } },
    build: { target: 'es2022', outDir: path.join(dir, 'dist'), emptyOutDir: true },
  });
  return path.join(dir, 'dist');
}

/** A static server for one folder, serving as the sample back-office serves the client. */
async function serveFolder(dir) {
  const cache = new CompressedCache();
  const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };
  const server = http.createServer(async (req, res) => {
    const rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/^\/+/, '') || 'index.html';
    const file = path.resolve(dir, rel);
    if (!file.startsWith(dir)) { res.writeHead(403); res.end(); return; }
    try {
      const [data, st] = await Promise.all([readFile(file), stat(file)]);
      sendStaticFile(req, res, { rel, path: file, data, size: st.size, mtimeMs: st.mtimeMs }, types[path.extname(file)] ?? 'application/octet-stream', cache);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((r) => server.close(r)) };
}

async function firstRender(browser, url, mark) {
  const { context, page } = await phone(browser);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, mark, { timeout: 30_000, polling: 50 });
  const t = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, mark);
  await context.close();
  return t;
}

/** The bare page's first render in this run, and the entrance page's as a ratio to it. */
export async function benchFloor(browser, entranceMedianMs, runs) {
  const dir = await mkdtemp(path.join(tmpdir(), 'corvane-bare-'));
  try {
    const served = await serveFolder(await buildBarePage(dir));
    try {
      const times = [];
      for (let i = 0; i < runs; i++) times.push(await firstRender(browser, served.url, BARE_MARK));
      const bare = median(times);
      const ratio = entranceMedianMs / bare;
      console.log(`Bare page (React + ReactDOM, one element, same build) first render, ${CPU_THROTTLING}x CPU: median ${Math.round(bare)} ms of ${runs} runs (${times.map((t) => t.toFixed(0)).join(', ')})`);
      console.log(`Entrance page first render against the bare page: ${ratio.toFixed(2)}x`);
      return { bare, ratio };
    } finally {
      await served.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** Reports the JavaScript fetched before the entrance page rendered against its budget. */
export function reportPreRender(preRenderBytes) {
  const kbs = preRenderBytes / 1024;
  const within = kbs <= PRE_RENDER_BUDGET_KB;
  console.log(`First-load JavaScript before the entrance page renders: ${kbs.toFixed(1)} KB gzipped: ${within ? 'within' : 'OVER'} the ${PRE_RENDER_BUDGET_KB} KB budget`);
  return within;
}

/** In the page: the time from a tap's pointerdown to the frame after the work it started. */
function watchTaps() {
  window.__ovkTaps = [];
  let down;
  addEventListener('pointerdown', (e) => { down = e.timeStamp; }, true);
  addEventListener('click', () => {
    const start = down;
    if (start === undefined) return;
    down = undefined;
    // the frame that shows the tap's result is painted before the task after its animation frame
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => window.__ovkTaps.push(performance.now() - start);
      ch.port2.postMessage(0);
    });
  }, true);
}

async function tapped(page, locator) {
  const before = await page.evaluate(() => window.__ovkTaps.length);
  await locator.tap();
  await page.waitForFunction((n) => window.__ovkTaps.length > n, before, { timeout: 10_000 });
  const t = await page.evaluate(() => window.__ovkTaps.at(-1));
  await page.waitForTimeout(250);
  return t;
}

/** Tap to next paint, signed in (the "应用" and "我的" tabs need a user), at 4x CPU. */
export async function benchTaps(browser, server, url, runs = 5) {
  const signed = server.control.signIn('13816880001');
  const { context, page } = await phone(browser);
  await page.addInitScript(({ user, permissions }) => {
    localStorage.setItem('corvane.userInfo', JSON.stringify(user));
    localStorage.setItem('corvane.member_management_permissions', JSON.stringify(permissions));
  }, { user: signed.user, permissions: signed.permissions });
  await page.addInitScript(watchTaps);
  await page.goto(url);
  const tabs = ['首页', '发现', '应用', '我的'];
  const tab = (i) => page.getByTestId(`ovk-main-tab-${i}`);
  await tab(0).waitFor();
  // each tab's first visit (its chunk and first data) is not what is measured
  for (let i = 1; i < tabs.length; i++) {
    await tab(i).tap();
    await page.getByTestId(`ovk-tab-pane-${i}`).waitFor();
    await page.waitForTimeout(1500);
  }
  await tab(0).tap();
  await page.waitForTimeout(800);
  const figures = {};
  for (let i = 0; i < tabs.length; i++) {
    const xs = [];
    for (let r = 0; r < runs; r++) {
      await tab((i + 1) % tabs.length).tap();
      await page.waitForTimeout(250);
      xs.push(await tapped(page, tab(i)));
    }
    figures[tabs[i]] = median(xs);
  }
  await tab(2).tap();
  await page.waitForTimeout(500);
  const edit = page.getByTestId('ovk-tab-pane-2').getByTestId('ovk-application-edit');
  const xs = [];
  for (let r = 0; r < runs; r++) {
    xs.push(await tapped(page, edit));
    // leave edit mode (not measured)
    await edit.tap();
    await page.waitForTimeout(250);
  }
  figures['应用 edit mode'] = median(xs);
  await context.close();
  console.log(`Tap to next paint, ${CPU_THROTTLING}x CPU, median of ${runs} taps (goal under ${TAP_GOAL_MS} ms):`);
  for (const [name, t] of Object.entries(figures)) console.log(`  ${name.padEnd(14)} ${ms(t)}${t >= TAP_GOAL_MS ? '  (over the goal)' : ''}`);
  return figures;
}

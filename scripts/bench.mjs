// npm run bench: builds the client and the reference pages (scripts/bench_refs/, with the client's
// Vite settings), serves them with the sample back-office, and measures in headless Chromium each
// figure against its reference in the same run, the two loaded or tapped alternately. It prints every
// figure with its reference and ratio, and exits with an error when any is past its budget.
//
//   npm run bench                                  everything
//   npm run bench -- --only=first-screen,taps      some parts: sizes, paint, slow-link (together:
//                                                  first-screen), taps, members, charts
//   npm run bench -- --no-build                    the builds already in dist/ and dist-native/
//
// The client is measured as phones receive it: a release build (OVK_RELEASE=true: no debug logging,
// no debug hooks), built into a temporary folder so that dist/ stays as the browser tests want it.
//   BENCH_RUNS=9 npm run bench                     more loads per figure (default 7)
import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { Budgets, ROOT } from './bench_lib.mjs';
import { benchFirstPaint, benchSizes, benchSlowLink } from './bench_first_screen.mjs';
import { benchTaps } from './bench_taps.mjs';
import { benchMemberList } from './bench_members.mjs';
import { benchCharts } from './bench_charts.mjs';
import { buildReferences, serveReferences } from './bench_refs/refs.mjs';
import { resolveChromium } from './chromium_path.mjs';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const PARTS = ['sizes', 'paint', 'slow-link', 'taps', 'members', 'charts'];
const GROUPS = { 'first-screen': ['sizes', 'paint', 'slow-link'] };
// the reference pages each part needs
const REFS_OF = { paint: ['bare', 'frame'], 'slow-link': ['bare'], taps: ['tabs'], members: ['members'], charts: ['charts'] };

function chosenParts() {
  const arg = process.argv.find((a) => a.startsWith('--only='));
  if (!arg) return PARTS;
  const names = arg.slice('--only='.length).split(',').map((s) => s.trim()).filter(Boolean).flatMap((n) => GROUPS[n] ?? [n]);
  const unknown = names.filter((n) => !PARTS.includes(n));
  if (unknown.length) throw new Error(`bench: no part named ${unknown.join(', ')} (parts: ${[...Object.keys(GROUPS), ...PARTS].join(', ')})`);
  return PARTS.filter((p) => names.includes(p));
}

function npmBuild(script, env, args = []) {
  const r = spawnSync('npm', ['run', script, ...(args.length ? ['--', ...args] : [])], { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' });
  if (r.status !== 0) throw new Error(`npm run ${script} failed`);
}

/** Release builds of the client in a temporary folder; the back-office serves them from there. */
async function buildClient(native) {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'corvane-bench-client-'));
  const env = { OVK_RELEASE: 'true', OVK_DIST_DIR: path.join(dir, 'dist'), OVK_DIST_NATIVE_DIR: path.join(dir, 'dist-native') };
  npmBuild('build', env, ['--emptyOutDir']);
  if (native) npmBuild('build:native', env, ['--emptyOutDir']);
  // read by the back-office when it is loaded
  Object.assign(process.env, { OVK_DIST_DIR: env.OVK_DIST_DIR, OVK_DIST_NATIVE_DIR: env.OVK_DIST_NATIVE_DIR });
  return () => rm(dir, { recursive: true, force: true });
}

async function main() {
  const parts = chosenParts();
  const removeClient = process.argv.includes('--no-build') ? async () => {} : await buildClient(parts.includes('members'));
  const { startServer } = await import('../backoffice/server.mjs');
  const refs = await buildReferences([...new Set(parts.flatMap((p) => REFS_OF[p] ?? []))]);
  const server = await startServer({ port: 0, quiet: true });
  const served = await serveReferences(refs.dir, server.url);
  const browser = await chromium.launch({ executablePath: await resolveChromium(), headless: true, args: LAUNCH_ARGS });
  const budgets = new Budgets();
  const [load1] = os.loadavg();
  console.log(`Machine: ${os.cpus().length} cores, load average ${load1.toFixed(1)} at the start; ${RUNS} runs a figure`);
  try {
    const url = `${server.url}/`;
    if (parts.includes('sizes')) await benchSizes(browser, url, budgets);
    if (parts.includes('paint')) await benchFirstPaint(browser, url, served.url('bare'), served.url('frame'), RUNS, budgets);
    if (parts.includes('slow-link')) await benchSlowLink(browser, url, served.url('bare'), Math.max(3, Math.ceil(RUNS / 2)), budgets);
    if (parts.includes('taps')) await benchTaps(browser, server, served.url('tabs'), budgets);
    if (parts.includes('members')) await benchMemberList(browser, server, served.url('members'), RUNS, budgets);
    if (parts.includes('charts')) await benchCharts(browser, server, served.url('charts'), RUNS, budgets);
  } finally {
    await browser.close();
    await served.close();
    await server.close();
    await refs.remove();
    await removeClient();
  }
  console.log(`Machine load average ${os.loadavg()[0].toFixed(1)} at the end`);
  budgets.print();
  if (budgets.failed.length) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

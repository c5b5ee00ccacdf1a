// @vitest-environment node
import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RESOLVED_ENV, resolveChromium } from './chromium_path.mjs';

const run = promisify(execFile);
const HERE = path.dirname(fileURLToPath(import.meta.url));
const VERSION = JSON.parse(readFileSync(path.join(HERE, '..', 'node_modules', '@sparticuz', 'chromium', 'package.json'), 'utf8')).version;
const KEYS = ['TMPDIR', 'PATH', 'CHROMIUM_PATH', 'OVK_TEST_BROWSER', RESOLVED_ENV];

describe('resolveChromium', () => {
  let saved;
  let tmp;
  beforeEach(() => {
    saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
    tmp = mkdtempSync(path.join(os.tmpdir(), 'ovk-chromium-test-'));
    for (const k of KEYS) delete process.env[k];
    process.env.TMPDIR = tmp;
  });
  afterEach(() => {
    for (const k of KEYS) {
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
    rmSync(tmp, { recursive: true, force: true });
  });

  /** A folder with an executable `chromium` on PATH, and an already unpacked bundled one in the fake tmpdir. */
  function setUp() {
    const bin = path.join(tmp, 'bin');
    mkdirSync(bin);
    writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\n');
    chmodSync(path.join(bin, 'chromium'), 0o755);
    const home = path.join(tmp, `corvane-chromium-${VERSION}`);
    mkdirSync(home);
    writeFileSync(path.join(home, '.unpacked'), VERSION);
    return { onPath: path.join(bin, 'chromium'), bundled: path.join(home, 'chromium'), bin };
  }

  it.each([
    ['the global setup\'s answer first', { resolved: true, chromiumPath: true, onPath: true }, 'resolved'],
    ['CHROMIUM_PATH before PATH', { chromiumPath: true, onPath: true }, 'chromiumPath'],
    ['chromium on PATH', { onPath: true }, 'onPath'],
    ['the bundled one when there is none', {}, 'bundled'],
    ['OVK_TEST_BROWSER=bundled skips CHROMIUM_PATH and PATH', { choice: 'bundled', chromiumPath: true, onPath: true }, 'bundled'],
  ])('%s', async (_name, given, expected) => {
    const paths = setUp();
    const all = { ...paths, resolved: '/opt/from-setup/chromium', chromiumPath: '/opt/own/chromium' };
    process.env.PATH = given.onPath ? paths.bin : path.join(tmp, 'empty');
    if (given.chromiumPath) process.env.CHROMIUM_PATH = all.chromiumPath;
    if (given.resolved) process.env[RESOLVED_ENV] = all.resolved;
    if (given.choice) process.env.OVK_TEST_BROWSER = given.choice;
    expect(await resolveChromium()).toBe(all[expected]);
  });

  it('a misspelt OVK_TEST_BROWSER is an error, not a silent fallback', async () => {
    process.env.OVK_TEST_BROWSER = 'bundeld';
    await expect(resolveChromium()).rejects.toThrow(/OVK_TEST_BROWSER=bundeld/);
  });

  it('processes started side by side on a fresh tmpdir each get the same whole binary, which starts', async () => {
    const script = `import { resolveChromium } from ${JSON.stringify(pathToFileURL(path.join(HERE, 'chromium_path.mjs')).href)};
console.log(await resolveChromium());`;
    const env = { ...process.env, TMPDIR: tmp, OVK_TEST_BROWSER: 'bundled' };
    const outs = await Promise.all([1, 2, 3].map(() => run(process.execPath, ['--input-type=module', '-e', script], { env })));
    const paths = new Set(outs.map((o) => o.stdout.trim()));
    expect(paths.size).toBe(1);
    const [exe] = paths;
    expect(exe).toBe(path.join(tmp, `corvane-chromium-${VERSION}`, 'chromium'));
    expect(statSync(exe).size).toBeGreaterThan(50_000_000);
    // no stage folder is left behind
    expect(readdirSync(tmp).filter((n) => n.includes('-stage-'))).toEqual([]);
    const { stdout } = await run(exe, ['--version'], { timeout: 20_000 });
    expect(stdout).toMatch(/Chrom/);
  }, 120_000);
});

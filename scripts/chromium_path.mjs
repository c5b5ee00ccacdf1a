// Which Chromium the browser tests, the bench and the asset scripts launch.
//   OVK_TEST_BROWSER unset: CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH, else the
//                           Chromium that @sparticuz/chromium brings with npm ci.
//   OVK_TEST_BROWSER=bundled: always the Chromium of @sparticuz/chromium (what a fresh machine uses).
// The bundled one is unpacked once into <tmpdir>/corvane-chromium-<version>/: each process unpacks into a
// folder of its own and renames it into place, so processes started side by side never run a binary that
// another is still writing.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

/** Set by the browser tests' global setup: the Chromium it resolved, so test files never resolve again. */
export const RESOLVED_ENV = 'OVK_RESOLVED_CHROMIUM';

const READY = '.unpacked';
const STALE_STAGE_MS = 60 * 60 * 1000;

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** "bundled", or undefined for the default order; anything else is a typo that must not pass silently. */
export function testBrowserChoice() {
  const choice = (process.env.OVK_TEST_BROWSER ?? '').trim();
  if (choice === '') return undefined;
  if (choice === 'bundled') return 'bundled';
  throw new Error(`OVK_TEST_BROWSER=${choice} is not known: leave it unset, or set it to "bundled"`);
}

async function sparticuzVersion() {
  const require = createRequire(import.meta.url);
  // the package's exports hide package.json; its folder is found from the entry point
  const entry = require.resolve('@sparticuz/chromium');
  let dir = path.dirname(entry);
  while (!existsSync(path.join(dir, 'package.json'))) dir = path.dirname(dir);
  return JSON.parse(await readFile(path.join(dir, 'package.json'), 'utf8')).version;
}

async function removeStaleStages(tmp, prefix) {
  let names = [];
  try {
    names = await readdir(tmp);
  } catch {
    return;
  }
  await Promise.all(names.filter((n) => n.startsWith(prefix)).map(async (n) => {
    const p = path.join(tmp, n);
    const info = await stat(p).catch(() => undefined);
    if (info && Date.now() - info.mtimeMs > STALE_STAGE_MS) await rm(p, { recursive: true, force: true }).catch(() => undefined);
  }));
}

/** The Chromium of @sparticuz/chromium, unpacked on first use. */
export async function bundledChromium() {
  const tmp = os.tmpdir();
  const version = await sparticuzVersion();
  const home = path.join(tmp, `corvane-chromium-${version}`);
  const executable = path.join(home, 'chromium');
  if (existsSync(path.join(home, READY))) return executable;

  await mkdir(tmp, { recursive: true });
  const stagePrefix = `corvane-chromium-${version}-stage-`;
  await removeStaleStages(tmp, stagePrefix);
  const stage = await mkdtemp(path.join(tmp, stagePrefix));
  try {
    const Chromium = (await import('@sparticuz/chromium')).default;
    // The package unpacks into os.tmpdir(), which it reads synchronously when the call starts: point it
    // at the stage for that call only.
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = stage;
    let unpacking;
    try {
      unpacking = Chromium.executablePath();
    } finally {
      if (saved === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = saved;
    }
    const unpacked = await unpacking;
    if (path.resolve(unpacked) !== path.join(stage, 'chromium')) {
      throw new Error(`@sparticuz/chromium unpacked to ${unpacked}, not into ${stage}`);
    }
    await writeFile(path.join(stage, READY), `${version}\n`);
    try {
      await rename(stage, home);
    } catch (e) {
      // another process put its copy in place first; that one is whole
      if (!existsSync(path.join(home, READY))) {
        throw new Error(`cannot put the unpacked Chromium at ${home} (${e instanceof Error ? e.message : e}); remove that folder and try again`);
      }
    }
  } finally {
    await rm(stage, { recursive: true, force: true }).catch(() => undefined);
  }
  return executable;
}

/** The Chromium to launch, by the order above; the global setup's answer when there is one. */
export async function resolveChromium() {
  const resolved = process.env[RESOLVED_ENV];
  if (resolved) return resolved;
  if (testBrowserChoice() !== 'bundled') {
    if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
    const local = onPath('chromium') ?? onPath('chromium-browser');
    if (local) return local;
  }
  return bundledChromium();
}

// Renders the home and online-school icons from their SVG sources into the PNG assets the app ships.
// Usage: npx tsx scripts/draw_home_icons.mjs
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumExecutable, LAUNCH_ARGS } from '../e2e/lib/harness.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'scripts/home_icons_src');
const outDir = path.join(root, 'public/assets/images');
// three device pixels per logical pixel, like the other assets
const SCALE = 3;

const browser = await chromium.launch({ executablePath: await chromiumExecutable(), args: LAUNCH_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  const files = (await readdir(sourceDir)).filter((f) => f.endsWith('.svg')).sort();
  for (const file of files) {
    const svg = await readFile(path.join(sourceDir, file), 'utf8');
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(path.join(outDir, file.replace(/\.svg$/, '.png')), png);
  }
  console.log(`drew ${files.length} icons into ${path.relative(root, outDir)}`);
} finally {
  await browser.close();
}

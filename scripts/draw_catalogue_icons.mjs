// Renders the catalogue icons from their SVG sources into the PNG assets the app ships.
// Usage: node scripts/draw_catalogue_icons.mjs
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'scripts/catalogue_icons_src');
const outDir = path.join(root, 'public/assets/images');
// three device pixels per design unit keeps the icons sharp on dense phone screens
const SCALE = 3;

async function executablePath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return (await import('@sparticuz/chromium')).default.executablePath();
  }
}

const browser = await chromium.launch({
  executablePath: await executablePath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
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

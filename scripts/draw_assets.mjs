// Draws the app's image assets: every <name>.svg of scripts/assets_src (the kit), scripts/catalogue_icons_src
// (the catalogue) and scripts/home_icons_src (home and online school) becomes public/assets/images/<name>.png,
// at three device pixels per logical pixel, on a transparent background.
// Run after changing a drawing: node scripts/draw_assets.mjs [folder ...]   (default: all three folders)
import { readdir, readFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { resolveChromium } from './chromium_path.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FOLDERS = ['assets_src', 'catalogue_icons_src', 'home_icons_src'];
const OUT = path.join(root, 'public', 'assets', 'images');
const SCALE = 3;

const folders = process.argv.length > 2 ? process.argv.slice(2) : FOLDERS;
for (const folder of folders) {
  if (!FOLDERS.includes(folder)) throw new Error(`unknown folder ${folder}; one of ${FOLDERS.join(', ')}`);
}

const browser = await chromium.launch({
  executablePath: await resolveChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  await mkdir(OUT, { recursive: true });
  for (const folder of folders) {
    const src = path.join(root, 'scripts', folder);
    const files = (await readdir(src)).filter((f) => f.endsWith('.svg')).sort();
    for (const file of files) {
      const svg = await readFile(path.join(src, file), 'utf8');
      const width = Number(/\bwidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
      const height = Number(/\bheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${folder}/${file}: the svg element needs width and height`);
      const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: SCALE });
      const page = await context.newPage();
      await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const out = path.join(OUT, file.replace(/\.svg$/, '.png'));
      await page.locator('svg').screenshot({ path: out, omitBackground: true });
      await context.close();
      console.log(`${path.relative(root, out)}  ${width}x${height} @${SCALE}x`);
    }
  }
} finally {
  await browser.close();
}

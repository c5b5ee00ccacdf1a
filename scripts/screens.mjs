// Draws the README's pictures of the app: the main pages side by side, one strip per theme, from the
// standalone build running on the sample back-office, signed in through the sign-in page as the sample
// shop manager, at 375×812. Writes docs/screens-light.webp and docs/screens-dark.webp.
// Run: npm run screens   (builds dist/ first; Chinese text needs a CJK font such as fonts-noto-cjk)
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../backoffice/server.mjs';
import { settler } from '../e2e/lib/settle.mjs';
import { resolveChromium } from './chromium_path.mjs';
import { passwordSignIn } from './password_sign_in.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MANAGER_PHONE = '13816880001';
const WIDTH = 375;
const HEIGHT = 812;
const GAP = 16;
const CAPTION = 40;
const QUALITY = 0.8;

/** How each picture is reached from the tabs: a tab, or a named route and the taps on it. */
const SCREENS = [
  { caption: '首页', tab: 0 },
  { caption: '应用', tab: 2 },
  { caption: '会员列表', route: '/member_manager', taps: [['role', '会员列表']] },
  { caption: '会员管理', route: '/member_manager' },
  { caption: '会员筛选', route: '/member_filter' },
  { caption: '粉丝', route: '/member_manager', taps: [['role', '粉丝列表']] },
  { caption: '销售统计', route: '/sales_inauiry', taps: [['testid', 'ovk-sales-inquiry-tab', 1]], charts: true },
  { caption: '仓库入库单', route: '/receipt_detail', args: 'Pending' },
];

const THEMES = {
  light: { background: '#E4E7EE', caption: '#31313E' },
  dark: { background: '#08091A', caption: '#E6E8F0' },
};

function cjkFontInstalled() {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

/** Signs the sample manager in as a user does: "我的" leads to the sign-in page; phone and password. */
async function signIn(page, settle) {
  await page.getByTestId('ovk-main-tabbar').waitFor();
  await passwordSignIn(page, MANAGER_PHONE);
  await settle(page, 'signed in');
}

/** Waits until every picture on screen has loaded and every chart has stopped drawing. */
async function picturesDrawn(page, label) {
  const until = Date.now() + 15_000;
  let last = '';
  for (;;) {
    const now = await page.evaluate(() => {
      const images = [...document.images].filter((i) => i.checkVisibility());
      const loading = images.filter((i) => !i.complete).length;
      const canvases = [...document.querySelectorAll('canvas')].filter((c) => c.checkVisibility() && c.width > 0 && c.height > 0);
      return `${loading}|${canvases.map((c) => c.toDataURL().length).join()}`;
    });
    if (now === last && now.startsWith('0|')) return;
    last = now;
    if (Date.now() > until) throw new Error(`${label}: pictures still loading or charts still drawing`);
    await new Promise((resolve) => { setTimeout(resolve, 200); });
  }
}

async function shoot(browser, origin, theme) {
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: HEIGHT },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: theme,
    reducedMotion: 'reduce',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page = await context.newPage();
    const settle = settler(page);
    await page.goto(`${origin}/`);
    await signIn(page, settle);
    const shots = [];
    for (const screen of SCREENS) {
      if (screen.tab !== undefined) {
        await page.getByTestId(`ovk-main-tab-${screen.tab}`).click();
      } else {
        await page.evaluate(([name, args]) => { void window.__ovkDebug.pushNamed(name, args); }, [screen.route, screen.args]);
      }
      await settle(page, screen.caption);
      for (const [kind, name, nth = 0] of screen.taps ?? []) {
        const target = kind === 'role' ? page.getByRole('tab', { name }) : page.getByTestId(name).nth(nth);
        await target.click();
        await settle(page, screen.caption);
      }
      await picturesDrawn(page, screen.caption);
      shots.push({ caption: screen.caption, png: (await page.screenshot({ type: 'png' })).toString('base64') });
      if (screen.route) {
        await page.evaluate(() => globalThis.ovkDebug.popUntilRoot());
        await page.waitForFunction(() => !globalThis.ovkDebug.canPop());
      }
    }
    return shots;
  } finally {
    await context.close();
  }
}

/** Lays the pictures side by side with their captions and encodes the strip as WebP. */
async function strip(browser, shots, colours) {
  const page = await browser.newPage();
  try {
    const dataUrl = await page.evaluate(async ({ shots, colours, size, quality }) => {
      const images = await Promise.all(shots.map((s) => new Promise((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve(image);
        image.onerror = reject;
        image.src = `data:image/png;base64,${s.png}`;
      })));
      const canvas = document.createElement('canvas');
      canvas.width = shots.length * size.width + (shots.length + 1) * size.gap;
      canvas.height = size.height + size.caption + 2 * size.gap;
      const g = canvas.getContext('2d');
      g.fillStyle = colours.background;
      g.fillRect(0, 0, canvas.width, canvas.height);
      g.imageSmoothingQuality = 'high';
      g.fillStyle = colours.caption;
      g.font = '500 18px "Noto Sans CJK SC", "PingFang SC", sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      images.forEach((image, i) => {
        const x = size.gap + i * (size.width + size.gap);
        g.drawImage(image, x, size.gap, size.width, size.height);
        g.fillText(shots[i].caption, x + size.width / 2, size.gap + size.height + size.caption / 2);
      });
      return canvas.toDataURL('image/webp', quality);
    }, { shots, colours, size: { width: WIDTH, height: HEIGHT, gap: GAP, caption: CAPTION }, quality: QUALITY });
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium does not encode WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
}

if (!cjkFontInstalled()) console.warn('screens: no CJK font found (fc-list :lang=zh); Chinese text will show as boxes. Install fonts-noto-cjk.');
const server = await startServer({ port: 0, quiet: true });
const browser = await chromium.launch({
  executablePath: await resolveChromium(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  for (const [theme, colours] of Object.entries(THEMES)) {
    server.control.reset();
    const shots = await shoot(browser, server.url, theme);
    const file = path.join(root, 'docs', `screens-${theme}.webp`);
    const webp = await strip(browser, shots, colours);
    await writeFile(file, webp);
    console.log(`${path.relative(root, file)}  ${shots.length} pages, ${Math.round(webp.length / 1024)} KB`);
  }
} finally {
  await browser.close();
  await server.close();
}

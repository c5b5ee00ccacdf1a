// The UI kit in Chromium: a test-only gallery page of every control, at two phone sizes, light and dark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { LAUNCH_ARGS, chromiumExecutable, saveScreenshot } from './lib/harness';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
let outDir: string;
let server: Server;
let origin: string;
let browser: Browser;

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.wasm': 'application/wasm' };

// pages for the web view: one that may be framed, one that refuses
const EXTRA: Record<string, { body: string; headers?: Record<string, string> }> = {
  '/pages/framed.html': { body: '<!doctype html><title>可嵌入的页面</title><p>framed page</p>' },
  '/pages/no-frame.html': { body: '<!doctype html><title>拒绝嵌入</title><p>no</p>', headers: { 'x-frame-options': 'DENY' } },
};

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), 'ovk-kit-gallery-'));
  await build({
    configFile: path.join(repo, 'vite.config.ts'),
    root: path.join(repo, 'e2e', 'kit_gallery'),
    publicDir: path.join(repo, 'public'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const extra = EXTRA[url.pathname];
    if (extra) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...extra.headers });
      res.end(req.method === 'HEAD' ? undefined : extra.body);
      return;
    }
    const rel = url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname).replace(/^\/+/, '');
    const file = path.join(outDir, rel);
    if (!file.startsWith(outDir)) { res.writeHead(403).end(); return; }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const addr = server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  browser = await chromium.launch({ executablePath: await chromiumExecutable(), headless: true, args: LAUNCH_ARGS });
});

afterAll(async () => {
  await browser?.close().catch(() => undefined);
  await new Promise((r) => server?.close(r));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function open(width: number, height: number, query = '', clock = false, touch = true): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: width < 600 && touch, hasTouch: touch, locale: 'zh-CN' });
  const page = await context.newPage();
  if (clock) await page.clock.install({ time: new Date(2021, 2, 5, 10, 0) });
  await page.goto(`${origin}/index.html${query}`);
  await page.waitForSelector('[data-testid="ovk-frame"]');
  // page time stands still from here and moves only by runFor
  if (clock) await page.clock.pauseAt(new Date(2021, 2, 5, 10, 0, 5));
  return page;
}

const cssVar = (page: Page, name: string) => page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);
// starts an overlay; its promise is not awaited (it settles when the overlay closes)
const kit = (page: Page, call: string) => page.evaluate((c) => { void (window as any).kit[c](); }, call);
// lets entrance animations finish before a picture is taken (pictures only, no assertion waits on it)
const settle = (page: Page) => page.waitForTimeout(400);
const results = (page: Page) => page.evaluate(() => (window as any).kit.results as unknown[]);

describe('the kit gallery', () => {
  for (const [w, h] of [[375, 812], [414, 896]]) {
    for (const theme of ['light', 'dark']) {
      it(`renders every control at ${w}x${h} in ${theme}`, async () => {
        const page = await open(w, h, theme === 'dark' ? '?theme=dark' : '');
        expect(await page.getAttribute('html', 'data-ovk-theme')).toBe(theme);
        expect(await page.getAttribute('html', 'data-prefers-color-scheme')).toBe(theme);
        expect(Number(await cssVar(page, '--ovk-w'))).toBeCloseTo(w / 375, 5);
        // the frame fills the phone's width; the app bar title is 14 design units of text
        expect((await page.getByTestId('ovk-frame').boundingBox())!.width).toBe(w);
        const titleSize = await page.getByText('会员管理').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        expect(titleSize).toBeCloseTo((14 * w) / 375, 1);
        await page.getByTestId('new-flag').waitFor();
        await saveScreenshot(page, `ui_kit-${w}x${h}-${theme}`);
        await page.evaluate(() => (document.querySelector('.gallery-scroll') as HTMLElement).scrollTo(0, 2000));
        await saveScreenshot(page, `ui_kit-${w}x${h}-${theme}-bottom`);
        await page.context().close();
      });
    }
  }

  it('shows a phone-width column, centred, on a wide window and scales by it', async () => {
    const page = await open(1280, 800);
    const box = (await page.getByTestId('ovk-frame').boundingBox())!;
    expect(box).toMatchObject({ x: 400, width: 480 });
    expect(Number(await cssVar(page, '--ovk-w'))).toBeCloseTo(480 / 375, 5);
    // a popup stays inside the column
    await kit(page, 'alert');
    await settle(page);
    const barrier = (await page.getByTestId('ovk-alert-barrier').boundingBox())!;
    expect(barrier).toMatchObject({ x: 400, width: 480 });
    await saveScreenshot(page, 'ui_kit-desktop-1280x800');
    await page.context().close();
  });

  it('switches the theme of the mounted page at once, without a reload', async () => {
    const page = await open(375, 812);
    await page.evaluate(() => { (window as any).marker = 1; });
    const canvasOf = () => page.getByTestId('ovk-search-bar').evaluate(() =>
      getComputedStyle(document.querySelector('.gallery-fields')!).backgroundColor);
    expect(await canvasOf()).toBe('rgb(255, 255, 255)');
    await page.evaluate(() => (window as any).kit.setDark(true));
    expect(await canvasOf()).toBe('rgb(30, 31, 49)');
    const antdDark = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--adm-color-text').trim());
    expect(antdDark.toLowerCase()).not.toBe('#333333');
    expect(await page.evaluate(() => (window as any).marker)).toBe(1);
    await page.context().close();
  });
});

describe('overlays and controls', () => {
  it('the HUD: loading dims the page; a failure toast replaces it and goes after 1.5 s', async () => {
    const page = await open(375, 812, '', true);
    await page.evaluate(() => (window as any).kit.loading());
    await page.getByTestId('ovk-hud-loading').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ui_kit-hud-loading');
    await page.evaluate(() => (window as any).kit.failToast('网络不好，请查看网络'));
    expect(await page.getByTestId('ovk-hud').count()).toBe(1);
    await settle(page);
    await saveScreenshot(page, 'ui_kit-hud-fail-toast');
    await page.clock.runFor(1400);
    expect(await page.getByTestId('ovk-hud-fail').count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => page.getByTestId('ovk-hud').count()).toBe(0);
    await page.context().close();
  });

  it('the SMS-code button counts down from 60 after a sent code', async () => {
    const page = await open(375, 812, '', true);
    const button = page.getByTestId('code-code');
    expect(await button.textContent()).toBe('获取验证码');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('已发送(60s)');
    await page.clock.runFor(1000);
    await expect.poll(() => button.textContent()).toBe('已发送(59s)');
    await page.clock.runFor(59_000);
    await expect.poll(() => button.textContent()).toBe('重新获取');
    await page.context().close();
  });

  it('the alert dialog, the picker, the bottom sheet and the area chooser report as they should', async () => {
    const page = await open(375, 812);
    await kit(page, 'alert');
    await settle(page);
    await saveScreenshot(page, 'ui_kit-alert');
    await page.getByTestId('ovk-alert-confirm').click();
    await kit(page, 'picker');
    await page.getByTestId('ovk-picker').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ui_kit-picker');
    await page.getByTestId('ovk-picker-confirm').click();
    await expect.poll(() => page.getByTestId('ovk-picker').count()).toBe(0);
    await kit(page, 'sheet');
    await settle(page);
    await saveScreenshot(page, 'ui_kit-bottom-sheet');
    const sheet = (await page.getByTestId('ovk-sheet').boundingBox())!;
    expect(sheet.height).toBe(144);
    expect(sheet.y + sheet.height).toBeCloseTo(812, 0);
    await page.getByText('相机').click();
    await page.getByTestId('ovk-sheet-cancel').click();
    await kit(page, 'area');
    await page.getByTestId('ovk-area').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ui_kit-area-chooser');
    await page.getByTestId('ovk-area-confirm').click();
    await expect.poll(() => results(page)).toEqual([
      'alert:confirm', ['picker', null, '电话回访', 0], ['sheet', 2],
      ['area', '浙江省 杭州市 余杭区', 10, 101, 1012], ['areaClosed', '浙江省 杭州市 余杭区'],
    ]);
    await page.context().close();
  });

  it('draws the overlays in the dark theme', async () => {
    const page = await open(414, 896, '?theme=dark');
    for (const [call, testId, close] of [
      ['alert', 'ovk-alert', 'ovk-alert-cancel'],
      ['picker', 'ovk-picker', 'ovk-picker-cancel'],
      ['sheet', 'ovk-sheet', 'ovk-sheet-cancel'],
      ['area', 'ovk-area', 'ovk-area-cancel'],
    ]) {
      await kit(page, call);
      await page.getByTestId(testId).waitFor();
      await settle(page);
      await saveScreenshot(page, `ui_kit-dark-${call}`);
      await page.getByTestId(close).click();
      await expect.poll(() => page.getByTestId(testId).count()).toBe(0);
    }
    // the alert's box takes the dark canvas colour
    await kit(page, 'alert');
    expect(await page.getByTestId('ovk-alert').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(30, 31, 49)');
    await page.context().close();
  });

  it('the date picker answers the day picked', async () => {
    const page = await open(375, 812);
    await kit(page, 'date');
    await page.getByText('输入日期').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ui_kit-date-picker');
    await page.getByText('确定').click();
    await expect.poll(() => results(page)).toEqual([['date', new Date(2021, 2, 5).toISOString()]]);
    await page.context().close();
  });

  it('the slidable row opens with a drag, keeps one row open, and an action closes it', async () => {
    // the row follows touch on a touch screen and the mouse elsewhere; the mouse is the simpler driver here
    const page = await open(375, 812, '', false, false);
    const drag = async (id: string) => {
      const row = page.getByTestId(id);
      await row.scrollIntoViewIfNeeded();
      const b = (await row.boundingBox())!;
      await page.mouse.move(b.x + b.width - 20, b.y + b.height / 2);
      await page.mouse.down();
      await page.mouse.move(b.x + 40, b.y + b.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => row.getAttribute('data-open')).toBe('true');
    };
    const row0 = page.getByTestId('slide-0');
    await drag('slide-0');
    const action = page.getByText('转移');
    // each action takes a fifth of the row's width
    expect(Math.round((await page.locator('.ovk-slide-action', { hasText: '转移' }).boundingBox())!.width)).toBe(75);
    await saveScreenshot(page, 'ui_kit-slidable-open');
    await drag('slide-1');
    await expect.poll(() => row0.getAttribute('data-open')).toBe('false');
    await drag('slide-0');
    await action.click();
    await expect.poll(() => row0.getAttribute('data-open')).toBe('false');
    expect(await results(page)).toContain('slide:move');
    await page.context().close();
  });

  it('the scrolling tab bar moves by 100 when a title near the right edge is tapped, and not by a drag', async () => {
    const page = await open(375, 812);
    const strip = page.getByTestId('ovk-tabbar-strip');
    const scroll = () => strip.evaluate((e) => e.scrollLeft);
    const stripBox = (await strip.boundingBox())!;
    await page.mouse.move(stripBox.x + 300, stripBox.y + 20);
    await page.mouse.down();
    await page.mouse.move(stripBox.x + 50, stripBox.y + 20, { steps: 5 });
    await page.mouse.up();
    expect(await scroll()).toBe(0);
    // the last title that is fully on the screen, near the right edge
    const edge = await page.evaluate(() => {
      const cells = [...document.querySelectorAll('[data-testid^="ovk-scroll-tab-"]')] as HTMLElement[];
      return cells.findIndex((c) => c.getBoundingClientRect().right > 275);
    });
    const max = await strip.evaluate((e) => e.scrollWidth - e.clientWidth);
    await page.getByTestId(`ovk-scroll-tab-${edge}`).click();
    // 100 further, or the end when less than 50 would remain
    await expect.poll(scroll).toBe(max - 100 < 50 ? max : 100);
    expect(max).toBeGreaterThan(0);
    await page.context().close();
  });

  it('the loading overlay shows over the home view and fades out', async () => {
    const page = await open(375, 812);
    await kit(page, 'overlayLoading');
    await page.getByTestId('ovk-loading-box').waitFor();
    await settle(page);
    await saveScreenshot(page, 'ui_kit-loading-overlay');
    await kit(page, 'overlayDismiss');
    await expect.poll(() => page.getByTestId('ovk-loading').count()).toBe(0);
    await kit(page, 'loadingDialog');
    await page.getByTestId('ovk-loading-dialog').waitFor();
    await saveScreenshot(page, 'ui_kit-loading-dialog');
    await page.context().close();
  });
});

describe('utility pages', () => {
  it('the page for unknown names', async () => {
    const page = await open(375, 812, '?view=unknown');
    await page.getByText('未找到页面').waitFor();
    await saveScreenshot(page, 'ui_kit-unknown-page');
    await page.context().close();
  });

  it('the web view shows a page of our origin with its title, sandboxed', async () => {
    const page = await open(375, 812, `?view=webview&title=${encodeURIComponent('新闻')}&url=${encodeURIComponent('/pages/framed.html')}`);
    await page.getByText('可嵌入的页面').waitFor();
    const frame = page.getByTestId('ovk-webview-frame');
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/pages/framed.html'))).toBe(true);
    await saveScreenshot(page, 'ui_kit-webview');
    await page.context().close();
  });

  it('the web view says a page of our origin that refuses to be framed cannot be shown, offers no way out of the sandbox, and refuses non-web addresses', async () => {
    const page = await open(375, 812, `?view=webview&title=${encodeURIComponent('协议')}&url=${encodeURIComponent('/pages/no-frame.html')}`);
    await page.getByTestId('ovk-webview-refused').getByText('该页面不允许在应用内显示').waitFor();
    expect(await page.getByTestId('ovk-webview-open').count()).toBe(0);
    await saveScreenshot(page, 'ui_kit-webview-refused');
    await page.goto(`${origin}/index.html?view=webview&url=${encodeURIComponent('javascript:alert(1)')}`);
    await page.getByTestId('ovk-webview-invalid').waitFor();
    expect(await page.getByTestId('ovk-webview-frame').count()).toBe(0);
    await page.context().close();
  });
});

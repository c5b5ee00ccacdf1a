// The pages built so far, tried as a shop assistant would: no dead ends, nothing cut off, every part
// of the home tab on its own as it arrives, and a static server that serves like a real one.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { GUIDE_PHONE, openRoute, signedInStandalone } from './lib/session';
import { tab, touchDown, touchDrag } from './home_find_support';

const NEWS = 'news/moweb/appnews.aspx';
const BANNER = 'app/home/getHomeIconSort';
const VIDEOS = 'app/tutorial/video/query';
const SCHEMES = ['light', 'dark'] as const;

const newsAsked = (app: App) => app.backoffice.requests().filter((r) => r.base === 'news' && r.rel === 'moweb/appnews.aspx').length;

describe('pages built so far', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('the QR picture shows whole (contain, centred on the card) in light and dark', async () => {
    for (const colorScheme of SCHEMES) {
      const page = await signedInStandalone(app, GUIDE_PHONE, { colorScheme });
      shared.opened.push(page);
      await tab(page, '我的').click();
      await page.getByTestId('ovk-mine-qcode').click();
      const picture = page.locator('[data-testid="ovk-qcode-picture"][data-state="picture"]');
      await picture.waitFor();
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true);
      const drawn = await picture.evaluate((el) => {
        const img = el as HTMLImageElement;
        const box = img.getBoundingClientRect();
        const fit = getComputedStyle(img).objectFit;
        const sx = box.width / img.naturalWidth;
        const sy = box.height / img.naturalHeight;
        const scale = fit === 'cover' ? Math.max(sx, sy) : Math.min(sx, sy);
        const w = img.naturalWidth * scale;
        const h = img.naturalHeight * scale;
        const card = img.closest('.ovk-qcode-card')!.getBoundingClientRect();
        const left = box.left + (box.width - w) / 2;
        return { w, h, boxW: box.width, boxH: box.height, left, right: left + w, cardLeft: card.left, cardRight: card.right };
      });
      // the drawn picture fits its box: no finder pattern is cut off
      expect(drawn.w).toBeLessThanOrEqual(drawn.boxW + 0.5);
      expect(drawn.h).toBeLessThanOrEqual(drawn.boxH + 0.5);
      expect(Math.abs((drawn.left - drawn.cardLeft) - (drawn.cardRight - drawn.right))).toBeLessThan(1);
      await saveScreenshot(page, `polish-qcode-${colorScheme}`);
      // one failure, one toast: none here
      expect(await page.locator('.adm-toast-main').count()).toBe(0);
      await page.context().close();
    }
  });

  it('every tab title bar is 56 px high, "应用" included, so the header does not jump', async () => {
    const page = await signedInStandalone(app, GUIDE_PHONE);
    shared.opened.push(page);
    const heights: Record<string, number> = {};
    for (const [i, label] of ['首页', '发现', '应用'].entries()) {
      await tab(page, label).click();
      const bar = page.getByTestId(`ovk-tab-pane-${i}`).locator('.ovk-tab-page-bar, .ovk-application-bar').first();
      await bar.waitFor();
      heights[label] = (await bar.boundingBox())!.height;
    }
    expect(heights).toEqual({ 首页: 56, 发现: 56, 应用: 56 });
  });

  it('the account forms show the own number and the whole code hint; "隐私政策" stays on one line', async () => {
    for (const colorScheme of SCHEMES) {
      const page = await signedInStandalone(app, GUIDE_PHONE, { colorScheme });
      shared.opened.push(page);
      await openRoute(page, '/logout', { accountType: 'changePhone', title: '更改手机号码' });
      const form = page.getByTestId('ovk-account-page');
      await expect.poll(() => form.getByTestId('ovk-account-value').textContent()).toBe('139****0002');
      const fit = await form.getByLabel('验证码').evaluate((el) => {
        const input = el as HTMLInputElement;
        const style = getComputedStyle(input);
        const ctx = document.createElement('canvas').getContext('2d')!;
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return { text: ctx.measureText(input.placeholder).width, room: input.clientWidth };
      });
      expect(fit.text).toBeLessThanOrEqual(fit.room);
      await saveScreenshot(page, `polish-account-form-${colorScheme}`);
      await page.context().close();
    }
    const page = await app.newPage();
    shared.opened.push(page);
    await page.getByTestId('ovk-main-tab-3').click();
    const privacy = page.getByTestId('ovk-login-privacy-link');
    await privacy.waitFor();
    expect(await privacy.evaluate((el) => el.getClientRects().length)).toBe(1);
  });

  it('the client has its own favicon, and the server sends it and the scripts compressed and cached as a real one', async () => {
    const page = await app.newPage({ goto: false });
    shared.opened.push(page);
    const missing: string[] = [];
    page.on('response', (r) => { if (r.status() === 404) missing.push(r.url()); });
    const replies: Array<{ url: string; encoding?: string; cache?: string }> = [];
    page.on('response', (r) => {
      // a reply still arriving when the page closes has no headers to read
      r.allHeaders().then((h) => replies.push({ url: r.url(), encoding: h['content-encoding'], cache: h['cache-control'] }), () => undefined);
    });
    await page.goto(app.url);
    await page.getByTestId('ovk-main-tabbar').waitFor();
    await page.waitForLoadState('networkidle');
    expect(missing).toEqual([]);
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toBe('./favicon.svg');
    const entry = replies.find((r) => /\/assets\/index-[\w-]+\.js$/.test(r.url))!;
    expect(entry.encoding).toMatch(/^(br|gzip)$/);
    expect(entry.cache).toContain('immutable');
    expect(replies.find((r) => r.url === app.url)?.cache).toBe('no-cache');
    const wasm = replies.find((r) => r.url.endsWith('.wasm'));
    if (wasm) expect(wasm.encoding).toMatch(/^(br|gzip)$/);
  });
});

describe('home tab on a slow or failing back-office', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('a 35 s banner holds nothing else: the common apps and the news show, the banner keeps its placeholder', async () => {
    for (const colorScheme of SCHEMES) {
      app.backoffice.fault(BANNER, { kind: 'delay', delayMs: 35_000, times: 1 });
      const page = await signedInStandalone(app, GUIDE_PHONE, { colorScheme });
      shared.opened.push(page);
      const home = page.getByTestId('ovk-tab-pane-0');
      await expect.poll(() => home.getByTestId('ovk-hot-news-row').count(), { timeout: 8000 }).toBe(5);
      await expect.poll(() => home.getByTestId('ovk-common-business-grid').getByTestId('ovk-business-widget').count()).toBeGreaterThan(0);
      expect(await home.getByTestId('ovk-home-banner-placeholder').count()).toBe(1);
      await saveScreenshot(page, `polish-home-slow-banner-${colorScheme}`);
      await page.context().close();
    }
  });

  it('a pull-to-refresh asks again for the banner and the news that failed, and shows them', async () => {
    app.backoffice.fault(BANNER, { kind: 'status500', times: 1 });
    app.backoffice.fault(NEWS, { kind: 'notJson', times: 1 });
    const page = await signedInStandalone(app, GUIDE_PHONE);
    shared.opened.push(page);
    const home = page.getByTestId('ovk-tab-pane-0');
    await home.getByTestId('ovk-hot-news-failed').waitFor();
    expect(await home.getByTestId('ovk-banner-image').count()).toBe(0);
    await saveScreenshot(page, 'polish-home-failed');
    await touchDrag(page, { x: 180, y: 220 }, { x: 180, y: 440 });
    await expect.poll(() => home.getByTestId('ovk-hot-news-row').count()).toBe(5);
    await expect.poll(() => home.getByTestId('ovk-banner-image').count()).toBeGreaterThan(0);
    expect(app.backoffice.requests().filter((r) => r.rel === BANNER)).toHaveLength(2);
  });
});

describe('discovery without dead ends', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  const find = (page: Page) => page.getByTestId('ovk-tab-pane-1');
  async function openFind(): Promise<Page> {
    const page = await signedInStandalone(app, GUIDE_PHONE);
    shared.opened.push(page);
    // the home tab's own news request first
    await expect.poll(() => newsAsked(app)).toBe(1);
    await tab(page, '发现').click();
    return page;
  }

  it('a host that reports more articles than its pages hold: the list ends, with a handful of requests', async () => {
    app.backoffice.state.newsReportedCount = 500;
    const page = await openFind();
    const list = find(page).getByTestId('ovk-news-page');
    await find(page).getByTestId('ovk-news-row').first().waitFor();
    for (let i = 0; i < 12; i++) {
      await list.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(150);
    }
    await expect.poll(() => find(page).getByText('没有更多了').count()).toBe(1);
    await page.waitForTimeout(1500);
    // the home tab's page 1, then pages 1–6 of the list: page 6 brought nothing new and ended it
    expect(newsAsked(app)).toBe(7);
    expect(await find(page).getByTestId('ovk-news-row').count()).toBe(46);
  });

  it('a failed first page shows its message and "重新加载"; a pull-down on the empty list loads too', async () => {
    for (const colorScheme of SCHEMES) {
      app.backoffice.reset();
      const page = await signedInStandalone(app, GUIDE_PHONE, { colorScheme });
      shared.opened.push(page);
      await expect.poll(() => newsAsked(app)).toBe(1);
      app.backoffice.fault(NEWS, { kind: 'status500', times: 2 });
      await tab(page, '发现').click();
      const error = find(page).getByTestId('ovk-paged-list-error');
      await error.waitFor();
      expect(await error.innerText()).toContain('网络不好，请查看网络');
      await saveScreenshot(page, `polish-find-failed-${colorScheme}`);
      // the pull-down works on the empty list (it still fails once more)
      const finger = await touchDown(page, { x: 180, y: 200 });
      await finger.moveTo({ x: 180, y: 420 });
      const head = find(page).locator('.ovk-pull-refresh-head').first();
      await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(30);
      await finger.up();
      await expect.poll(() => newsAsked(app)).toBe(3);
      await error.getByRole('button', { name: '重新加载' }).click();
      await expect.poll(() => find(page).getByTestId('ovk-news-row').count()).toBe(10);
      await page.context().close();
    }
  });

  it('a failed article shows an error view with a retry, not the server text', async () => {
    const page = await openFind();
    const row = find(page).getByTestId('ovk-news-row').first();
    await row.waitFor();
    app.backoffice.fault('news/moweb/appnewsdetail.aspx', { kind: 'status500', times: 1 });
    await row.click();
    const web = page.getByTestId('ovk-news-web');
    const error = web.getByTestId('ovk-news-web-error');
    await error.waitFor();
    expect(await error.innerText()).toContain('文章加载失败');
    expect(await web.getByTestId('ovk-news-web-frame').count()).toBe(0);
    await saveScreenshot(page, 'polish-article-failed');
    await error.getByRole('button', { name: '重新加载' }).click();
    const frame = page.frameLocator('[data-testid="ovk-news-web-frame"]');
    await expect.poll(() => frame.locator('h1').textContent()).toBe(app.backoffice.state.news[0].Title);
  });

  it('a date that does not match its pattern is shown as it came', async () => {
    app.backoffice.state.news[0].AddTime = '2026-13-45T99:99:99';
    const page = await openFind();
    const time = find(page).getByTestId('ovk-news-row').first().locator('.ovk-news-row-time');
    await expect.poll(() => time.textContent()).toBe('2026-13-45T99:99:99');
  });
});

describe('online school without dead ends', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('titles keep clear of the next row, in light and dark', async () => {
    for (const colorScheme of SCHEMES) {
      const page = await signedInStandalone(app, GUIDE_PHONE, { colorScheme });
      shared.opened.push(page);
      await tab(page, '应用').click();
      await page.getByTestId('ovk-tab-pane-2').locator('[data-testid="ovk-business-widget"][data-bid="os_audio"]').last().click();
      const cards = page.getByTestId('ovk-osaudio-card');
      await expect.poll(() => cards.count()).toBe(10);
      const gap = await page.evaluate(() => {
        const titles = [...document.querySelectorAll('[data-testid="ovk-osaudio-title"]')].map((t) => t.getBoundingClientRect());
        const covers = [...document.querySelectorAll('.ovk-osaudio-cover')].map((c) => c.getBoundingClientRect());
        // the title of card 0 against the cover of card 2 (the next row, same column)
        return covers[2].top - titles[0].bottom;
      });
      expect(gap).toBeGreaterThanOrEqual(8);
      await saveScreenshot(page, `polish-online-school-${colorScheme}`);
      await page.context().close();
    }
  });

  it('a failed first page keeps the categories, and "重新加载" brings the videos', async () => {
    app.backoffice.fault(VIDEOS, { kind: 'status500', times: 1 });
    const page = await signedInStandalone(app, GUIDE_PHONE);
    shared.opened.push(page);
    await tab(page, '应用').click();
    await page.getByTestId('ovk-tab-pane-2').locator('[data-testid="ovk-business-widget"][data-bid="os_audio"]').last().click();
    const error = page.getByTestId('ovk-paged-list-error');
    await error.waitFor();
    expect(await page.getByTestId('ovk-osaudio-chip').count()).toBe(5);
    await saveScreenshot(page, 'polish-online-school-failed');
    await error.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => page.getByTestId('ovk-osaudio-card').count()).toBe(10);
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { signedInPage, tab, touchDown } from './home_find_support';

const BANNER_PATH = 'app/home/getHomeIconSort';
const DEFAULT_COMMON_APPS = ['条码查询', '库存盘点', '礼品核销', '客资管理', '更多'];

const home = (page: Page) => page.getByTestId('ovk-tab-pane-0');
const commonApps = (page: Page) => home(page).getByTestId('ovk-common-business-grid').getByTestId('ovk-business-widget').allTextContents();
const hotNewsTitles = (page: Page) => home(page).getByTestId('ovk-hot-news-row').locator('.ovk-hot-news-row-title').allTextContents();

describe('home tab', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('shows the advancing banner, the catalogue\'s common apps with "更多", the ticker and five hot news', async () => {
    const page = await signedInPage(shared, 'ovk-home-page');
    const banner = home(page).getByTestId('ovk-banner');
    await expect.poll(() => banner.getByTestId('ovk-banner-image').count()).toBe(3);
    const thumbs = app.backoffice.state.homeBanner.banner.map((b: { thumb: string }) => `${app.origin}/api/${b.thumb}`);
    expect(await banner.getByTestId('ovk-banner-image').nth(1).getAttribute('src')).toBe(thumbs[0]);
    await expect.poll(() => commonApps(page)).toEqual(DEFAULT_COMMON_APPS);
    // five square tiles a row, each (375 − 40) / 5 wide; the grid as high as its one row
    const cells = await home(page).locator('.ovk-common-business-cell').evaluateAll((els) => els.map((e) => {
      const r = e.getBoundingClientRect();
      return [r.width, r.height];
    }));
    expect(cells).toEqual(Array(5).fill([67, 67]));
    expect((await home(page).getByTestId('ovk-common-business-grid').boundingBox())!.height).toBe(67);

    const titles = app.backoffice.state.news.slice(0, 5).map((n: { Title: string }) => n.Title);
    await expect.poll(() => hotNewsTitles(page)).toEqual(titles);
    const ticker = home(page).getByTestId('ovk-marquee').locator('.ovk-marquee-line');
    expect(await ticker.allTextContents()).toEqual([...titles, titles[0]]);
    await saveScreenshot(page, 'home-tab');

    // five seconds on, the banner has moved to the second picture
    expect(await banner.getAttribute('data-index')).toBe('0');
    await page.clock.fastForward(5000);
    await expect.poll(() => banner.getAttribute('data-index')).toBe('1');
    await page.clock.fastForward(5000);
    await expect.poll(() => banner.getAttribute('data-index')).toBe('2');
  });

  it('opens a hot-news row as the article page with the news title, and its back button returns', async () => {
    const page = await signedInPage(shared, 'ovk-home-page');
    const article = app.backoffice.state.news[2];
    const row = home(page).getByTestId('ovk-hot-news-row').nth(2);
    await row.waitFor();
    await row.click();
    const web = page.getByTestId('ovk-news-web');
    await expect.poll(() => web.getByTestId('ovk-news-web-title').textContent()).toBe(article.Title);
    expect(await web.getByTestId('ovk-news-web-frame').getAttribute('src')).toBe(`/news/moweb/appnewsdetail.aspx?id=${article.id}`);
    const frame = page.frameLocator('[data-testid="ovk-news-web-frame"]');
    await expect.poll(() => frame.locator('h1').textContent()).toBe(article.Title);
    await saveScreenshot(page, 'home-news-article');
    await page.getByRole('button', { name: '返回' }).click();
    await web.waitFor({ state: 'detached' });
    expect(await home(page).getByTestId('ovk-hot-news-row').count()).toBe(5);
  });

  it('shows a change of the common apps saved on "应用" without a reload', async () => {
    const page = await signedInPage(shared, 'ovk-home-page');
    await expect.poll(() => commonApps(page)).toEqual(DEFAULT_COMMON_APPS);
    const bannerRequests = () => app.backoffice.requests().filter((r) => r.rel === BANNER_PATH).length;
    const before = bannerRequests();

    await tab(page, '应用').click();
    const apps = page.getByTestId('ovk-tab-pane-2');
    await apps.getByTestId('ovk-application-edit').click();
    await apps.locator('[data-testid="ovk-business-widget"][data-bid="os_audio"]').last().click();
    await apps.locator('[data-testid="ovk-business-widget"][data-bid="stock_check"]').first().click();
    await apps.getByTestId('ovk-application-edit').click();
    await tab(page, '首页').click();

    await expect.poll(() => commonApps(page)).toEqual(['条码查询', '礼品核销', '客资管理', '线上商学院', '更多']);
    expect(bannerRequests()).toBe(before);
    expect(await home(page).getByTestId('ovk-banner-image').count()).toBe(3);
  });

  it('with the banner failing, says so and still shows the common apps and the news', async () => {
    for (const [i, [fault, toast]] of ([
      [() => app.backoffice.fault(BANNER_PATH, { kind: 'status500' }), '网络不好，请查看网络'],
      // a banner entry of the wrong kind
      [() => { app.backoffice.state.homeBanner.banner[1].id = 'x502'; }, '数据解析失败'],
    ] as const).entries()) {
      app.backoffice.reset();
      fault();
      const page = await signedInPage(shared, 'ovk-home-page');
      await expect.poll(() => page.getByText(toast).count()).toBeGreaterThan(0);
      await expect.poll(() => commonApps(page)).toEqual(DEFAULT_COMMON_APPS);
      await expect.poll(() => hotNewsTitles(page).then((t) => t.length)).toBe(5);
      expect(await home(page).getByTestId('ovk-banner-image').count()).toBe(0);
      await saveScreenshot(page, `home-banner-failed-${i + 1}`);
      await page.context().close();
    }
  });

  it('pull-to-refresh shows the accent header and asks for nothing', async () => {
    const page = await signedInPage(shared, 'ovk-home-page');
    await expect.poll(() => hotNewsTitles(page).then((t) => t.length)).toBe(5);
    const count = app.backoffice.requests().length;
    const finger = await touchDown(page, { x: 180, y: 220 });
    await finger.moveTo({ x: 180, y: 420 });
    const header = home(page).getByTestId('ovk-main-color-header');
    const pulled = () => header.evaluate((el) => el.closest('.ovk-pull-refresh-head')!.getBoundingClientRect().height);
    await expect.poll(pulled).toBeGreaterThan(40);
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 95, 250)');
    await finger.up();
    await expect.poll(pulled).toBe(0);
    expect(app.backoffice.requests().length).toBe(count);
  });
});

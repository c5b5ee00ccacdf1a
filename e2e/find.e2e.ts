import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { saveScreenshot, useApp, type App } from './lib/harness';
import { signedInPage, tab, touchDown, touchDrag } from './home_find_support';

const NEWS_PATH = 'moweb/appnews.aspx';
const VIDEOS_PATH = 'app/tutorial/video/query';

const find = (page: Page) => page.getByTestId('ovk-tab-pane-1');
const newsRows = (page: Page) => find(page).getByTestId('ovk-news-row');

async function openFind(shared: ReturnType<typeof useApp>): Promise<Page> {
  const { app } = shared;
  const page = await signedInPage(shared, 'ovk-home-page');
  await tab(page, '发现').click();
  await newsRows(page).first().waitFor();
  // the home tab asks for page 1 too (beside its catalogue read): a fault or a count set from here on
  // concerns the news list alone
  await expect.poll(() => newsPagesAsked(app).filter((n) => n === 1).length).toBe(2);
  return page;
}

/** The page numbers the news host was asked for, in order. */
function newsPagesAsked(app: App): number[] {
  return app.backoffice.requests().filter((r) => r.rel === NEWS_PATH && r.base === 'news').map((r) => Number(r.query.pageNo));
}

async function scrollNewsToEnd(page: Page): Promise<void> {
  await find(page).getByTestId('ovk-news-page').evaluate((el) => { el.scrollTop = el.scrollHeight; });
}

describe('discovery tab', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  it('lists the news and loads more at the end until the count is reached', async () => {
    const page = await openFind(shared);
    const total = app.backoffice.state.news.length;
    await expect.poll(() => newsRows(page).count()).toBe(10);
    const first = app.backoffice.state.news[0];
    expect(await newsRows(page).first().textContent()).toContain(first.Title);
    await saveScreenshot(page, 'find-tab');
    for (let shown = 10; shown < total; shown += 10) {
      await scrollNewsToEnd(page);
      await expect.poll(() => newsRows(page).count()).toBe(Math.min(shown + 10, total));
    }
    await scrollNewsToEnd(page);
    await expect.poll(() => find(page).getByText('没有更多了').count()).toBe(1);
    // the home tab asked for page 1 too; the list asked for each page once
    expect(newsPagesAsked(app).filter((n) => n > 1)).toEqual([2, 3, 4, 5]);
    // the news host gets none of the user's back-office headers
    expect(app.backoffice.requests().filter((r) => r.base === 'news').every((r) => r.headers.ticket === undefined)).toBe(true);
  });

  it('pull-to-refresh reloads page 1 only', async () => {
    const page = await openFind(shared);
    await scrollNewsToEnd(page);
    await expect.poll(() => newsRows(page).count()).toBe(20);
    await find(page).getByTestId('ovk-news-page').evaluate((el) => { el.scrollTop = 0; });
    const asked = newsPagesAsked(app).length;
    await touchDrag(page, { x: 180, y: 160 }, { x: 180, y: 420 });
    await expect.poll(() => newsPagesAsked(app).slice(asked)).toEqual([1]);
    await expect.poll(() => newsRows(page).count()).toBe(10);
  });

  it('a failed load-more asks for the same page again', async () => {
    const page = await openFind(shared);
    app.backoffice.fault(`news/${NEWS_PATH}`, { kind: 'status500', times: 1 });
    await scrollNewsToEnd(page);
    await expect.poll(() => page.getByText('网络不好，请查看网络').count()).toBeGreaterThan(0);
    // the kit list's footer turns into the retry
    const retry = find(page).getByText('加载失败，点击重试');
    await retry.waitFor();
    expect(await newsRows(page).count()).toBe(10);
    await retry.click();
    await expect.poll(() => newsRows(page).count()).toBe(20);
    expect(newsPagesAsked(app).filter((n) => n > 1)).toEqual([2, 2]);
  });
});

describe('online school', () => {
  const shared = useApp();
  let app: App;
  beforeAll(() => { app = shared.app; });

  const cards = (page: Page) => page.getByTestId('ovk-osaudio-card');
  const videoRequests = () => app.backoffice.requests().filter((r) => r.rel === VIDEOS_PATH);

  async function pullUp(page: Page) {
    const scroll = page.getByTestId('ovk-osaudio-scroll');
    await scroll.evaluate((el) => { el.scrollTop = el.scrollHeight; });
    const box = (await scroll.boundingBox())!;
    const finger = await touchDown(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 });
    await finger.moveTo({ x: box.x + box.width / 2, y: box.y + box.height - 260 });
    await finger.up();
  }

  it('shows the categories, pages of ten on pull-up, and a category tap reloads from page 1', async () => {
    const page = await signedInPage(shared, 'ovk-home-page');
    await tab(page, '应用').click();
    await page.getByTestId('ovk-tab-pane-2').locator('[data-testid="ovk-business-widget"][data-bid="os_audio"]').last().click();
    const chips = page.getByTestId('ovk-osaudio-chip');
    await expect.poll(() => chips.allTextContents()).toEqual(app.backoffice.state.osAudio.categories);
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await chips.first().getAttribute('aria-pressed')).toBe('true');
    await saveScreenshot(page, 'online-school');

    await pullUp(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    await pullUp(page);
    await expect.poll(() => cards(page).count()).toBe(23);
    expect(videoRequests().map((r) => [r.body.pageNum, r.body.pageSize, r.body.category])).toEqual([
      [1, '10', '新手入门'], [2, '10', '新手入门'], [3, '10', '新手入门'],
    ]);
    expect(videoRequests().every((r) => r.headers.appcode === 'onlineSchool')).toBe(true);
    // the last page is in: a pull-up asks for nothing and says so
    await pullUp(page);
    await expect.poll(() => page.getByTestId('ovk-paged-list-footer').textContent()).toBe('没有更多了');
    expect(videoRequests()).toHaveLength(3);

    await chips.nth(1).click();
    expect(await chips.nth(1).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(videoRequests().at(-1)?.body).toEqual({ pageNum: 1, pageSize: '10', category: '销售技巧' });
    await pullUp(page);
    await expect.poll(() => cards(page).count()).toBe(14);
    expect(await cards(page).first().locator('img').first().getAttribute('src')).toMatch(/\/api\/static\/os_audio\/cover_\d\.svg$/);
  });
});

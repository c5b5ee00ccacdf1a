import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './lib/harness';
import { touchDown } from './home_find_support';

// The discovery tab's own chunk (its first opening fetches it).
const FIND_CHUNK = /\/assets\/ovk_find_page-[\w-]+\.js(\?|$)/;
// The request road: axios and the HTTP layer, asked for at the entrance page's first render.
const ROAD_CHUNK = /\/assets\/road-[\w-]+\.js(\?|$)/;

async function openApp(shared: ReturnType<typeof useApp>): Promise<Page> {
  const page = await shared.app.newPage();
  shared.opened.push(page);
  await page.getByTestId('ovk-tab-pane-0').getByTestId('ovk-home-page').waitFor();
  // gone after a reload
  await page.evaluate(() => { (window as any).__sameDocument = true; });
  return page;
}

const sameDocument = (page: Page) => page.evaluate(() => (window as any).__sameDocument === true);

describe('a page chunk that does not arrive', () => {
  const shared = useApp();

  it('arrives on the retry once the network is back, without reloading the app', async () => {
    const page = await openApp(shared);
    let failing = true;
    const fetched: string[] = [];
    await page.route(FIND_CHUNK, (route) => {
      if (failing) return route.abort('internetdisconnected');
      fetched.push(route.request().url());
      return route.continue();
    });
    await page.getByTestId('ovk-main-tab-1').click();
    const find = page.getByTestId('ovk-tab-pane-1');
    await find.getByTestId('ovk-page-load-failed').waitFor();

    failing = false;
    await find.getByTestId('ovk-page-load-retry').click();
    await find.getByTestId('ovk-find-page').waitFor();
    expect(await sameDocument(page)).toBe(true);
    expect(fetched.length).toBeGreaterThan(0);
  });

  it('still failing with the network down: the retry stays offered and the app is not reloaded', async () => {
    const page = await openApp(shared);
    await page.route(FIND_CHUNK, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('ovk-main-tab-1').click();
    const find = page.getByTestId('ovk-tab-pane-1');
    await find.getByTestId('ovk-page-load-failed').waitFor();
    // the whole server is out of reach now
    await page.route(/.*/, (route) => route.abort('internetdisconnected'));
    await find.getByTestId('ovk-page-load-retry').click();
    await find.getByTestId('ovk-page-load-failed').waitFor();
    await page.waitForTimeout(500);
    expect(await sameDocument(page)).toBe(true);
    expect(await find.getByTestId('ovk-page-load-retry').isVisible()).toBe(true);
    // the bar still works
    await page.getByTestId('ovk-main-tab-0').click();
    await expect.poll(() => page.getByTestId('ovk-tab-pane-0').getByTestId('ovk-home-page').isVisible()).toBe(true);
  });

  it('the request road missing at start: the tabs show, it is asked for once and never as a module preload, and a tab\'s retry brings it back', async () => {
    const page = await shared.app.newPage({ goto: false });
    shared.opened.push(page);
    let failing = true;
    const asked: boolean[] = [];
    await page.route(ROAD_CHUNK, (route) => {
      asked.push(failing);
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(shared.app.url);
    await page.getByTestId('ovk-tab-pane-0').getByTestId('ovk-hot-news-failed').waitFor();
    expect(asked).toEqual([true]);
    // a module preload that failed would fail every later import of the road without asking again
    expect(await page.locator('link[rel="modulepreload"][href*="/road-"]').count()).toBe(0);

    // the browser keeps the failed road for this document, so the retry reloads the app once
    failing = false;
    await page.getByTestId('ovk-main-tab-1').click();
    const find = page.getByTestId('ovk-tab-pane-1');
    const shown = find.getByTestId('ovk-news-row').first().or(find.getByTestId('ovk-page-load-retry'));
    await shown.waitFor();
    if (await find.getByTestId('ovk-page-load-retry').isVisible()) await find.getByTestId('ovk-page-load-retry').click();
    await find.getByTestId('ovk-news-row').first().waitFor();
    expect(asked).toEqual([true, false]);
    expect(await page.getByTestId('ovk-main-tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('the request road missing at start: a pull on the home asks again, and with the network back reloads the app once for it', async () => {
    const page = await shared.app.newPage({ goto: false });
    shared.opened.push(page);
    let failing = true;
    let checks = 0;
    await page.route(ROAD_CHUNK, (route) => {
      if (route.request().method() === 'HEAD') checks++;
      return failing ? route.abort('internetdisconnected') : route.continue();
    });
    await page.goto(shared.app.url);
    const home = page.getByTestId('ovk-tab-pane-0');
    await home.getByTestId('ovk-hot-news-failed').waitFor();
    await page.evaluate(() => { (window as any).__sameDocument = true; });
    const pull = async () => {
      const finger = await touchDown(page, { x: 180, y: 220 });
      await finger.moveTo({ x: 180, y: 420 });
      await page.waitForTimeout(200);
      await finger.up();
    };

    // still out of reach (the app asks whether the server answers): the line stays, no reload
    await pull();
    await expect.poll(() => checks).toBe(1);
    await home.getByTestId('ovk-hot-news-failed').waitFor();
    expect(await sameDocument(page)).toBe(true);

    failing = false;
    const reloaded = page.waitForEvent('load');
    await pull();
    await reloaded;
    await home.getByTestId('ovk-hot-news-row').first().waitFor();
    expect(await sameDocument(page)).toBe(false);
    expect(await page.getByTestId('ovk-main-tab-0').getAttribute('aria-selected')).toBe('true');
  });

  it('a chunk the server no longer has (files replaced): one reload that comes back on the tab and keeps stored data, then no reload loop', async () => {
    const page = await openApp(shared);
    await page.evaluate(() => localStorage.setItem('ovkRetryProbe', '留着'));
    await page.route(FIND_CHUNK, (route) => route.fulfill({ status: 404, body: 'not found' }));
    await page.getByTestId('ovk-main-tab-1').click();
    const find = page.getByTestId('ovk-tab-pane-1');
    await find.getByTestId('ovk-page-load-failed').waitFor();

    const reloaded = page.waitForEvent('load');
    await find.getByTestId('ovk-page-load-retry').click();
    await reloaded;
    expect(await sameDocument(page)).toBe(false);
    // back on 发现, where the chunk still fails
    await find.getByTestId('ovk-page-load-failed').waitFor();
    expect(await page.getByTestId('ovk-main-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('ovkRetryProbe'))).toBe('留着');

    await page.evaluate(() => { (window as any).__sameDocument = true; });
    await find.getByTestId('ovk-page-load-retry').click();
    await find.getByTestId('ovk-page-load-failed').waitFor();
    await page.waitForTimeout(500);
    expect(await sameDocument(page)).toBe(true);
  });
});

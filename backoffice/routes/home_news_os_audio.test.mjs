import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());

const ticket = 'sample-ticket-manager';
async function post(path, body = {}, headers = {}) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body),
  });
  return res.json();
}

describe('home, news and online-school answers of the sample back-office', () => {
  it('answers the banner with picture addresses it serves itself, signed in or not', async () => {
    const reply = await post('app/home/getHomeIconSort');
    expect(reply.code).toBe(0);
    const thumbs = reply.data.banner.map((b) => b.thumb);
    expect(thumbs).toEqual([1, 2, 3].map((i) => `${server.url}/api/static/home/banner_${i}.svg`));
    const picture = await fetch(thumbs[0]);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    expect(await picture.text()).toContain('<svg');
    for (const bad of ['static/home/nothing.svg', 'static/home/..%2F..%2Fserver.mjs']) {
      expect((await fetch(`${server.url}/api/${bad}`)).status).toBe(404);
    }
  });

  it('pages the news by "pageNo" with the total count, and serves each article page escaped', async () => {
    const pages = [];
    for (let pageNo = 1; pageNo <= 5; pageNo++) {
      pages.push(await (await fetch(`${server.url}/news/moweb/appnews.aspx?way=list&pageNo=${pageNo}`)).json());
    }
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 10, 6]);
    expect(new Set(pages.flatMap((p) => p.data.map((a) => a.id))).size).toBe(46);
    expect(pages[0]).toMatchObject({ count: 46, pn: 1, ps: 10 });
    expect(pages[0].data[0]).not.toHaveProperty('body');

    const first = server.state.news[0];
    first.Title = '<img src=x onerror=alert(1)>';
    const page = await fetch(`${server.url}/news/moweb/appnewsdetail.aspx?id=${first.id}`);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('&lt;img src=x');
    expect(html).not.toContain('<img');
    expect((await fetch(`${server.url}/news/moweb/appnewsdetail.aspx?id=1`)).status).toBe(404);
  });

  it('online school: needs the user and "appCode", pages ten videos a category', async () => {
    const school = { ticket, appCode: 'onlineSchool' };
    expect((await post('app/tutorial/video/categorylist')).code).toBe(203);
    expect((await post('app/tutorial/video/categorylist', {}, { ticket })).code).toBe(1);
    const cats = await post('app/tutorial/video/categorylist', {}, school);
    expect(cats.data).toEqual(['新手入门', '销售技巧', '珠宝知识', '会员运营', '系统操作']);
    const page3 = await post('app/tutorial/video/query', { pageNum: 3, pageSize: '10', category: '新手入门' }, school);
    expect(page3.data.pages).toBe(3);
    expect(page3.data.list).toHaveLength(3);
    const v = page3.data.list[0];
    const cover = await fetch(`${v.url}${v.filePath}/${v.cover}`);
    expect(cover.status).toBe(200);
    const empty = await post('app/tutorial/video/query', { pageNum: 1, pageSize: '10', category: '会员运营' }, school);
    expect(empty.data).toMatchObject({ list: [], pages: 0 });
  });
});

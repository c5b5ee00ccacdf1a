import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../../test_support/backoffice';
import { NEWS_LIST, routeToBackoffice } from '../../test_support/news_host';
import { watchToasts } from '../../test_support/toasts';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { FindPageRequest } from './find_page_request';
import { NewsDataBean } from './news_bean';
import { newsDetailUrl, newsListUrl } from './news_address';

const office = useBackoffice();
routeToBackoffice(office);
const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(GUIDE_PHONE);
});
const newsRequests = () => office.server.control.requests().filter((r) => r.base === 'news');

describe('FindPageRequest.getNewsData', () => {
  it('GETs the list from the news host with "way" and "pageNo" and hands the record on', async () => {
    const callback = vi.fn();
    const { result, error } = await new FindPageRequest('list').getNewsData(2, callback);
    expect(newsListUrl()).toBe('/news/moweb/appnews.aspx');
    expect(newsRequests()[0].query).toEqual({ way: 'list', pageNo: '2' });
    expect(result).toBeInstanceOf(NewsDataBean);
    expect(error).toBeNull();
    expect(result!.count).toBe(office.state.news.length);
    expect(result!.data!.map((n) => n.id)).toEqual(office.state.news.slice(10, 20).map((n: { id: number }) => n.id));
    expect(callback).toHaveBeenCalledWith(result, null);
    expect(Object.keys(result!.toJson())).toEqual(['count', 'data', 'pn', 'ps', 'res']);
  });

  it.each([
    ['a failed exchange', () => office.fault(NEWS_LIST, { kind: 'status500', times: 1 }), '网络不好，请查看网络'],
    ['a reply that is no JSON', () => office.fault(NEWS_LIST, { kind: 'notJson', times: 1 }), '数据解析失败'],
    ['an article of the wrong kind', () => { office.state.news[1].ReadCount = '3'; }, '数据解析失败'],
  ])('%s: its message, once', async (_name, fault, shown) => {
    fault();
    const callback = vi.fn();
    expect(await new FindPageRequest().getNewsData(1, callback)).toMatchObject({ result: null, error: shown, status: 'failed' });
    expect(callback).toHaveBeenCalledWith(null, shown);
    expect(toasts).toEqual([shown]);
  });

  it('a reply without its "data" list is one of the wrong kind, not an empty page', async () => {
    // the news host answers with an error record of its own
    office.fault(NEWS_LIST, { kind: 'code1', msg: '参数错误', times: 1 });
    expect(await new FindPageRequest().getNewsData(1)).toMatchObject({ result: null, error: '数据解析失败' });
    expect(toasts).toEqual(['数据解析失败']);
  });

  it('a reply for a page that is gone ends silently', async () => {
    office.fault(NEWS_LIST, { kind: 'status500', delayMs: 60, times: 1 });
    let alive = true;
    const callback = vi.fn();
    const pending = new FindPageRequest().getNewsData(1, callback, () => alive);
    alive = false;
    expect((await pending).status).toBe('dropped');
    expect(callback).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('opens an article at the detail address of its id', () => {
    expect(newsDetailUrl(9046)).toBe('/news/moweb/appnewsdetail.aspx?id=9046');
  });
});

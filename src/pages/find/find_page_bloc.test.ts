import { beforeEach, describe, expect, it } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../../test_support/backoffice';
import { NEWS_LIST, routeToBackoffice } from '../../test_support/news_host';
import { watchToasts } from '../../test_support/toasts';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { FindPageBloc } from './find_page_bloc';
import { FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import type { FindPageState } from './find_page_state';

// The sample news host: 46 articles, ten a page.
const office = useBackoffice();
routeToBackoffice(office);
const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(GUIDE_PHONE);
});

function opened() {
  const bloc = new FindPageBloc();
  const states: FindPageState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, last: () => states[states.length - 1] };
}
const asked = () => office.server.control.requests().filter((r) => r.base === 'news').map((r) => Number(r.query.pageNo));
const ids = (s: FindPageState) => s.newsList.map((n) => n.id);
const newsIds = (from: number, to: number) => office.state.news.slice(from, to).map((n: { id: number }) => n.id);

describe('FindPageBloc paging', () => {
  it('loads page 1 first and ends at once when the count fits on it', async () => {
    for (const [count, noMore] of [[8, true], [10, true], [46, false]] as const) {
      office.reset();
      office.state.news = office.state.news.slice(0, count);
      const { bloc, last } = opened();
      await bloc.add(new FindPageLoadDataEvent());
      expect(last()).toMatchObject({ noMore, loading: false, error: null });
      expect(last().newsList).toHaveLength(Math.min(count, 10));
    }
  });

  it('loads more until the count is reached, appending in order', async () => {
    const { bloc, last } = opened();
    await bloc.add(new FindPageLoadDataEvent());
    for (let i = 0; i < 5; i++) await bloc.add(new FindPageLoadMoreDataEvent());
    expect(asked()).toEqual([1, 2, 3, 4, 5]);
    expect(last().noMore).toBe(true);
    expect(ids(last())).toEqual(newsIds(0, 46));
  });

  it('asks for the same page again after a failed load-more, keeping the list', async () => {
    const { bloc, last } = opened();
    await bloc.add(new FindPageLoadDataEvent());
    office.fault(NEWS_LIST, { kind: 'status500', times: 1 });
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(last()).toMatchObject({ moreFailed: true, noMore: false, error: null });
    expect(ids(last())).toEqual(newsIds(0, 10));
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(asked()).toEqual([1, 2, 2]);
    expect(last()).toMatchObject({ moreFailed: false });
    expect(last().newsList).toHaveLength(20);
  });

  it('reloads page 1 on a pull-down; a failed pull-down keeps the pages shown', async () => {
    const { bloc, last } = opened();
    await bloc.add(new FindPageLoadDataEvent());
    await bloc.add(new FindPageLoadMoreDataEvent());
    await bloc.add(new FindPageRefreshDataEvent());
    expect(asked()).toEqual([1, 2, 1]);
    expect(ids(last())).toEqual(newsIds(0, 10));
    await bloc.add(new FindPageLoadMoreDataEvent());
    office.fault(NEWS_LIST, { kind: 'status500', times: 1 });
    await bloc.add(new FindPageRefreshDataEvent());
    expect(last().newsList).toHaveLength(20);
    expect(last().error).toBeNull();
  });

  it('a failed first load says why and offers its retry; the retry loads page 1', async () => {
    office.fault(NEWS_LIST, { kind: 'notJson', times: 1 });
    const { bloc, last } = opened();
    await bloc.add(new FindPageLoadDataEvent());
    expect(last()).toMatchObject({ newsList: [], error: '数据解析失败', loading: false });
    await bloc.add(new FindPageLoadDataEvent());
    expect(last()).toMatchObject({ error: null });
    expect(last().newsList).toHaveLength(10);
    expect(asked()).toEqual([1, 1]);
  });

  it('a host whose count is larger than its pages hold ends at the first page without a new article', async () => {
    office.state.newsReportedCount = 500;
    const { bloc, last } = opened();
    await bloc.add(new FindPageLoadDataEvent());
    for (let i = 0; i < 8 && !bloc.state.noMore; i++) await bloc.add(new FindPageLoadMoreDataEvent());
    expect(last().noMore).toBe(true);
    expect(last().newsList).toHaveLength(46);
    // pages 2–5 brought articles, page 6 none: it ends the list
    expect(asked()).toEqual([1, 2, 3, 4, 5, 6]);
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(asked()).toHaveLength(6);
  });

  it('a page that repeats the articles shown adds none and ends the list', async () => {
    office.state.newsReportedCount = 500;
    const { bloc, last } = opened();
    await bloc.add(new FindPageLoadDataEvent());
    // the host answers every page with its first one
    const firstPage = office.state.news.slice(0, 10);
    office.state.news = [...firstPage, ...firstPage, ...firstPage];
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(ids(last())).toEqual(firstPage.map((n: { id: number }) => n.id));
    expect(last().noMore).toBe(true);
    expect(new Set(ids(last())).size).toBe(10);
  });

  it('ends the list when the reply lacks a count; a reply without "data" is a failure with its message', async () => {
    const { bloc, last } = opened();
    office.state.newsReportedCount = null;
    await bloc.add(new FindPageLoadDataEvent());
    expect(last().noMore).toBe(true);
    office.fault(NEWS_LIST, { kind: 'code1', msg: '参数错误', times: 1 });
    await bloc.add(new FindPageRefreshDataEvent());
    // the failed pull-down keeps the page shown and says nothing over it
    expect(last()).toMatchObject({ loading: false, error: null, noMore: true });
    expect(last().newsList).toHaveLength(10);
    expect(toasts).toEqual(['数据解析失败']);
  });
});

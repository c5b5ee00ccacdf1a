import { describe, expect, it, vi } from 'vitest';
import { FindPageBloc, type NewsPageLoader } from './find_page_bloc';
import { FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import type { FindPageState } from './find_page_state';
import { NewsDataBean } from '../../common/news/news_bean';

// The bloc is driven through its page loader; the real request is covered by its own test.
vi.mock('../../common/news/find_page_request', () => ({ FindPageRequest: class {} }));

/** A news host of `count` articles, `pageSize` a page; pages listed in `failing` fail once. */
function fakeHost(count: number, pageSize = 10, failing: number[] = []) {
  const asked: number[] = [];
  const load: NewsPageLoader = async (pageNo, callback) => {
    asked.push(pageNo);
    const i = failing.indexOf(pageNo);
    if (i >= 0) {
      failing.splice(i, 1);
      callback(undefined, '网络不好，请查看网络');
      return false;
    }
    const start = (pageNo - 1) * pageSize;
    const data = [];
    for (let n = start; n < Math.min(start + pageSize, count); n++) data.push({ id: n + 1, Title: `第${n + 1}篇` });
    callback(NewsDataBean.fromJson({ count, data, pn: pageNo, ps: pageSize, res: 1 }), undefined);
    return true;
  };
  return { load, asked };
}

function collect(bloc: FindPageBloc) {
  const states: FindPageState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}
const ids = (s: FindPageState) => s.newsList.map((n) => n.id);

describe('FindPageBloc paging', () => {
  it('loads page 1 first and ends at once when the count fits on it', async () => {
    for (const [count, noMore] of [[8, true], [10, true], [11, false]] as const) {
      const host = fakeHost(count);
      const bloc = new FindPageBloc(host.load);
      const states = collect(bloc);
      await bloc.add(new FindPageLoadDataEvent());
      expect(host.asked).toEqual([1]);
      expect(states).toHaveLength(1);
      expect(states[0].noMore).toBe(noMore);
      expect(states[0].newsList).toHaveLength(Math.min(count, 10));
    }
  });

  it('loads more until the count is reached, appending in order', async () => {
    const host = fakeHost(25);
    const bloc = new FindPageBloc(host.load);
    const states = collect(bloc);
    await bloc.add(new FindPageLoadDataEvent());
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(states[1].noMore).toBe(false);
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(host.asked).toEqual([1, 2, 3]);
    const last = states[states.length - 1];
    expect(last.noMore).toBe(true);
    expect(ids(last)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('asks for the same page again after a failed load-more, keeping the list', async () => {
    const host = fakeHost(30, 10, [2]);
    const bloc = new FindPageBloc(host.load);
    const states = collect(bloc);
    await bloc.add(new FindPageLoadDataEvent());
    await bloc.add(new FindPageLoadMoreDataEvent());
    const failed = states[1];
    expect(failed.loadFailed).toBe(true);
    expect(failed.noMore).toBe(false);
    expect(ids(failed)).toEqual(ids(states[0]));
    expect(bloc.pageNo).toBe(1);
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(host.asked).toEqual([1, 2, 2]);
    expect(states[2].loadFailed).toBe(false);
    expect(states[2].newsList).toHaveLength(20);
  });

  it('reloads page 1 only on a pull-down, and a failed pull-down keeps the pages shown', async () => {
    const host = fakeHost(30, 10, []);
    const bloc = new FindPageBloc(host.load);
    const states = collect(bloc);
    await bloc.add(new FindPageLoadDataEvent());
    await bloc.add(new FindPageLoadMoreDataEvent());
    await bloc.add(new FindPageRefreshDataEvent());
    expect(host.asked).toEqual([1, 2, 1]);
    expect(ids(states[2])).toEqual(ids(states[0]));

    const failing = fakeHost(30, 10, [1]);
    const bloc2 = new FindPageBloc(failing.load);
    const states2 = collect(bloc2);
    await bloc2.add(new FindPageLoadDataEvent());
    // page 1 failed: the next pull-down asks for page 1 again
    expect(states2[0].newsList).toEqual([]);
    expect(states2[0].loadFailed).toBe(true);
    await bloc2.add(new FindPageRefreshDataEvent());
    expect(failing.asked).toEqual([1, 1]);
    expect(states2[1].newsList).toHaveLength(10);
  });

  it('adds nothing for an empty page and ends only by the count', async () => {
    const load: NewsPageLoader = async (pageNo, cb) => {
      cb(NewsDataBean.fromJson({ count: 12, data: pageNo === 1 ? [{ id: 1 }, { id: 2 }] : [] }), undefined);
    };
    const bloc = new FindPageBloc(load);
    const states = collect(bloc);
    await bloc.add(new FindPageLoadDataEvent());
    await bloc.add(new FindPageLoadMoreDataEvent());
    expect(ids(states[1])).toEqual([1, 2]);
    expect(states[1].noMore).toBe(false);
    expect(bloc.pageNo).toBe(2);
  });

  it('ends the list when the reply lacks a count, and emits after a loader that throws', async () => {
    const noCount = new FindPageBloc(async (_p, cb) => { cb(NewsDataBean.fromJson({ data: [{ id: 1 }] }), undefined); });
    await noCount.add(new FindPageLoadDataEvent());
    expect(noCount.state.noMore).toBe(true);

    const throwing = new FindPageBloc(async () => { throw new Error('broken'); });
    (throwing as unknown as { onError: () => void }).onError = () => {};
    const states = collect(throwing);
    await throwing.add(new FindPageLoadDataEvent());
    expect(states).toHaveLength(1);
    expect(states[0].loadFailed).toBe(true);
  });
});

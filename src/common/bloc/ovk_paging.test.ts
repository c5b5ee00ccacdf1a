import { describe, expect, it } from 'vitest';
import type { OVKApiResult } from '../../network/ovk_api';
import { Bloc } from './bloc';
import { OVKPagedState, OVKPager, pagedListOf, type OVKPageRows } from './ovk_paging';

/** A row as a server sends it; `id` may be missing. */
interface Row { id?: number; pin?: boolean }
/** A reply: its rows and what it says of the end. */
interface Reply { list?: (Row | null)[]; pages?: number; total?: number; grade?: string }

class RowsState extends OVKPagedState<Row> {
  readonly grade: string | null = null;
  /** A name of the feature's own for the rows. */
  get rows(): readonly Row[] { return this.list; }
}

const ok = (reply: Reply): OVKApiResult<Reply> => ({ result: reply, error: null, status: 'ok' });
const failed = (error: string | null = '网络不好，请查看网络'): OVKApiResult<Reply> => ({ result: null, error, status: 'failed' });
const refused = (msg: string): OVKApiResult<Reply> => ({ result: null, error: msg, status: 'refused', code: 1 });
const ended: OVKApiResult<Reply> = { result: null, error: null, status: 'ended' };
const dropped: OVKApiResult<Reply> = { result: null, error: null, status: 'dropped' };
const page = (ids: Array<number | undefined | null>, rest: Omit<Reply, 'list'> = {}): OVKApiResult<Reply> =>
  ok({ list: ids.map((id) => (id === null ? null : { id })), ...rest });

/** A source that answers the asks in turn and records the page numbers asked for. */
function source(answers: OVKApiResult<Reply>[], options: { key?: boolean; arrange?: boolean } = {}) {
  const asked: number[] = [];
  const pager = new OVKPager<Row, Reply, RowsState>({
    fetch: async (pageNum) => {
      asked.push(pageNum);
      const next = answers.shift();
      if (!next) throw new Error(`page ${pageNum} asked once too often`);
      return next;
    },
    read: (reply, pageNum): OVKPageRows<Row> => ({ rows: reply.list, last: reply.pages !== undefined && reply.pages <= pageNum, total: reply.total }),
    key: options.key === false ? undefined : (row) => row.id,
    arrange: options.arrange ? (rows) => [...rows].sort((a, b) => Number(!!b.pin) - Number(!!a.pin)) : undefined,
  });
  let state = new RowsState();
  const states: RowsState[] = [];
  const emit = (s: RowsState) => { state = s; states.push(s); };
  return {
    asked, states,
    get state() { return state; },
    reload: (o?: Parameters<typeof pager.reload>[2]) => pager.reload(state, emit, o),
    more: () => pager.more(state, emit),
  };
}
const ids = (s: RowsState) => s.list.map((r) => r.id);

describe('paging in blocs: page 1 replaces, the next page appends', () => {
  it('page 1 shows with the asking state first, then the next pages after it', async () => {
    const p = source([page([1, 2], { pages: 3 }), page([3, 4], { pages: 3 }), page([5], { pages: 3 })]);
    await p.reload();
    expect(p.states.map((s) => [s.loading, ids(s)])).toEqual([[true, []], [false, [1, 2]]]);
    await p.more();
    await p.more();
    expect(p.state).toMatchObject({ pageNum: 3, noMore: true, loading: false, error: null, moreFailed: false });
    expect(p.state.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(p.asked).toEqual([1, 2, 3]);
    // the end asks nothing more
    expect(await p.more()).toBeNull();
    expect(p.asked).toEqual([1, 2, 3]);
  });

  it('a pull-down asks page 1 again and shows it alone', async () => {
    const p = source([page([1, 2], { pages: 9 }), page([3, 4], { pages: 9 }), page([9, 8], { pages: 9 })]);
    await p.reload();
    await p.more();
    await p.reload();
    expect(ids(p.state)).toEqual([9, 8]);
    expect(p.state.pageNum).toBe(1);
    expect(p.asked).toEqual([1, 2, 1]);
  });

  it('asks nothing for a next page before page 1 is shown', async () => {
    const p = source([]);
    expect(await p.more()).toBeNull();
    expect(p.states).toEqual([]);
  });

  it.each([
    ['the last page by the page count', page([1, 2], { pages: 1 }), true],
    ['the total reached', page([1, 2], { total: 2 }), true],
    ['below the total', page([1, 2], { total: 3 }), false],
    ['an empty page 1', page([], { pages: 4 }), true],
    ['more to come', page([1, 2], { pages: 4 }), false],
  ])('ends at once: %s', async (_name, first, noMore) => {
    const p = source([first]);
    await p.reload();
    expect(p.state.noMore).toBe(noMore);
  });

  it.each([
    ['a page that repeats the rows shown', [page([1, 2], { pages: 9 }), page([2, 1], { pages: 9 })], {}, [1, 2]],
    ['an empty page', [page([1, 2], { pages: 9 }), page([], { pages: 9 })], {}, [1, 2]],
    ['an empty page, rows without identity', [page([1, 2], { pages: 9 }), page([], { pages: 9 })], { key: false }, [1, 2]],
  ])('a page that brings nothing new ends the list: %s', async (_name, answers, options, shown) => {
    const p = source(answers, options);
    await p.reload();
    const before = p.state.list;
    await p.more();
    expect(p.state).toMatchObject({ noMore: true, pageNum: 2 });
    expect(ids(p.state)).toEqual(shown);
    expect(p.state.list).toBe(before);
  });

  it('adds only the rows not shown yet; null rows and rows seen twice in a page are none, rows without an id always come', async () => {
    const p = source([page([1, 1, null, 2, undefined], { pages: 9 }), page([2, 3, undefined, 3], { pages: 9 })]);
    await p.reload();
    expect(ids(p.state)).toEqual([1, 2, undefined]);
    await p.more();
    expect(ids(p.state)).toEqual([1, 2, undefined, 3, undefined]);
  });

  it('orders the rows after each page when the feature orders them', async () => {
    const p = source([ok({ list: [{ id: 1 }, { id: 2, pin: true }], pages: 9 }), ok({ list: [{ id: 3, pin: true }], pages: 9 })], { arrange: true });
    await p.reload();
    await p.more();
    expect(ids(p.state)).toEqual([2, 3, 1]);
  });
});

describe('paging in blocs: a failed page keeps its number and what is shown', () => {
  it('a failed next page keeps the rows and the page number; the retry asks the same page', async () => {
    const p = source([page([1, 2], { pages: 9 }), failed(), page([3], { pages: 9 })]);
    await p.reload();
    const emitted = p.states.length;
    await p.more();
    expect(p.states.length).toBe(emitted + 1);
    expect(p.state).toMatchObject({ pageNum: 1, moreFailed: true, noMore: false, error: null });
    expect(ids(p.state)).toEqual([1, 2]);
    await p.more();
    expect(p.state).toMatchObject({ pageNum: 2, moreFailed: false });
    expect(p.asked).toEqual([1, 2, 2]);
  });

  it.each([
    ['a failed exchange', failed(), '网络不好，请查看网络'],
    ['a refusal', refused('系统繁忙'), '系统繁忙'],
    ['a failure without a text', failed(null), '请求失败'],
  ])('a page 1 that fails while nothing is shown says why: %s', async (_name, answer, said) => {
    const p = source([answer]);
    await p.reload();
    expect(p.state).toMatchObject({ loading: false, error: said, pageNum: 0, list: [] });
  });

  it('a pull-down that fails keeps the pages shown and says nothing over them', async () => {
    const p = source([page([1, 2], { pages: 9 }), page([3], { pages: 9 }), failed()]);
    await p.reload();
    await p.more();
    await p.reload();
    expect(p.state).toMatchObject({ loading: false, error: null, pageNum: 2 });
    expect(ids(p.state)).toEqual([1, 2, 3]);
  });

  it.each([
    ['now: the rows go at once', 'now' as const, [[true, []], [false, [7]]], [[true, []], [false, []]]],
    ['on failure: the rows stay until the page comes', 'onFailure' as const, [[true, [1, 2]], [false, [7]]], [[true, [1, 2]], [false, []]]],
  ])('rows of something else, cleared %s', async (_name, clear, onSuccess, onFailure) => {
    for (const [answer, expected] of [[page([7], { pages: 1 }), onSuccess], [failed(), onFailure]] as const) {
      const p = source([page([1, 2], { pages: 9 }), answer]);
      await p.reload();
      const from = p.states.length;
      await p.reload({ clear });
      expect(p.states.slice(from).map((s) => [s.loading, ids(s)])).toEqual(expected);
    }
  });

  it('a session end ends the spinner and says nothing; a page that is gone emits nothing', async () => {
    const p = source([ended, page([1], { pages: 9 }), ended, dropped, dropped]);
    await p.reload();
    expect(p.state).toMatchObject({ loading: false, error: null });
    await p.reload();
    const emitted = p.states.length;
    await p.more();
    expect(p.states.length).toBe(emitted);
    await p.more();
    await p.reload();
    // the asking state alone
    expect(p.states.length).toBe(emitted + 1);
  });

  it("the bloc's own fields come with a page that came, never with a failure", async () => {
    const p = source([ok({ list: [{ id: 1 }], pages: 9, grade: '金卡' }), failed()]);
    const also = (next: RowsState, reply: Reply) => next.copy({ grade: reply.grade ?? null });
    await p.reload({ also });
    expect(p.state.grade).toBe('金卡');
    await p.reload({ also: (next) => next.copy({ grade: '不该出现' }) });
    expect(p.state.grade).toBe('金卡');
  });
});

class LoadEvent {}
class MoreEvent {}
class RefreshEvent {}

class RowsBloc extends Bloc<object, RowsState> {
  constructor(answers: OVKApiResult<Reply>[]) {
    super(new RowsState());
    const pager = new OVKPager<Row, Reply, RowsState>({
      fetch: async () => answers.shift() ?? failed(),
      read: (reply, pageNum) => ({ rows: reply.list, last: (reply.pages ?? 0) <= pageNum }),
      key: (row) => row.id,
    });
    this.on(LoadEvent, (_e, emit) => pager.reload(this.state, emit).then(() => undefined));
    this.on(RefreshEvent, (_e, emit) => pager.reload(this.state, emit).then(() => undefined));
    this.on(MoreEvent, (_e, emit) => pager.more(this.state, emit).then(() => undefined));
  }
}
const events = { more: () => new MoreEvent(), retry: () => new LoadEvent(), refresh: () => new RefreshEvent() };

describe('the paged list of a paged bloc', () => {
  it('hands the list its rows and the end, and reports each next page as the footer shows it', async () => {
    const bloc = new RowsBloc([page([1], { pages: 3 }), failed(), page([2], { pages: 3 }), page([3], { pages: 3 })]);
    await bloc.add(new LoadEvent());
    const list = pagedListOf(bloc, events);
    expect(list).toMatchObject({ items: [{ id: 1 }], hasMore: true, loading: false, error: null });
    expect(await list.onLoadMore()).toEqual({ failed: true });
    expect(await list.onLoadMore()).toEqual({ noMore: false });
    expect(await list.onLoadMore()).toEqual({ noMore: true });
    expect(pagedListOf(bloc, events).hasMore).toBe(false);
    // at the end nothing is added
    expect(await list.onLoadMore()).toEqual({ noMore: true });
  });

  it('offers the retry of a failed page 1 while nothing is shown, and the pull-down only with a refresh event', async () => {
    const bloc = new RowsBloc([failed(), page([1], { pages: 1 })]);
    await bloc.add(new LoadEvent());
    const list = pagedListOf(bloc, events);
    expect(list.error?.message).toBe('网络不好，请查看网络');
    list.error!.onRetry();
    await bloc.add(new MoreEvent());
    expect(pagedListOf(bloc, events)).toMatchObject({ items: [{ id: 1 }], error: null });
    expect(pagedListOf(bloc, { more: events.more, retry: events.retry }).onRefresh).toBeUndefined();
  });
});

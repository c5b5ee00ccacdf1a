import { errorTextOf, type OVKApiResult } from '../../network/ovk_api';
import type { OVKLoadOutcome, OVKPagedListProps } from '../widget/custom/ovk_paged_list';
import type { Bloc, Emitter } from './bloc';
import { OVKState } from './ovk_state';

/**
 * Paging in blocs, one rule for every paged list: page 1 replaces the rows, the next page appends
 * those not shown yet; a failed page keeps its number and what is shown (page 1 says why only while
 * nothing is shown, with a retry; a next page turns the footer into a retry of the same page); the
 * end is what the servers say, or a page that brings nothing new.
 *
 * The state of a paged bloc extends `OVKPagedState`; names its feature fixes otherwise are getters:
 *
 *   export class NewsState extends OVKPagedState<NewsBean> {
 *     get newsList() { return this.list; }
 *   }
 *
 * The bloc holds one `OVKPager` (how to ask for a page and read it) and calls `reload` / `more`; the
 * page hands the list `pagedListOf(bloc, events)`.
 */
export abstract class OVKPagedState<T> extends OVKState {
  /** The rows shown, in order. */
  readonly list: readonly T[] = [];
  /** The page the rows shown reach (0: none shown yet). */
  readonly pageNum: number = 0;
  /** Nothing more to ask for: the servers said so, or a page brought no new row. */
  readonly noMore: boolean = false;
  /** Page 1 is on its way. */
  readonly loading: boolean = true;
  /** Why page 1 did not come while no row is shown (offered with a retry); null otherwise. */
  readonly error: string | null = null;
  /** The last next page failed: the footer offers a retry, which asks for the same page. */
  readonly moreFailed: boolean = false;
}

/** What one page of a reply brings, as the feature reads it. */
export interface OVKPageRows<T> {
  /** The page's rows (absent: none; null rows are no rows). */
  rows: readonly (T | null | undefined)[] | undefined;
  /** The servers say this is the last page (their page count reached, or absent so they cannot say more). */
  last?: boolean;
  /** The servers' count of all rows: the list ends once it holds as many. */
  total?: number;
}

export interface OVKPageSource<T, R, S extends OVKPagedState<T> = OVKPagedState<T>> {
  /** Asks for one page (with the bloc's `alive`); `state` is the state the page is asked for. */
  fetch(pageNum: number, state: S): Promise<OVKApiResult<R>>;
  /** Reads a reply's rows and what it says of the end. */
  read(reply: R, pageNum: number): OVKPageRows<T>;
  /** A row's identity: a row shown already is not added again. Without it, rows are added as they come. */
  key?(row: T): unknown;
  /** Orders the rows after each page (pinned rows first); the servers' order otherwise. */
  arrange?(rows: readonly T[]): readonly T[];
}

export interface OVKPageOptions<S, R> {
  /** The bloc's own changes that come with the page (a total, a grade); applied to the new state on success only. */
  also?: (next: S, reply: R) => S;
}

export interface OVKReloadOptions<S, R> extends OVKPageOptions<S, R> {
  /** The page that replaces the rows (a page wheel); 1 by default. */
  pageNum?: number;
  /**
   * Rows of something else (another tab, day or category): "now" empties the list at once; "onFailure"
   * keeps them until the page comes and empties the list if it fails. Without it the rows shown stay
   * (a pull-down of the same list).
   */
  clear?: 'now' | 'onFailure';
}

/** The paging of one bloc: `T` the row, `R` the reply of one page, `S` the bloc's state. */
export class OVKPager<T, R, S extends OVKPagedState<T> = OVKPagedState<T>> {
  constructor(private readonly source: OVKPageSource<T, R, S>) {}

  /**
   * Page 1 (or `pageNum`) in place of the rows. Emits the asking state (`loading`), then the page, or
   * the failure; nothing more for a page that is gone, and only the end of `loading` for a session end.
   */
  async reload(state: S, emit: Emitter<S>, options: OVKReloadOptions<S, R> = {}): Promise<OVKApiResult<R>> {
    const { pageNum = 1, clear, also } = options;
    const asking = copyOf(state, { loading: true, error: null, moreFailed: false, ...(clear === 'now' ? EMPTY : {}) });
    emit(asking);
    const outcome = await this.source.fetch(pageNum, asking);
    if (outcome.status === 'dropped') return outcome;
    if (outcome.status === 'ended') {
      emit(copyOf(asking, { loading: false }));
      return outcome;
    }
    if (outcome.result === null) {
      const kept = clear === 'onFailure' ? copyOf(asking, EMPTY) : asking;
      emit(copyOf(kept, { loading: false, error: kept.list.length === 0 ? errorTextOf(outcome) : null }));
      return outcome;
    }
    const page = this.source.read(outcome.result, pageNum);
    const rows = this._fresh([], page.rows);
    const list = this._arranged(rows);
    const next = copyOf(asking, { list, pageNum, noMore: ends(page, rows.length, list.length), loading: false, error: null, moreFailed: false });
    emit(also ? also(next, outcome.result) : next);
    return outcome;
  }

  /**
   * The page after the last one shown, appended; asks nothing at the end or before a page is shown
   * (null). Emits one state: the page, or `moreFailed`; none for a session end or a page that is gone.
   */
  async more(state: S, emit: Emitter<S>, options: OVKPageOptions<S, R> = {}): Promise<OVKApiResult<R> | null> {
    if (state.noMore || state.pageNum === 0) return null;
    const pageNum = state.pageNum + 1;
    const outcome = await this.source.fetch(pageNum, state);
    if (outcome.status === 'dropped' || outcome.status === 'ended') return outcome;
    if (outcome.result === null) {
      emit(copyOf(state, { moreFailed: true }));
      return outcome;
    }
    const page = this.source.read(outcome.result, pageNum);
    const fresh = this._fresh(state.list, page.rows);
    const list = fresh.length === 0 ? state.list : this._arranged([...state.list, ...fresh]);
    const next = copyOf(state, { list, pageNum, noMore: ends(page, fresh.length, list.length), moreFailed: false });
    emit(options.also ? options.also(next, outcome.result) : next);
    return outcome;
  }

  /** The rows of a page that are not among `shown` (nor twice in the page), null rows left out. */
  private _fresh(shown: readonly T[], rows: OVKPageRows<T>['rows']): T[] {
    const key = this.source.key;
    const present = (rows ?? []).filter((r): r is T => r !== null && r !== undefined);
    if (!key) return present;
    const seen = new Set(shown.map((r) => key(r)).filter((k) => k !== undefined && k !== null));
    return present.filter((r) => {
      const k = key(r);
      if (k === undefined || k === null) return true;
      if (seen.has(k)) return false;
      seen.add(k);
      return true;
    });
  }

  private _arranged(rows: readonly T[]): readonly T[] {
    return this.source.arrange ? this.source.arrange(rows) : rows;
  }
}

const EMPTY = { list: [], pageNum: 0, noMore: false } as const;

/** The end: the servers say so, their total is reached, or the page brought no new row. */
function ends(page: OVKPageRows<unknown>, added: number, shown: number): boolean {
  return page.last === true || added === 0 || (page.total !== undefined && shown >= page.total);
}

type PagedFields = Partial<Pick<OVKPagedState<unknown>, 'list' | 'pageNum' | 'noMore' | 'loading' | 'error' | 'moreFailed'>>;

/** `state.copy` with paging fields (TypeScript cannot see a subclass's fields from here). */
function copyOf<S extends OVKPagedState<unknown>>(state: S, changes: PagedFields): S {
  return (state.copy as (this: S, c: PagedFields) => S).call(state, changes);
}

/** The events a paged list adds to its bloc. */
export interface OVKPagedEvents<E> {
  /** The next page. */
  more: () => E;
  /** The retry of a page 1 that failed while nothing is shown. */
  retry: () => E;
  /** Page 1 again on a pull-down; without it the list has no pull-down. */
  refresh?: () => E;
}

type RowOf<S> = S extends OVKPagedState<infer T> ? T : never;

export type OVKPagedListBinding<T> = Required<Pick<OVKPagedListProps<T>, 'items' | 'hasMore' | 'loading' | 'error' | 'onLoadMore'>>
  & Pick<OVKPagedListProps<T>, 'onRefresh'>;

/**
 * The kit list's paging props from a paged bloc, to spread into `OVKPagedList`: the rows, the end,
 * the first load and its failure with the retry, the next page (whose outcome the footer shows) and
 * the pull-down.
 *
 *   <OVKPagedList {...pagedListOf(bloc, { more: () => new MoreEvent(), retry: () => new LoadEvent(), refresh: () => new RefreshEvent() })}
 *     itemKey={(row) => row.id ?? ''} renderItem={(row) => <Row row={row} />} />
 */
export function pagedListOf<S extends OVKPagedState<any>, E>(bloc: Bloc<E, S>, events: OVKPagedEvents<E>): OVKPagedListBinding<RowOf<S>> {
  const { list, noMore, loading, error } = bloc.state;
  const onLoadMore = async (): Promise<OVKLoadOutcome> => {
    if (bloc.state.noMore) return { noMore: true };
    await bloc.add(events.more());
    const after = bloc.state;
    return after.moreFailed ? { failed: true } : { noMore: after.noMore };
  };
  const { refresh } = events;
  return {
    items: list as readonly RowOf<S>[],
    hasMore: !noMore,
    loading,
    error: error !== null && list.length === 0 ? { message: error, onRetry: () => void bloc.add(events.retry()) } : null,
    onLoadMore,
    onRefresh: refresh ? () => bloc.add(refresh()) : undefined,
  };
}

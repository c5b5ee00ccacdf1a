import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKPager } from '../../../../common/bloc/ovk_paging';
import { errorTextOf, type OVKApiResult } from '../../../../network/ovk_api';
import { MSG_NETWORK_FAILED, MSG_PARSE_FAILED } from '../../../../network/ovk_http_request';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast } from '../../../../util/ovk_toast_util';
import type { MemberBean, MemberDataBean } from '../bean/member_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import {
  AllMemberListQueryEvent,
  InitMemberListSearchEvent,
  MemberListDistributionEvent,
  MemberListEvent,
  MemberListFilterEvent,
  MemberListGoRefreshEvent,
  MemberListManagerSortAZEvent,
  MemberListQueryEvent,
  MemberListSearchEvent,
  MemberListSearchLoadMoreEvent,
  MemberListSelectAllEvent,
  MemberListSingleSelectEvent,
  MemberListSortAZEvent,
  MemberListStickyEvent,
  type MemberListRefreshController,
} from './member_list_event';
import { isSortByName, MemberListSortType } from '../member_ordering/member_list_sort_type';
import { MEMBER_PAGE_SIZE, MemberListState, OWN_LIST_SIZE } from './member_list_state';
import { changeSort, managerSortParams, prepareOrdering, sortMembers } from '../member_ordering/member_ordering';
import { startOrderingWorker, whenRowsArrived } from '../member_ordering/member_list_reader';
import { packedGroups } from '../member_ordering/member_list_reading';

export type MemberListRequests = Pick<OVKMemberManagerRequest, 'queryMemberList' | 'memberCollect' | 'memberCancelCollect'>;

type Emit = Emitter<MemberListState>;

const NOTHING_TICKED: ReadonlySet<MemberBean> = new Set();

/** The rows in a new order: the groups as the list came hold only while the rows are that list. */
function reordered(state: MemberListState, rows: readonly MemberBean[]): MemberListState {
  return state.copy({ list: rows, groups: rows === state.list ? state.groups : null });
}

/**
 * The member list of the my-members page (own-list mode: the whole list at once, ordered here), the
 * all-members page (manager mode: a wheel of pages of 200 in the server's order) and the search
 * (pages of 200 appended).
 */
export class MemberListBloc extends Bloc<MemberListEvent, MemberListState> {
  private readonly searchPages: OVKPager<MemberBean, MemberDataBean, MemberListState>;
  private readonly shopPages: OVKPager<MemberBean, MemberDataBean, MemberListState>;

  constructor(readonly isManager: boolean, private readonly request: MemberListRequests = new OVKMemberManagerRequest()) {
    super(new MemberListState().copy({ sortType: isManager ? MemberListSortType.REG_DATE : MemberListSortType.DEFAULT }));
    // the own list is ordered off the page's thread: the worker reads its dictionary while the list loads
    if (!isManager) startOrderingWorker();
    // a search keeps the server's order; only the keyword is sent, not the filter
    this.searchPages = new OVKPager({
      fetch: (pageNum, state) => this.request.queryMemberList({ keyWord: state.keyWord }, this.isManager, pageNum, MEMBER_PAGE_SIZE, this.alive),
      read: (page) => ({ rows: page.list, total: page.total ?? undefined }),
      key: (m) => m.memberId,
    });
    // the shop's list: each page of the wheel replaces the rows
    this.shopPages = new OVKPager({
      fetch: (pageNum, state) => this.request.queryMemberList({ ...state.filterParams }, true, pageNum, MEMBER_PAGE_SIZE, this.alive),
      read: (page, pageNum) => ({ rows: page.list, last: pageNum >= (page.pages ?? 0) }),
    });
    this.on(MemberListQueryEvent, (_, emit) => this.queryMemberList(this.state, emit));
    this.on(AllMemberListQueryEvent, (e, emit) => this.queryAllMemberList(this.state, e.pageNum, emit, { controller: e.controller }));
    this.on(MemberListSelectAllEvent, (e, emit) => emit(this.state.copy({ selected: e.isAllSelect ? new Set(this.state.list) : NOTHING_TICKED })));
    this.on(MemberListSingleSelectEvent, (e, emit) => this.selectSingle(e.position, e.isChecked, emit));
    this.on(MemberListSortAZEvent, (e, emit) => this.sortAZ(this.state, e.sortType, e.descending, emit));
    this.on(MemberListManagerSortAZEvent, (e, emit) => (
      this.queryAllMemberList(this.state.copy({ sortType: e.sortType, descending: e.descending }), 1, emit, { renewed: true })));
    this.on(MemberListStickyEvent, (e, emit) => this.sticky(e, emit));
    this.on(MemberListFilterEvent, (e, emit) => this.filterMemberList(e, emit));
    this.on(InitMemberListSearchEvent, (_, emit) => emit(this.state.copy({ loading: false })));
    this.on(MemberListSearchEvent, (e, emit) => this.search(e.keyWord, emit));
    this.on(MemberListSearchLoadMoreEvent, async (_, emit) => { await this.searchPages.more(this.state, emit, { also: withTotal }); });
    // before any page is shown the current page is the first
    this.on(MemberListDistributionEvent, (_, emit) => this.queryAllMemberList(this.state, Math.max(1, this.state.pageNum), emit));
    this.on(MemberListGoRefreshEvent, (e, emit) => this.refreshMemberList(this.state, e.descending, e.sortType, emit));
  }

  /** The ticked rows, in list order. */
  get selectedMembers(): MemberBean[] {
    const { list, selected } = this.state;
    return list.filter((m) => selected.has(m));
  }

  /** Every state goes out with its ticks counted and a new version: rows change in place. */
  protected override emit(state: MemberListState): void {
    const { list, selected } = state;
    const selectCount = selected.size === 0 ? 0 : list.reduce((n, m) => (selected.has(m) ? n + 1 : n), 0);
    // the page size shows from the first list that came
    const pageSize = state.isLoaded ? MEMBER_PAGE_SIZE : state.pageSize;
    super.emit(state.copy({ selectCount, pageSize, version: this.state.version + 1 }));
  }

  /** `from` after a reply of the whole own list: its rows as they came, or why none came. */
  private tookOwnList(from: MemberListState, r: OVKApiResult<MemberDataBean>): MemberListState {
    const emptied = from.copy({
      list: [], selected: NOTHING_TICKED, total: 0, pageNum: 0, pages: 0, noMore: true, moreFailed: false, loading: false, groups: null,
    });
    if (!r.result) {
      OVKLogUtil.e('会员下载：data = null');
      return emptied.copy({ error: r.status === 'ended' ? null : errorTextOf(r) });
    }
    const rows = r.result.list ?? [];
    return emptied.copy({
      list: rows, groups: packedGroups(rows) ?? null, total: r.result.total ?? 0, pages: r.result.pages ?? 0, pageNum: r.result.pageNum ?? 1, error: null,
    });
  }

  /** The whole list in `from`'s filter, as it comes (A to Z, favourites first). */
  private async queryMemberList(from: MemberListState, emit: Emit): Promise<void> {
    OVKLogUtil.e('queryMemberList');
    // the own list comes A to Z, read off the page's thread
    const own = !this.isManager;
    const r = await this.request.queryMemberList(from.filterParams, this.isManager, 1, own ? OWN_LIST_SIZE : MEMBER_PAGE_SIZE, this.alive, { ownList: own });
    if (r.status === 'dropped') return;
    const took = this.tookOwnList(from, r);
    emit(took);
    // the first screen's rows may come ahead of the others, which the list asks for once it has painted
    // them; what comes next (a sort, a tick) waits for them
    await this.rowsArrived(took, emit, false);
  }

  /**
   * Waits until every row of the list has its fields. Rows that cannot come (the worker stopped)
   * end the load as a reply that could not be read does: nothing half-filled stays on screen.
   */
  private async rowsArrived(took: MemberListState, emit: Emit, ask = true): Promise<boolean> {
    try {
      await whenRowsArrived(took.list, ask);
      return true;
    } catch (e) {
      OVKLogUtil.e(`member rows did not come: ${e instanceof Error ? e.message : String(e)}`);
      if (this.isClosed) return false;
      showToast(MSG_PARSE_FAILED);
      emit(this.tookOwnList(took, { result: null, error: MSG_PARSE_FAILED, status: 'failed' }));
      return false;
    }
  }

  /**
   * One page of the shop's list in place of the one shown, in `from`'s sort and filter. A page outside
   * the wheel only ends the pull that asked for it. A page that fails keeps the page shown and its
   * number (the request has said why); a new sort or filter that fails empties the list with a retry.
   */
  private async queryAllMemberList(
    from: MemberListState, pageNum: number, emit: Emit, { controller, renewed = false }: { controller?: MemberListRefreshController; renewed?: boolean } = {},
  ): Promise<void> {
    if (pageNum < 1) {
      controller?.finishRefresh();
      return;
    }
    if (from.pages !== 0 && pageNum > from.pages) {
      controller?.finishLoad({ noMore: true });
      return;
    }
    const asked = from.copy({ filterParams: { ...from.filterParams, ...managerSortParams(from.sortType, from.descending) } });
    await this.shopPages.reload(asked, emit, {
      pageNum,
      clear: renewed ? 'onFailure' : undefined,
      also: (next, page) => next.copy({ pages: page.pages ?? 0, total: page.total ?? 0, selected: NOTHING_TICKED }),
    });
  }

  private selectSingle(position: number, isChecked: boolean, emit: Emit): void {
    OVKLogUtil.e(`selectSingle---position: ${position}`);
    OVKLogUtil.e(`selectSingle---isChecked: ${isChecked}`);
    const row = this.state.list[position];
    if (!row) throw new RangeError(`no member row ${position}`);
    const selected = new Set(this.state.selected);
    if (isChecked) selected.add(row);
    else selected.delete(row);
    emit(this.state.copy({ selected }));
  }

  /** The rows of `from` in the sort; rows that cannot be ordered by name stay as they are, in the sort they had. */
  private async sortAZ(from: MemberListState, sortType: MemberListSortType, descending: boolean, emit: Emit): Promise<void> {
    // the value sorts read no pinyin
    if (isSortByName(sortType) && !(await this.orderingReady(from.list))) {
      if (from !== this.state && !this.isClosed) emit(from);
      return;
    }
    emit(reordered(from, sortMembers(from.list, sortType, descending)).copy({ sortType, descending }));
  }

  /**
   * Whether the rows can be ordered by name now (`prepareOrdering`); a failed load of the ordering code
   * is said once, and the rows stay as they are. False as well for a closed bloc.
   */
  private async orderingReady(rows: readonly MemberBean[]): Promise<boolean> {
    try {
      await prepareOrdering(rows);
    } catch (e) {
      OVKLogUtil.e(`ordering code not loaded: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.isClosed) showToast(MSG_NETWORK_FAILED);
      return false;
    }
    return !this.isClosed;
  }

  private async sticky(e: MemberListStickyEvent, emit: Emit): Promise<void> {
    const row = this.state.list.find((m) => m.memberId === e.memberId);
    let changed = false;
    if (e.collectionId !== undefined && e.collectionId !== null && e.collectionId !== 0) {
      const r = await this.request.memberCancelCollect(String(e.collectionId), this.alive);
      // the mark goes only when the server has ended the favourite
      if (r.status === 'ok' && row) {
        row.collectionId = 0;
        changed = true;
      }
    } else {
      if (!e.memberId) return;
      const r = await this.request.memberCollect(e.memberId, this.alive);
      if (r.status === 'ok' && r.result !== null && row) {
        row.collectionId = r.result;
        changed = true;
      }
    }
    if (this.isClosed) return;
    if (changed && e.sortType === MemberListSortType.DEFAULT) {
      const ready = await this.orderingReady(this.state.list);
      if (this.isClosed) return;
      // the favourite changed on the server: the row shows it, in its place when the rows cannot be re-ordered
      if (ready) {
        emit(reordered(this.state, changeSort(this.state.list, false)));
        return;
      }
    }
    emit(this.state.copy({}));
  }

  private async filterMemberList(e: MemberListFilterEvent, emit: Emit): Promise<void> {
    const filtered = this.state.copy({ filterParams: { ...e.filterMap } });
    if (this.isManager) return this.queryAllMemberList(filtered, 1, emit, { renewed: true });
    // the filtered rows come in the page's order, as after a refresh
    if (e.sortType !== undefined) await this.refreshMemberList(filtered, e.descending, e.sortType, emit);
    else await this.queryMemberList(filtered, emit);
  }

  private async search(keyWord: string, emit: Emit): Promise<void> {
    OVKLogUtil.e(`mKeyWord: ${this.state.keyWord}`);
    OVKLogUtil.e(`keyword: ${keyWord}`);
    // the same word whose rows are shown sends nothing; a word that failed may be sent again
    if (keyWord === this.state.keyWord && this.state.pageNum > 0) return;
    // the earlier results go at once; the page says it is searching
    await this.searchPages.reload(this.state.copy({ keyWord, selected: NOTHING_TICKED, total: 0 }), emit, { clear: 'now', also: withTotal });
  }

  /** The whole list in `from`'s filter again, shown once it is in the sort. */
  private async refreshMemberList(from: MemberListState, descending: boolean, sortType: MemberListSortType, emit: Emit): Promise<void> {
    const r = await this.request.queryMemberList(from.filterParams, false, 1, OWN_LIST_SIZE, this.alive, { ownList: true });
    if (r.status === 'dropped') return;
    const took = this.tookOwnList(from, r);
    if (await this.rowsArrived(took, emit)) await this.sortAZ(took, sortType, descending, emit);
  }
}

/** A search page's total comes with its rows. */
function withTotal(next: MemberListState, page: MemberDataBean): MemberListState {
  return next.copy({ total: page.total ?? 0 });
}

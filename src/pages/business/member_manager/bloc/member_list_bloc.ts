import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import type { OVKApiResult } from '../../../../network/ovk_api';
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
import type { MemberGroups } from '../member_ordering/member_ordering';

/** A search has all its rows when the reply's total is given and reached; without a total it may have more. */
function reachedTotal(page: MemberDataBean | null, rows: number): boolean {
  const total = page?.total;
  return total !== undefined && total !== null && rows >= total;
}

export type MemberListRequests = Pick<OVKMemberManagerRequest, 'queryMemberList' | 'memberCollect' | 'memberCancelCollect'>;

/**
 * The member list of the my-members page (own-list mode: the whole list at once, ordered here), the
 * all-members page (manager mode: pages of 200 in the server's order) and the search (pages of 200).
 */
export class MemberListBloc extends Bloc<MemberListEvent, MemberListState> {
  memberList: MemberBean[] = [];
  pageNum = 1;
  pages = 0;
  readonly pageSize = MEMBER_PAGE_SIZE;
  total = 0;
  filterParams: Record<string, unknown> = {};
  keyWord = '';
  sortType: MemberListSortType = MemberListSortType.REG_DATE;
  descending = true;
  private selected = new Set<MemberBean>();
  // the letter groups of the list as it came, while `memberList` is still that list
  private cameGrouped: { list: MemberBean[]; groups: MemberGroups } | null = null;
  private loadError: string | null = null;
  private noMore = false;
  private moreFailed = false;
  private searching = false;
  private version = 0;

  constructor(readonly isManager: boolean, private readonly request: MemberListRequests = new OVKMemberManagerRequest()) {
    super(new MemberListState());
    // the own list is ordered off the page's thread: the worker reads its dictionary while the list loads
    if (!isManager) startOrderingWorker();
    this.on(MemberListQueryEvent, (_, emit) => this.queryMemberList(emit));
    this.on(AllMemberListQueryEvent, (e, emit) => this.queryAllMemberList(e.pageNum, emit, e.controller));
    this.on(MemberListSelectAllEvent, (e, emit) => this.selectAll(e.isAllSelect, emit));
    this.on(MemberListSingleSelectEvent, (e, emit) => this.selectSingle(e.position, e.isChecked, emit));
    this.on(MemberListSortAZEvent, (e, emit) => this.sortAZ(e.sortType, e.descending, emit));
    this.on(MemberListManagerSortAZEvent, (e, emit) => this.managerSortAZ(e.descending, e.sortType, emit));
    this.on(MemberListStickyEvent, (e, emit) => this.sticky(e, emit));
    this.on(MemberListFilterEvent, (e, emit) => this.filterMemberList(e, emit));
    this.on(InitMemberListSearchEvent, (_, emit) => this.snapshot(emit));
    this.on(MemberListSearchEvent, (e, emit) => this.search(e.keyWord, emit));
    this.on(MemberListSearchLoadMoreEvent, (_, emit) => this.searchLoadMore(emit));
    this.on(MemberListDistributionEvent, (_, emit) => this.queryAllMemberList(this.pageNum, emit));
    this.on(MemberListGoRefreshEvent, (e, emit) => this.refreshMemberList(e.descending, e.sortType, emit));
  }

  /** The ticked rows, in list order. */
  get selectedMembers(): MemberBean[] {
    return this.memberList.filter((m) => this.selected.has(m));
  }

  private reset(): void {
    this.memberList = [];
    this.selected = new Set();
    this.total = 0;
    this.pageNum = 1;
    this.pages = 0;
    this.noMore = false;
    this.moreFailed = false;
  }

  private snapshot(emit: Emitter<MemberListState>): void {
    const rows = [...this.memberList];
    const selectCount = this.selected.size === 0 ? 0 : rows.reduce((n, m) => (this.selected.has(m) ? n + 1 : n), 0);
    this.version += 1;
    emit(this.state.copy({
      memberList: rows,
      total: this.total,
      memberCount: rows.length,
      pageNum: this.pageNum,
      pageSize: MEMBER_PAGE_SIZE,
      pages: this.pages,
      selected: new Set(this.selected),
      selectCount,
      isAllSelect: rows.length > 0 && selectCount === rows.length,
      isLoaded: true,
      loadError: this.loadError,
      noMore: this.noMore,
      moreFailed: this.moreFailed,
      searching: this.searching,
      groups: this.cameGrouped?.list === this.memberList ? this.cameGrouped.groups : null,
      version: this.version,
    }));
  }

  /** Takes a page; false when the request brought none (its message is kept for the page). */
  private take(r: OVKApiResult<MemberDataBean>, { paging = true } = {}): boolean {
    if (!r.result) {
      OVKLogUtil.e('会员下载：data = null');
      this.loadError = r.error;
      return false;
    }
    this.loadError = null;
    const groups = this.memberList.length === 0 ? packedGroups(r.result.list) : undefined;
    this.memberList = this.memberList.concat(r.result.list ?? []);
    this.cameGrouped = groups ? { list: this.memberList, groups } : null;
    if (paging) {
      this.pages = r.result.pages ?? 0;
      this.pageNum = r.result.pageNum ?? this.pageNum;
    }
    this.total = r.result.total ?? 0;
    return true;
  }

  private async queryMemberList(emit: Emitter<MemberListState>): Promise<void> {
    OVKLogUtil.e('queryMemberList');
    this.reset();
    // the own list comes A to Z, read off the page's thread
    const own = !this.isManager;
    const r = await this.request.queryMemberList(this.filterParams, this.isManager, 1, own ? OWN_LIST_SIZE : MEMBER_PAGE_SIZE, this.alive, { ownList: own });
    if (r.status === 'dropped') return;
    this.take(r);
    this.snapshot(emit);
    // the first screen's rows may come ahead of the others, which the list asks for once it has painted
    // them; what comes next (a sort, a tick) waits for them
    await this.rowsArrived(emit, false);
  }

  /**
   * Waits until every row of the list has its fields. Rows that cannot come (the worker stopped)
   * end the load as a reply that could not be read does: nothing half-filled stays on screen.
   */
  private async rowsArrived(emit: Emitter<MemberListState>, ask = true): Promise<boolean> {
    try {
      await whenRowsArrived(this.memberList, ask);
      return true;
    } catch (e) {
      OVKLogUtil.e(`member rows did not come: ${e instanceof Error ? e.message : String(e)}`);
      if (this.isClosed) return false;
      this.reset();
      this.loadError = MSG_PARSE_FAILED;
      showToast(MSG_PARSE_FAILED);
      this.snapshot(emit);
      return false;
    }
  }

  private async queryAllMemberList(pageNum: number, emit: Emitter<MemberListState>, controller?: MemberListRefreshController): Promise<void> {
    if (pageNum < 1) {
      controller?.finishRefresh();
      return;
    }
    if (this.pages !== 0 && pageNum > this.pages) {
      controller?.finishLoad({ noMore: true });
      return;
    }
    const previous = { list: this.memberList, pageNum: this.pageNum };
    this.memberList = [];
    this.selected = new Set();
    Object.assign(this.filterParams, managerSortParams(this.sortType, this.descending));
    const r = await this.request.queryMemberList(this.filterParams, true, pageNum, MEMBER_PAGE_SIZE, this.alive);
    if (r.status === 'dropped') return;
    if (!this.take(r)) {
      // a failed page keeps the page that was shown and its number
      if (r.status === 'failed' && previous.list.length > 0) {
        this.memberList = previous.list;
        this.pageNum = previous.pageNum;
      }
    }
    this.snapshot(emit);
  }

  private selectAll(value: boolean, emit: Emitter<MemberListState>): void {
    this.selected = value ? new Set(this.memberList) : new Set();
    this.snapshot(emit);
  }

  private selectSingle(position: number, isChecked: boolean, emit: Emitter<MemberListState>): void {
    OVKLogUtil.e(`selectSingle---position: ${position}`);
    OVKLogUtil.e(`selectSingle---isChecked: ${isChecked}`);
    const row = this.memberList[position];
    if (!row) throw new RangeError(`no member row ${position}`);
    if (isChecked) this.selected.add(row);
    else this.selected.delete(row);
    this.snapshot(emit);
  }

  private async sortAZ(sortType: MemberListSortType, descending: boolean, emit: Emitter<MemberListState>): Promise<void> {
    // the value sorts read no pinyin
    if (isSortByName(sortType) && !(await this.orderingReady())) return;
    this.memberList = sortMembers(this.memberList, sortType, descending);
    this.snapshot(emit);
  }

  /**
   * Whether the rows can be ordered by name now (`prepareOrdering`); a failed load of the ordering code
   * is said once, and the rows stay as they are. False as well for a closed bloc.
   */
  private async orderingReady(): Promise<boolean> {
    try {
      await prepareOrdering(this.memberList);
    } catch (e) {
      OVKLogUtil.e(`ordering code not loaded: ${e instanceof Error ? e.message : String(e)}`);
      if (!this.isClosed) showToast(MSG_NETWORK_FAILED);
      return false;
    }
    return !this.isClosed;
  }

  private async managerSortAZ(descending: boolean, sortType: MemberListSortType, emit: Emitter<MemberListState>): Promise<void> {
    this.reset();
    this.sortType = sortType;
    this.descending = descending;
    await this.queryAllMemberList(1, emit);
  }

  private async sticky(e: MemberListStickyEvent, emit: Emitter<MemberListState>): Promise<void> {
    const row = this.memberList.find((m) => m.memberId === e.memberId);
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
      const ready = await this.orderingReady();
      if (this.isClosed) return;
      // the favourite changed on the server: the row shows it, in its place when the rows cannot be re-ordered
      if (ready) this.memberList = changeSort(this.memberList, false);
    }
    this.snapshot(emit);
  }

  private async filterMemberList(e: MemberListFilterEvent, emit: Emitter<MemberListState>): Promise<void> {
    this.reset();
    this.filterParams = { ...e.filterMap };
    if (this.isManager) await this.queryAllMemberList(1, emit);
    // the filtered rows come in the page's order, as after a refresh
    else if (e.sortType !== undefined) await this.refreshMemberList(e.descending, e.sortType, emit);
    else await this.queryMemberList(emit);
  }

  private async search(keyWord: string, emit: Emitter<MemberListState>): Promise<void> {
    OVKLogUtil.e(`mKeyWord: ${this.keyWord}`);
    OVKLogUtil.e(`keyword: ${keyWord}`);
    if (keyWord === this.keyWord) return;
    this.reset();
    this.keyWord = keyWord;
    // the earlier results go at once; the page says it is searching
    this.searching = true;
    this.loadError = null;
    this.snapshot(emit);
    const r = await this.request.queryMemberList({ keyWord }, this.isManager, 1, MEMBER_PAGE_SIZE, this.alive);
    if (r.status === 'dropped') return;
    this.searching = false;
    if (this.take(r, { paging: false })) {
      this.noMore = reachedTotal(r.result, this.memberList.length);
    } else {
      // a failed search can be sent again with the same word
      this.keyWord = '';
    }
    this.snapshot(emit);
  }

  private async searchLoadMore(emit: Emitter<MemberListState>): Promise<void> {
    if (!this.keyWord || this.noMore) return;
    const next = this.pageNum + 1;
    const before = this.memberList.length;
    const r = await this.request.queryMemberList({ keyWord: this.keyWord }, this.isManager, next, MEMBER_PAGE_SIZE, this.alive);
    if (r.status === 'dropped') return;
    const shownError = this.loadError;
    if (this.take(r, { paging: false })) {
      this.pageNum = next;
      this.moreFailed = false;
      // the end: the total is reached, or a page brought nothing new
      const fresh = r.result?.list?.length ?? 0;
      this.noMore = fresh === 0 || reachedTotal(r.result, this.memberList.length);
      if (fresh === 0) this.memberList.length = before;
    } else {
      this.moreFailed = true;
      // the rows shown stay; the failure belongs to the footer, not the whole list
      this.loadError = shownError;
    }
    this.snapshot(emit);
  }

  private async refreshMemberList(descending: boolean, sortType: MemberListSortType, emit: Emitter<MemberListState>): Promise<void> {
    this.reset();
    const r = await this.request.queryMemberList(this.filterParams, false, 1, OWN_LIST_SIZE, this.alive, { ownList: true });
    if (r.status === 'dropped') return;
    this.take(r);
    if (await this.rowsArrived(emit)) await this.sortAZ(sortType, descending, emit);
  }
}

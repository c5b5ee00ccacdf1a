import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKPager } from '../../../../common/bloc/ovk_paging';
import { RefreshFanListEvent, ShowAllocateResultDialogEvent, ShowGetFanResultDialogEvent } from '../../../../common/event/ovk_events';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import type { OVKApiResult } from '../../../../network/ovk_api';
import { isJsonMap } from '../../../../util/json_reader';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { logValue, OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast, ToastUtil } from '../../../../util/ovk_toast_util';
import { fanSearchType, FanListType, type FanBean, type FanListBean } from '../bean/fan_bean';
import { FAN_PAGE_SIZE, OVKFanRepository, type FanListParams } from '../request/ovk_fan_repository';
import {
  AllocateFan, CollectFan, FanGuideAllocated, GetFan, InitFanListType, LoadMoreFans, OnCreateTimeClicked, OnFollowUpTimeClicked,
  QueryUnallocatedFans, RequestFanList, SearchFan, SelectAllFan, SelectFan, UpdateFanExpandStatus, type OVKFanListEvent,
} from './fan_list_event';
import { FanListState, type FanSortFlag } from './fan_list_state';

type Emit = Emitter<FanListState>;

/** How a reload sorts: the role's default, or a title tap (toggles). */
type SortChoice = 'default' | 'followUp' | 'create';

type FanSearch = Readonly<Record<string, unknown>> | null;

/** What a list request asks with: the sort, the unallocated filter and the host's search. */
interface FanQuery {
  readonly sortFlag: FanSortFlag;
  readonly unallocated: boolean;
  readonly search: FanSearch;
}

/** The query of the pages a state shows (their next pages keep it). */
function queryOf(state: FanListState): FanQuery {
  return { sortFlag: state.sortFlag, unallocated: state.isUnallocateButtonSelected, search: state.searchData };
}

/** Fans created less than three days ago are new. */
export const NEW_FAN_MS = 259_200_000;

/** The claim codes the tab answers with a dialog. */
export const CLAIM_CODES = [0, -4, -2] as const;

const SORT_KEYS: Record<FanSortFlag, [string, 'Y' | 'N']> = {
  1: ['createTime', 'Y'], 2: ['createTime', 'N'], 3: ['followTime', 'Y'], 4: ['followTime', 'N'],
};

function nextSortFlag(current: FanSortFlag, choice: SortChoice, isManager: boolean): FanSortFlag {
  switch (choice) {
    case 'followUp': return current === 3 ? 4 : 3;
    case 'create': return current === 1 ? 2 : 1;
    default: return isManager ? 3 : 1;
  }
}

/** Pinned fans first, the largest collect id first; the servers' order otherwise (the sort is stable). */
export function orderByCollect(list: readonly FanBean[]): FanBean[] {
  return [...list].sort((a, b) => b.collectOrder - a.collectOrder);
}

/** One fan tab: its list, paging, sort, filter and batch selection. */
export class OvkFanListBloc extends Bloc<OVKFanListEvent, FanListState> {
  private readonly fans: OVKPager<FanBean, FanListBean, FanListState>;
  // the query of the page being asked for; it becomes the tab's with that page
  private _query: FanQuery | null = null;
  // fans this tab has claimed: a second tap on "领取" sends nothing more
  private readonly _claimed = new Set<string>();

  constructor(
    readonly fanListType: FanListType,
    private readonly repository = new OVKFanRepository(),
    private readonly userManager = new OVKUserManager(),
    private readonly now: () => number = Date.now,
  ) {
    super(new FanListState());
    this.fans = new OVKPager({
      fetch: (pageNum, state) => this._fetch(pageNum, state),
      read: (page, pageNum) => ({ rows: page.list, last: this._isLastPage(page, pageNum) }),
      // a fan without a number is always listed
      key: (fan) => fan.wxFanNo || undefined,
      arrange: orderByCollect,
    });
    const log = (e: OVKFanListEvent) => OVKLogUtil.v(() => `fan_list_bloc---event: ${e.constructor.name}`);
    const handle = <E extends OVKFanListEvent>(type: abstract new (...a: never[]) => E, fn: (e: E, emit: Emit) => Promise<void> | void) =>
      this.on(type, (e, emit) => { log(e); return fn(e, emit); });
    handle(InitFanListType, (_e, emit) => this._init(emit));
    handle(RequestFanList, (_e, emit) => this._reload(emit, 'default'));
    handle(SearchFan, (e, emit) => this._search(e.searchMap, emit));
    handle(UpdateFanExpandStatus, (e, emit) => this._toggleExpand(e.fan, emit));
    handle(LoadMoreFans, (_e, emit) => this._loadMore(emit));
    handle(CollectFan, (e, emit) => this._collect(e.fan, emit));
    handle(OnFollowUpTimeClicked, (_e, emit) => this._reload(emit, 'followUp'));
    handle(OnCreateTimeClicked, (_e, emit) => this._reload(emit, 'create'));
    handle(GetFan, (e, emit) => this._claim(e.fan, emit));
    handle(SelectAllFan, (e, emit) => {
      emit(this.state.copy({ selectedFanList: e.isSelectAll ? this.state.fanList.filter((f) => !!f.wxFanNo) : [] }));
    });
    handle(SelectFan, (e, emit) => this._select(e.fan, e.isSelected, emit));
    handle(AllocateFan, (_e, emit) => { emit(this.state.copy({ selectedFanList: [] })); });
    handle(QueryUnallocatedFans, (e, emit) => this._reload(emit, 'default', e.isQueryUnallocatedFans));
    handle(FanGuideAllocated, async (e, emit) => {
      await this._reload(emit, 'default');
      if (this.isClosed) return;
      emit(this.state.copy({ selectedFanList: [] }));
      OVKLogUtil.v(() => `msg: ${e.msg} isSuccess: ${String(e.isSuccess)}`);
      ovkEventBus.fire(new ShowAllocateResultDialogEvent(e.msg, e.isSuccess));
    });
  }

  private async _init(emit: Emit): Promise<void> {
    const [isManager, microServiceEnabled] = await Promise.all([this.userManager.isManager(), this.userManager.isMicroServiceEnabled()]);
    const type = this.fanListType;
    emit(this.state.copy({
      fanListType: type,
      isManager,
      microServiceEnabled,
      searchType: fanSearchType(type, isManager),
      sortFlag: nextSortFlag(this.state.sortFlag, 'default', isManager),
      isShowUnallotedButton: type === FanListType.FAN_LIST_TYPE_STORE && isManager,
    }));
  }

  /** The body of one list request. */
  private async _params(pageNum: number, query: FanQuery): Promise<FanListParams> {
    const [sortKey, sortValue] = SORT_KEYS[query.sortFlag];
    const data: Record<string, unknown> = { clerkId: (await this.userManager.salerId()) ?? '', [sortKey]: sortValue };
    if (query.unallocated) data.unallocated = 'Y';
    // a search narrows the list; it cannot replace the guide, the sort or the filter
    for (const [k, v] of Object.entries(query.search ?? {})) if (!(k in data)) data[k] = v;
    return { data, page: { pageNum, pageSize: FAN_PAGE_SIZE } };
  }

  private async _fetch(pageNum: number, state: FanListState): Promise<OVKApiResult<FanListBean>> {
    const params = await this._params(pageNum, this._query ?? queryOf(state));
    OVKLogUtil.v(() => `fan list request: ${logValue(params)}`);
    const type = state.fanListType ?? this.fanListType;
    return state.isManager
      ? this.repository.requestManagerFanList(params, type, this.alive)
      : this.repository.requestSalerFanList(params, type, this.alive);
  }

  /** The end: the servers' total (this page's, or the one page 1 gave) is reached. */
  private _isLastPage(page: FanListBean, pageNum: number): boolean {
    const total = page.total ?? (pageNum === 1 ? undefined : this.state.total);
    return total !== undefined && pageNum * FAN_PAGE_SIZE >= total;
  }

  /**
   * Page 1 again. What the request changes (sort, filter, search) takes effect with the page it
   * brings; a failed page leaves the list, its page number and its sort as they were.
   */
  private async _reload(emit: Emit, sort: SortChoice, unallocated?: boolean, search: FanSearch = null): Promise<void> {
    const from = this.state;
    const query: FanQuery = {
      sortFlag: nextSortFlag(from.sortFlag, sort, from.isManager),
      unallocated: unallocated ?? from.isUnallocateButtonSelected,
      search,
    };
    this._query = query;
    await this.fans.reload(from, emit, { also: this._withPage(query) });
  }

  /** The next page, asked with the sort, filter and search of the pages shown. */
  private async _loadMore(emit: Emit): Promise<void> {
    const query = queryOf(this.state);
    this._query = query;
    await this.fans.more(this.state, emit, { also: this._withPage(query) });
  }

  /** What comes with a page: the query it was asked with, the new fans among its rows and the total. */
  private _withPage(query: FanQuery): (next: FanListState, page: FanListBean) => FanListState {
    return (next, page) => {
      const now = this.now();
      const newFans = new Set(next.pageNum === 1 ? [] : next.newFans);
      for (const f of page.list ?? []) {
        if (f?.wxFanNo && f.createTime !== undefined && now - f.createTime < NEW_FAN_MS) newFans.add(f.wxFanNo);
      }
      return next.copy({
        sortFlag: query.sortFlag,
        isUnallocateButtonSelected: query.unallocated,
        searchData: query.search,
        newFans,
        total: page.total ?? (next.pageNum === 1 ? undefined : next.total),
      });
    };
  }

  private async _search(searchMap: Record<string, unknown>, emit: Emit): Promise<void> {
    const search = isJsonMap(searchMap.data) ? { ...searchMap.data } : {};
    const cardNum = search.cardNum;
    const unallocated = cardNum !== undefined && cardNum !== null && String(cardNum) !== '' ? false : undefined;
    await this._reload(emit, 'default', unallocated, search);
  }

  private _toggleExpand(fan: FanBean, emit: Emit): void {
    if (!fan.wxFanNo) return;
    const expanded = new Set(this.state.expanded);
    if (expanded.has(fan.wxFanNo)) expanded.delete(fan.wxFanNo); else expanded.add(fan.wxFanNo);
    emit(this.state.copy({ expanded }));
  }

  private _select(fan: FanBean, isSelected: boolean, emit: Emit): void {
    const id = fan.wxFanNo;
    if (!id) return;
    const chosen = this.state.selectedFanList;
    const has = chosen.some((f) => f.wxFanNo === id);
    if (isSelected && !has) emit(this.state.copy({ selectedFanList: [...chosen, fan] }));
    if (!isSelected && has) emit(this.state.copy({ selectedFanList: chosen.filter((f) => f.wxFanNo !== id) }));
  }

  private async _collect(fan: FanBean, emit: Emit): Promise<void> {
    const success = fan.isCollected ? await this._cancelCollect(fan) : await this._pin(fan);
    OVKLogUtil.v(() => `isCollectSuccess: ${String(success)}`);
    if (this.isClosed) return;
    await this._reload(emit, 'default');
  }

  private async _pin(fan: FanBean): Promise<boolean> {
    if (!fan.wxFanNo) {
      showToast('粉丝数据异常');
      return false;
    }
    const body = { clerkId: (await this.userManager.salerId()) ?? '', wxFanNo: fan.wxFanNo };
    OVKLogUtil.v(() => `map: ${logValue(body)}`);
    const { result } = await this.repository.requestCollect(body, this.alive);
    if (result === null) return false;
    showToast('收藏成功');
    return true;
  }

  private async _cancelCollect(fan: FanBean): Promise<boolean> {
    if (!fan.wxFanNo) {
      showToast('未收藏粉丝');
      return false;
    }
    const body = { clerkId: (await this.userManager.salerId()) ?? '', collectId: fan.collect ?? '' };
    const { result } = await this.repository.requestCancelCollect(body, this.alive);
    if (result === null) return false;
    showToast('取消收藏成功');
    return true;
  }

  private async _claim(fan: FanBean, emit: Emit): Promise<void> {
    const id = fan.wxFanNo;
    if (!id) {
      ToastUtil.show('粉丝数据异常');
      return;
    }
    if (this._claimed.has(id)) return;
    const res = await this.repository.requestGetFan({ wxFanNo: id, clerkId: (await this.userManager.salerId()) ?? '' }, this.fanListType, this.alive);
    if (!res || res.code === undefined || res.status === 'dropped' || res.status === 'ended' || this.isClosed) return;
    if ((CLAIM_CODES as readonly number[]).includes(res.code)) {
      ovkEventBus.fire(new ShowGetFanResultDialogEvent(fan, res.code));
    } else if (res.msg) {
      showToast(res.msg);
    }
    if (res.code === 0) {
      this._claimed.add(id);
      ovkEventBus.fire(new RefreshFanListEvent());
    } else if (res.code === -2) {
      // the row still offers a fan someone else has: show who has it now
      await this._reload(emit, 'default');
    }
  }
}

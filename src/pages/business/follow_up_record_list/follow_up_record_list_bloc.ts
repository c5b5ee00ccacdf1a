import { Bloc, type Emitter } from '../../../common/bloc/bloc';
import { OVKPager } from '../../../common/bloc/ovk_paging';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { errorTextOf, type OVKApiResult } from '../../../network/ovk_api';
import { OVKDateFormat, OVKDateTimeUtil } from '../../../util/ovk_date_time_util';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import type { FollowUpRecordBean, FollowUpRecordListBean } from './bean/follow_up_record_list_bean';
import type { GuideBean } from './bean/guide_bean';
import {
  InitGuideListAndRecordList,
  OnConfirmQuery,
  OnCustomerOptionClicked,
  OnCustomerTypeOptionSelected,
  OnDateChanged,
  OnGuideOptionClicked,
  OnGuideSelected,
  OnLoadMoreFollowUpRecords,
  OnShowDatePicker,
  type OvkFollowUpRecordListEvent,
} from './follow_up_record_list_event';
import { OvkFollowUpRecordListRepository, type FollowUpRecordListParams } from './follow_up_record_list_repository';
import { ALL_GUIDES, FollowUpRecordListState } from './follow_up_record_list_state';

export const FOLLOW_UP_PAGE_SIZE = 20;
/** Said when the guide list came in a form that cannot be read (a null, a map). */
export const MSG_GUIDES_UNREADABLE = '数据解析失败';
export const customerTypeList = ['会员', '粉丝'] as const;
export const followUpTypeList = ['有意向', '无意向', '已消费'] as const;

const TAG = 'FollowUpRecordList';
const dateFormatter = new OVKDateFormat('yyyy-MM-dd HH:mm:ss');

type Emit = Emitter<FollowUpRecordListState>;

/** Today 00:00 to 23:59 on the phone's clock, read when the page opens (a page opened after midnight gets the new day). */
export function defaultPeriod(now = new Date()): { start: Date; end: Date } {
  return { start: OVKDateTimeUtil.getZeroDateTime(now), end: OVKDateTimeUtil.getEndDateTime(now) };
}

/** "userType": 会员 2, 粉丝 3, all 1. */
export function customerTypeCode(customerIndex: number | undefined): number {
  return customerIndex === 0 ? 2 : customerIndex === 1 ? 3 : 1;
}

/** "followUpType": members only; 有意向 2, 无意向 3, 已消费 4, otherwise 1. */
export function followUpTypeCode(customerIndex: number | undefined, followUpIndex: number | undefined): number {
  if (customerIndex !== 0) return 1;
  return followUpIndex === 0 ? 2 : followUpIndex === 1 ? 3 : followUpIndex === 2 ? 4 : 1;
}

/** The "clerkIdList" of a record request. */
export function querySalerIdList(state: FollowUpRecordListState): string[] {
  if (!state.seesAllGuides) return state.salerId ? [state.salerId] : [];
  const guides = state.guideListBean ?? [];
  if (state.selectedGuideIndex === undefined) return guides.map((g) => g.memberId ?? '').filter((id) => id !== '');
  const guide = guides[state.selectedGuideIndex];
  return guide?.memberId ? [guide.memberId] : [];
}

export class OvkFollowUpRecordListBloc extends Bloc<OvkFollowUpRecordListEvent, FollowUpRecordListState> {
  private readonly records: OVKPager<FollowUpRecordBean, FollowUpRecordListBean, FollowUpRecordListState>;
  // the filters of the page being asked for; they become the state's with that page
  private _pending: FollowUpRecordListState;

  constructor(private readonly repository = new OvkFollowUpRecordListRepository(), now = new Date()) {
    const { start, end } = defaultPeriod(now);
    super(new FollowUpRecordListState().copy({ startDateTime: start, endDateTime: end }));
    this._pending = this.state;
    this.records = new OVKPager({
      fetch: (pageNum) => this.repository.requestRecordList(bodyOf(this._pending.copy({ pageNum })), this.alive),
      read: (r, pageNum) => ({ rows: r.list, last: pageNum >= (r.pages ?? 0) }),
      key: (r) => r.followId,
    });
    this.on(InitGuideListAndRecordList, (_e, emit) => this._mapGuideListAndRecordListToState(emit));
    this.on(OnGuideSelected, (e, emit) => this._queryByGuide(e.guideIndex, emit));
    this.on(OnConfirmQuery, (e, emit) => this._queryByCustomerTypeAndFollowUpType(e.selectedList, emit));
    this.on(OnDateChanged, (e, emit) => this._mapQueryDateToState(e.startDateTime, e.endDateTime, emit));
    this.on(OnShowDatePicker, (_e, emit) => emit(this.state.copy({ isShowGuidePopup: false, isShowCustomerTypePopup: false })));
    this.on(OnGuideOptionClicked, (_e, emit) => this._mapIsShowGuidePopupToState(emit));
    this.on(OnCustomerOptionClicked, (_e, emit) => this._mapIsShowCustomerTypePopupToState(emit));
    this.on(OnLoadMoreFollowUpRecords, (_e, emit) => this._mapMoreRecordsToState(emit));
    this.on(OnCustomerTypeOptionSelected, (e, emit) => this._mapIsFollowTypeSelectableToState(e.conditionPosition, e.optionIndex, emit));
  }

  /** Full load: the user, the guides, page 1. What was shown stays when it fails. */
  private async _mapGuideListAndRecordListToState(emit: Emit): Promise<void> {
    OVKLogUtil.i('_mapGuideListAndRecordListToState', TAG);
    const user = await this._mapSalerIdToState(this.state);
    const guides = await this.repository.requestGuideList(user.salerId, this.alive);
    if (guides.status === 'dropped' || guides.status === 'ended') return;
    let next = user;
    if (guides.result) next = withGuides(next, guides.result);
    // without the guides a manager's "all guides" would ask for nobody's records and show "0条":
    // a guide list that failed or came unreadable is said, with its retry
    if (!guides.result && next.seesAllGuides && !(next.guideListBean?.length)) {
      const error = guides.status === 'ok' ? MSG_GUIDES_UNREADABLE : errorTextOf(guides);
      OVKLogUtil.e(() => `guide list: ${error}`, TAG);
      emit(this.state.copy({ loading: false, error }));
      return;
    }
    next = next.copy({ salerName: guideTitle(next) });
    await this._request(next, emit, { replace: true });
  }

  private async _mapSalerIdToState(from: FollowUpRecordListState): Promise<FollowUpRecordListState> {
    const salerId = await OVKUserManager.salerId();
    const isManager = await OVKUserManager.isManager();
    // permissions that cannot be read allow nothing more
    const permissions = await OVKUserManager.getMemberManagementPermissions().catch(() => undefined);
    const canCheckRecordsOfOtherGuide = permissions?.queryShopFollowCollect === '1';
    const ownName = await this.repository.salerName();
    return from.copy({ salerId, isManager, canCheckRecordsOfOtherGuide, salerName: ownName });
  }

  private async _queryByGuide(guideIndex: number | undefined, emit: Emit): Promise<void> {
    const guide = guideIndex === undefined ? undefined : this.state.guideListBean?.[guideIndex];
    if (guideIndex !== undefined && !guide) return;
    const next = this.state.copy({ selectedGuideIndex: guideIndex, selectedGuideId: guide?.memberId });
    OVKLogUtil.i(() => `_queryByGuide---selectedGuideIndex: ${String(guideIndex)}`, TAG);
    await this._request(next.copy({ salerName: guideTitle(next) }), emit, { replace: true, query: true });
  }

  private async _queryByCustomerTypeAndFollowUpType(selectedList: ReadonlyArray<number | undefined>, emit: Emit): Promise<void> {
    const next = this.state.copy({
      customerType: customerTypeCode(selectedList[0]),
      followUpType: followUpTypeCode(selectedList[0], selectedList[1]),
    });
    await this._request(next, emit, { replace: true, query: true });
  }

  /** The picked days: from the start of the first to 23:59 of the last. */
  private async _mapQueryDateToState(start: Date, end: Date, emit: Emit): Promise<void> {
    const next = this.state.copy({
      startDateTime: OVKDateTimeUtil.getZeroDateTime(start),
      endDateTime: OVKDateTimeUtil.getEndDateTime(end),
    });
    await this._request(next, emit, { replace: true, query: true });
  }

  private _mapIsShowGuidePopupToState(emit: Emit): void {
    const open = !this.state.isShowGuidePopup;
    OVKLogUtil.i(() => `isShowGuidePopup: ${open}`, TAG);
    emit(this.state.copy({ isShowGuidePopup: open, isShowCustomerTypePopup: open ? false : this.state.isShowCustomerTypePopup }));
  }

  private _mapIsShowCustomerTypePopupToState(emit: Emit): void {
    const open = !this.state.isShowCustomerTypePopup;
    OVKLogUtil.i(() => `isShowCustomerTypePopup: ${open}`, TAG);
    emit(this.state.copy({ isShowCustomerTypePopup: open, isShowGuidePopup: open ? false : this.state.isShowGuidePopup }));
  }

  /** A tap in the customer-type popup: recorded at once; the codes sent change only on "确定". */
  private _mapIsFollowTypeSelectableToState(conditionPosition: number, optionIndex: number | undefined, emit: Emit): void {
    if (conditionPosition !== 0) {
      emit(this.state.copy({ selectedFollowUpTypeIndex: optionIndex }));
      return;
    }
    const members = optionIndex === 0;
    emit(this.state.copy({
      selectedCustomerTypeIndex: optionIndex,
      isFollowUpTypeSelectable: members,
      selectedFollowUpTypeIndex: members ? this.state.selectedFollowUpTypeIndex : undefined,
    }));
  }

  /** The next page; a failed one keeps the page number, so its retry asks for the same page. */
  private async _mapMoreRecordsToState(emit: Emit): Promise<void> {
    await this._request(this.state, emit, { replace: false });
    OVKLogUtil.i(() => `_mapMoreRecordsToState---noMore: ${this.state.noMore}`, TAG);
  }

  /**
   * Asks for page 1 (`replace`) or the next page with `next`'s filters. On success `next` becomes the
   * state with the page's records (both popups shut); on failure the state stays as it was (labels,
   * filters, page number, popups), so a retry asks for the same.
   */
  private async _request(next: FollowUpRecordListState, emit: Emit, { replace, query = false }: { replace: boolean; query?: boolean }): Promise<void> {
    if (query) emit(this.state.copy({ querying: true }));
    this._pending = next;
    const also = (paged: FollowUpRecordListState, result: FollowUpRecordListBean) => {
      OVKLogUtil.i(() => `_requestFollowUpRecordList---pageNum: ${paged.pageNum}, pages: ${String(result.pages)}`, TAG);
      return next.copy({
        list: paged.list, pageNum: paged.pageNum, noMore: paged.noMore, loading: false, error: null, moreFailed: false,
        recordListBean: result, isShowGuidePopup: false, isShowCustomerTypePopup: false, querying: false,
      });
    };
    const outcome: OVKApiResult<FollowUpRecordListBean> | null = replace
      ? await this.records.reload(this.state, emit, { also })
      : await this.records.more(this.state, emit, { also });
    // the popups' "确定" waits no more once the request has failed
    if (query && outcome !== null && outcome.status !== 'ok' && outcome.status !== 'dropped') emit(this.state.copy({ querying: false }));
  }
}

function withGuides(state: FollowUpRecordListState, guides: readonly GuideBean[]): FollowUpRecordListState {
  // an empty reply keeps the names shown so far
  const guideNameList = guides.length > 0 ? guides.map((g) => g.name ?? '') : state.guideNameList;
  // the confirmed guide is looked up by id in the new list; a guide who left means all guides again
  const index = state.selectedGuideId === undefined ? -1 : guides.findIndex((g) => g.memberId === state.selectedGuideId);
  return state.copy({
    guideListBean: guides,
    guideNameList,
    selectedGuideIndex: index >= 0 ? index : undefined,
    selectedGuideId: index >= 0 ? state.selectedGuideId : undefined,
  });
}

/** The guide title: the confirmed guide, "全部导购" for a manager who sees all, else the user's own name. */
function guideTitle(state: FollowUpRecordListState): string | undefined {
  if (!state.seesAllGuides) return state.salerName;
  if (state.selectedGuideIndex === undefined) return ALL_GUIDES;
  return state.guideNameList?.[state.selectedGuideIndex] ?? state.guideListBean?.[state.selectedGuideIndex]?.name ?? ALL_GUIDES;
}

export function bodyOf(state: FollowUpRecordListState): FollowUpRecordListParams {
  return {
    page: { pageNum: state.pageNum, pageSize: FOLLOW_UP_PAGE_SIZE },
    data: {
      clerkIdList: querySalerIdList(state),
      startTime: dateFormatter.format(state.startDateTime),
      endTime: dateFormatter.format(state.endDateTime),
      userType: String(state.customerType),
      followUpType: String(state.followUpType),
    },
  };
}


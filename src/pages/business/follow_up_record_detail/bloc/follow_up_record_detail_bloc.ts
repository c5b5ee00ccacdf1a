import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKPager } from '../../../../common/bloc/ovk_paging';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { OVKEnv } from '../../../../constant/ovk_env';
import type { OVKApiResult } from '../../../../network/ovk_api';
import { OVKHttpRequest } from '../../../../network/ovk_http_request';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast } from '../../../../util/ovk_toast_util';
import type { FollowUpRecordDetailBean, FollowUpRecordDetailListBean } from '../bean/follow_up_record_detail_bean';
import { photoAddressesOf, photosText } from '../follow_up_record_detail_photos';
import {
  OvkFollowUpRecordDetailDeleteRequest,
  OvkFollowUpRecordDetailRequest,
  type FollowUpRecordDetailParams,
} from '../follow_up_record_detail_request';
import {
  FollowUpRecordDetailDeleteEvent,
  FollowUpRecordDetailLoadEvent,
  FollowUpRecordDetailRefreshEvent,
  type FollowUpRecordDetailEvent,
} from './follow_up_record_detail_event';
import { FollowUpRecordDetailState } from './follow_up_record_detail_state';

export const FOLLOW_UP_DETAIL_PAGE_SIZE = 20;
export const MSG_CUSTOMER_INVALID = '客户信息有误';
const TAG = 'FollowUpRecordDetail';

type Emit = Emitter<FollowUpRecordDetailState>;

/** A customer field of the page's parameters: a text (an id may come as a number from the host). */
export function paramText(params: Record<string, unknown> | undefined, key: string): string | undefined {
  const v = params?.[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export class FollowUpRecordDetailBloc extends Bloc<FollowUpRecordDetailEvent, FollowUpRecordDetailState> {
  private readonly records: OVKPager<FollowUpRecordDetailListBean, FollowUpRecordDetailBean, FollowUpRecordDetailState>;
  /** The customer of the page's parameters; null when it lacks its id or type. */
  private readonly customer: { customerId: string; customerType: string } | null;

  /** `onDeleted` is told of each deletion the servers accepted. */
  constructor(
    params: Record<string, unknown> | undefined,
    private readonly request = new OvkFollowUpRecordDetailRequest(),
    private readonly deleteRequest = new OvkFollowUpRecordDetailDeleteRequest(),
    private readonly onDeleted?: (id: string) => void,
  ) {
    super(new FollowUpRecordDetailState());
    const customerId = paramText(params, 'customerId');
    const customerType = paramText(params, 'customerType');
    this.customer = customerId && customerType ? { customerId, customerType } : null;
    this.records = new OVKPager({
      fetch: (pageNum) => this._page(pageNum),
      read: (page, pageNum) => {
        OVKLogUtil.i(() => `page ${pageNum} of ${String(page.pages)}: ${page.list?.length ?? 0} records`, TAG);
        return { rows: page.list, last: pageNum >= (page.pages ?? 0) };
      },
      key: (record) => record.id,
    });
    this.on(FollowUpRecordDetailRefreshEvent, (_e, emit) => this._firstPage(emit));
    this.on(FollowUpRecordDetailLoadEvent, async (_e, emit) => { await this.records.more(this.state, emit, { also: withTotalAndLevel }); });
    this.on(FollowUpRecordDetailDeleteEvent, (e, emit) => this._followUpRecordDetailDeleteRequest(e.id, e.userType, emit));
  }

  /** Page 1 of the customer's records; what is shown stays when it fails. */
  private async _firstPage(emit: Emit): Promise<void> {
    if (!this.customer) {
      showToast(MSG_CUSTOMER_INVALID);
      emit(this.state.copy({ loading: false }));
      return;
    }
    await this.records.reload(this.state, emit, { also: withTotalAndLevel });
  }

  /** Page `pageNum` of the customer's records, their photos as addresses. */
  private async _page(pageNum: number): Promise<OVKApiResult<FollowUpRecordDetailBean>> {
    const customer = this.customer;
    // a customer without id or type is asked for nothing (page 1 says so)
    if (!customer) return { result: null, error: MSG_CUSTOMER_INVALID, status: 'failed' };
    const user = await OVKUserManager.getUserInfo();
    const body: FollowUpRecordDetailParams = {
      page: { pageNum, pageSize: FOLLOW_UP_DETAIL_PAGE_SIZE },
      data: {
        clerkId: (await OVKUserManager.salerId()) ?? null,
        customerId: customer.customerId,
        status: customer.customerType,
        remark: (await OVKUserManager.isManager()) ? 'Y' : 'N',
      },
    };
    const outcome = await this.request.requestDetail(body, this.alive);
    if (!outcome.result) return outcome;
    const imageHost = OVKEnv.imageHost || await OVKHttpRequest.getMainUrl();
    const list = (outcome.result.list ?? []).map((r) => r.copy({ photos: photosText(photoAddressesOf(r.photos, imageHost, user?.companyKey)) }));
    return { ...outcome, result: outcome.result.copy({ list }) };
  }

  /** A deletion: the record leaves the list once the servers accept it, then page 1 shows what they hold. */
  private async _followUpRecordDetailDeleteRequest(id: string, userType: string, emit: Emit): Promise<void> {
    if (this.state.deleting.includes(id)) return;
    emit(this.state.copy({ deleting: [...this.state.deleting, id] }));
    const { result, status } = await this.deleteRequest.requestDeleteDetail({ id, userType }, this.alive);
    if (status === 'dropped') return;
    const deleting = this.state.deleting.filter((d) => d !== id);
    if (!result) {
      emit(this.state.copy({ deleting }));
      return;
    }
    const list = this.state.list.filter((r) => String(r.id) !== id);
    const removed = this.state.list.length - list.length;
    emit(this.state.copy({ deleting, list, total: Math.max(0, this.state.total - removed) }));
    this.onDeleted?.(id);
    await this._firstPage(emit);
  }
}

/** The count and the grade that come with a page (a later page without a grade keeps the one shown). */
function withTotalAndLevel(next: FollowUpRecordDetailState, page: FollowUpRecordDetailBean): FollowUpRecordDetailState {
  const level = page.list?.find((r) => !!r.grade)?.grade ?? (next.pageNum === 1 ? undefined : next.level);
  return next.copy({ total: page.total ?? 0, level });
}

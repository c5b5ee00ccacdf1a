import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { OVKEnv } from '../../../../constant/ovk_env';
import { OVKHttpRequest } from '../../../../network/ovk_http_request';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast } from '../../../../util/ovk_toast_util';
import type { FollowUpRecordDetailListBean } from '../bean/follow_up_record_detail_bean';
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

export interface FollowUpRecordDetailDeps {
  request?: OvkFollowUpRecordDetailRequest;
  deleteRequest?: () => OvkFollowUpRecordDetailDeleteRequest;
  /** Told of each deletion the servers accepted. */
  onDeleted?: (id: string) => void;
}

export class FollowUpRecordDetailBloc extends Bloc<FollowUpRecordDetailEvent, FollowUpRecordDetailState> {
  private readonly request: OvkFollowUpRecordDetailRequest;
  private readonly deleteRequest: () => OvkFollowUpRecordDetailDeleteRequest;

  constructor(private readonly params: Record<string, unknown> | undefined, private readonly deps: FollowUpRecordDetailDeps = {}) {
    super(new FollowUpRecordDetailState());
    this.request = deps.request ?? new OvkFollowUpRecordDetailRequest();
    this.deleteRequest = deps.deleteRequest ?? (() => new OvkFollowUpRecordDetailDeleteRequest());
    this.on(FollowUpRecordDetailRefreshEvent, (_e, emit) => this._followUpRecordDetailRequest(1, emit));
    this.on(FollowUpRecordDetailLoadEvent, (_e, emit) => this._loadMore(emit));
    this.on(FollowUpRecordDetailDeleteEvent, (e, emit) => this._followUpRecordDetailDeleteRequest(e.id, e.userType, emit));
  }

  private readonly _alive = () => !this.isClosed;

  private async _loadMore(emit: Emit): Promise<void> {
    // nothing loaded yet, or the end reached: page 1 comes by its own event
    if (this.state.list === undefined || this.state.noMore) return;
    await this._followUpRecordDetailRequest(this.state.pageNum + 1, emit);
  }

  /** Page `pageNum` of the customer's records; what is shown stays when it fails. */
  private async _followUpRecordDetailRequest(pageNum: number, emit: Emit): Promise<void> {
    const customerId = paramText(this.params, 'customerId');
    const customerType = paramText(this.params, 'customerType');
    if (!customerId || !customerType) {
      showToast(MSG_CUSTOMER_INVALID);
      emit(this.state.copy({ loading: false }));
      return;
    }
    const user = await OVKUserManager.getUserInfo();
    const body: FollowUpRecordDetailParams = {
      page: { pageNum, pageSize: FOLLOW_UP_DETAIL_PAGE_SIZE },
      data: {
        clerkId: (await OVKUserManager.salerId()) ?? null,
        customerId,
        status: customerType,
        remark: (await OVKUserManager.isManager()) ? 'Y' : 'N',
      },
    };
    const { result, error, status } = await this.request.requestDetail(body, this._alive);
    if (status === 'dropped') return;
    if (!result) {
      const shown = this.state.list !== undefined;
      emit(this.state.copy({ loading: false, error: shown ? null : error, moreFailed: pageNum > 1 && status !== 'ended' }));
      return;
    }
    const imageHost = OVKEnv.imageHost || await OVKHttpRequest.getMainUrl();
    const page = (result.list ?? []).map((r) => r.copy({ photos: photosText(photoAddressesOf(r.photos, imageHost, user?.companyKey)) }));
    const list = pageNum === 1 ? withNew([], page) : withNew(this.state.list ?? [], page);
    const level = page.find((r) => !!r.grade)?.grade ?? (pageNum === 1 ? undefined : this.state.level);
    OVKLogUtil.i(`page ${pageNum} of ${String(result.pages)}: ${page.length} records`, TAG);
    emit(this.state.copy({
      list,
      total: result.total ?? 0,
      level,
      pageNum,
      noMore: pageNum >= (result.pages ?? 0) || (pageNum > 1 && list === this.state.list),
      moreFailed: false,
      loading: false,
      error: null,
    }));
  }

  /** A deletion: the record leaves the list once the servers accept it, then page 1 shows what they hold. */
  private async _followUpRecordDetailDeleteRequest(id: string, userType: string, emit: Emit): Promise<void> {
    if (this.state.deleting.includes(id)) return;
    emit(this.state.copy({ deleting: [...this.state.deleting, id] }));
    const { result, status } = await this.deleteRequest().requestDeleteDetail({ id, userType }, this._alive);
    if (status === 'dropped') return;
    const deleting = this.state.deleting.filter((d) => d !== id);
    if (!result) {
      emit(this.state.copy({ deleting }));
      return;
    }
    const list = this.state.list?.filter((r) => String(r.id) !== id);
    const removed = (this.state.list?.length ?? 0) - (list?.length ?? 0);
    emit(this.state.copy({ deleting, list, total: Math.max(0, this.state.total - removed) }));
    this.deps.onDeleted?.(id);
    await this._followUpRecordDetailRequest(1, emit);
  }
}

/** The shown records followed by those of the page not shown yet. */
function withNew(shown: readonly FollowUpRecordDetailListBean[], page: readonly FollowUpRecordDetailListBean[]): readonly FollowUpRecordDetailListBean[] {
  const ids = new Set(shown.map((r) => r.id));
  const fresh = page.filter((r) => {
    if (r.id === undefined) return true;
    if (ids.has(r.id)) return false;
    ids.add(r.id);
    return true;
  });
  return fresh.length === 0 && shown.length > 0 ? shown : [...shown, ...fresh];
}

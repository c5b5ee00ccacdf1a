import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKState } from '../../../../common/bloc/ovk_state';
import type { JsonMap } from '../../../../util/json_reader';
import type { AllocateRecordItemBean } from '../bean/allocate_record_bean';
import type { BatchSendPointBean } from '../bean/batch_send_record_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';

export const RECORD_PAGE_SIZE = 20;

/** A paged record list: the rows, the total, whether the server has more, and what failed. */
export class RecordListState<T> extends OVKState {
  readonly list: readonly T[] = [];
  readonly total: number = 0;
  readonly noMore: boolean = false;
  readonly loading: boolean = true;
  /** The page the shown rows reach (0: none). */
  readonly pageNum: number = 0;
  /** A first page that failed: what to say. */
  readonly error: string | null = null;
  readonly moreFailed: boolean = false;
}

/** One page of a record list, as the request gave it (null: failed or refused); null rows are no records. */
type Page<T> = { list?: Array<T | null>; total?: number; pages?: number } | null;

const rowsOf = <T>(page: NonNullable<Page<T>>): T[] => (page.list ?? []).filter((r): r is T => r !== null);

/** A record as its page carries it, to know a row sent again (a server repeating a page). */
const rowKey = (row: { toJson(): JsonMap }) => JSON.stringify(row.toJson());

/**
 * The paging both record pages share: page 1 anew, the next page appended. A failed page never
 * advances the page number and keeps what was shown (and its total); a list whose page brings
 * nothing new (no rows, or only rows already shown), or that reaches the server's page count, asks
 * no more.
 */
abstract class RecordListBloc<E, T extends { toJson(): JsonMap }> extends Bloc<E, RecordListState<T>> {
  constructor() {
    super(new RecordListState<T>());
  }

  protected abstract fetch(pageNum: number): Promise<{ result: Page<T>; error: string | null }>;

  protected async firstPage(emit: Emitter<RecordListState<T>>, clear: boolean): Promise<void> {
    emit(this.state.copy({ loading: true, error: null, moreFailed: false, ...(clear ? { list: [], total: 0, pageNum: 0 } : {}) }));
    const { result, error } = await this.fetch(1);
    if (!result) {
      emit(this.state.copy({ loading: false, error: this.state.list.length === 0 ? error ?? '' : null }));
      return;
    }
    const list = rowsOf(result);
    emit(this.state.copy({ list, total: result.total ?? 0, pageNum: 1, loading: false, noMore: (result.pages ?? 0) <= 1 || list.length === 0 }));
  }

  protected async nextPage(emit: Emitter<RecordListState<T>>): Promise<void> {
    if (this.state.noMore || this.state.pageNum === 0) return;
    const next = this.state.pageNum + 1;
    const { result } = await this.fetch(next);
    if (!result) {
      emit(this.state.copy({ moreFailed: true }));
      return;
    }
    const shown = new Set(this.state.list.map(rowKey));
    const fresh = rowsOf(result).filter((r) => !shown.has(rowKey(r)));
    emit(this.state.copy({
      list: [...this.state.list, ...fresh], total: result.total ?? this.state.total, pageNum: next, moreFailed: false,
      noMore: (result.pages ?? 0) <= next || fresh.length === 0,
    }));
  }
}

export abstract class AllocateRecordEvent {}
export class AllocateRecordRefreshEvent extends AllocateRecordEvent {}
export class AllocateRecordLoadEvent extends AllocateRecordEvent {}
export class AllocateRecordChangeTimeEvent extends AllocateRecordEvent {
  constructor(readonly day: Date) { super(); }
}

/** The manager's transfers of customers on one day. */
export class AllocateRecordBloc extends RecordListBloc<AllocateRecordEvent, AllocateRecordItemBean> {
  day: Date;

  constructor(private readonly request = new OVKMemberManagerRequest(), today = new Date()) {
    super();
    this.day = today;
    this.on(AllocateRecordRefreshEvent, (_, emit) => this.firstPage(emit, false));
    this.on(AllocateRecordLoadEvent, (_, emit) => this.nextPage(emit));
    this.on(AllocateRecordChangeTimeEvent, (e, emit) => {
      this.day = e.day;
      return this.firstPage(emit, true);
    });
  }

  protected fetch(pageNum: number) {
    return this.request.queryAllocateRecords(this.day, pageNum, () => !this.isClosed);
  }
}

export const GIFT_TYPES = [
  { title: '全部类型', type: 'ALL' },
  { title: '积分', type: 'POINT' },
  { title: '优惠券', type: 'COUPON' },
] as const;

export abstract class BatchSendRecordEvent {}
export class BatchSendRecordChangeTabEvent extends BatchSendRecordEvent {
  constructor(readonly index: number) { super(); }
}
export class BatchSendRecordChangeTypeEvent extends BatchSendRecordEvent {
  constructor(readonly index: number) { super(); }
}
export class BatchSendRecordRefreshEvent extends BatchSendRecordEvent {}
export class BatchSendRecordLoadEvent extends BatchSendRecordEvent {}

/** Batch gifts of points and coupons: the user's own (tab 0) or the store's (tab 1), by gift type. */
export class BatchSendRecordBloc extends RecordListBloc<BatchSendRecordEvent, BatchSendPointBean> {
  giftType = 'ALL';
  tabIndex = 0;

  constructor(private readonly request = new OVKMemberManagerRequest()) {
    super();
    this.on(BatchSendRecordChangeTabEvent, (e, emit) => {
      this.tabIndex = e.index === 1 ? 1 : 0;
      return this.firstPage(emit, true);
    });
    this.on(BatchSendRecordChangeTypeEvent, (e, emit) => {
      this.giftType = GIFT_TYPES[e.index]?.type ?? 'ALL';
      return this.firstPage(emit, true);
    });
    this.on(BatchSendRecordRefreshEvent, (_, emit) => this.firstPage(emit, false));
    this.on(BatchSendRecordLoadEvent, (_, emit) => this.nextPage(emit));
  }

  protected fetch(pageNum: number) {
    return this.request.queryBatchGive(this.giftType, pageNum, this.tabIndex, () => !this.isClosed);
  }
}

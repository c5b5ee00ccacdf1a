import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKPagedState, OVKPager } from '../../../../common/bloc/ovk_paging';
import type { OVKApiResult } from '../../../../network/ovk_api';
import type { JsonMap } from '../../../../util/json_reader';
import type { AllocateRecordBean, AllocateRecordItemBean } from '../bean/allocate_record_bean';
import type { BatchSendPointBean, BatchSendRecordBean } from '../bean/batch_send_record_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';

export const RECORD_PAGE_SIZE = 20;

/** A paged record list: the rows and their paging, and the server's count of all records. */
export class RecordListState<T> extends OVKPagedState<T> {
  readonly total: number = 0;
}

/** One page of a record list as the server gives it; null rows are no records. */
interface RecordPage<T> {
  readonly list?: ReadonlyArray<T | null>;
  readonly total?: number;
  readonly pages?: number;
}

/** A record as its page carries it, to know a row sent again (a server repeating a page). */
const rowKey = (row: { toJson(): JsonMap }) => JSON.stringify(row.toJson());

/** `state.copy({ total })` for a state of any record list. */
function withTotal<S extends RecordListState<unknown>>(state: S, total: number): S {
  return (state as RecordListState<unknown>).copy({ total }) as S;
}

/**
 * The paging both record pages share, 20 a page: the end is the server's page count, or a page that
 * brings nothing new; the total comes with each page (a failed one keeps the total shown).
 */
abstract class RecordListBloc<E, T extends { toJson(): JsonMap }, R extends RecordPage<T>, S extends RecordListState<T>> extends Bloc<E, S> {
  private readonly pager = new OVKPager<T, R, S>({
    fetch: (pageNum, state) => this.fetch(pageNum, state),
    read: (page, pageNum) => ({ rows: page.list, last: (page.pages ?? 0) <= pageNum }),
    key: rowKey,
  });

  protected abstract fetch(pageNum: number, state: S): Promise<OVKApiResult<R>>;

  /** Page 1 of `from`: at once in place of the rows and total of another choice (`clear`), else once it comes. */
  protected async firstPage(from: S, emit: Emitter<S>, clear: boolean): Promise<void> {
    await this.pager.reload(clear ? withTotal(from, 0) : from, emit, {
      clear: clear ? 'now' : undefined,
      also: (next, page) => withTotal(next, page.total ?? 0),
    });
  }

  protected async nextPage(emit: Emitter<S>): Promise<void> {
    await this.pager.more(this.state, emit, { also: (next, page) => withTotal(next, page.total ?? next.total) });
  }
}

export abstract class AllocateRecordEvent {}
export class AllocateRecordRefreshEvent extends AllocateRecordEvent {}
export class AllocateRecordLoadEvent extends AllocateRecordEvent {}
export class AllocateRecordChangeTimeEvent extends AllocateRecordEvent {
  constructor(readonly day: Date) { super(); }
}

export class AllocateRecordState extends RecordListState<AllocateRecordItemBean> {
  /** The day whose transfers are shown. */
  readonly day: Date = new Date();
}

/** The manager's transfers of customers on one day. */
export class AllocateRecordBloc extends RecordListBloc<AllocateRecordEvent, AllocateRecordItemBean, AllocateRecordBean, AllocateRecordState> {
  constructor(private readonly request = new OVKMemberManagerRequest(), today = new Date()) {
    super(new AllocateRecordState().copy({ day: today }));
    this.on(AllocateRecordRefreshEvent, (_, emit) => this.firstPage(this.state, emit, false));
    this.on(AllocateRecordLoadEvent, (_, emit) => this.nextPage(emit));
    this.on(AllocateRecordChangeTimeEvent, (e, emit) => this.firstPage(this.state.copy({ day: e.day }), emit, true));
  }

  protected fetch(pageNum: number, state: AllocateRecordState) {
    return this.request.queryAllocateRecords(state.day, pageNum, this.alive);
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

export class BatchSendRecordState extends RecordListState<BatchSendPointBean> {
  /** 0: the user's own gifts, 1: the store's. */
  readonly tabIndex: number = 0;
  /** The entry of `GIFT_TYPES` chosen. */
  readonly typeIndex: number = 0;

  get giftType(): string {
    return GIFT_TYPES[this.typeIndex]?.type ?? 'ALL';
  }
}

/** Batch gifts of points and coupons: the user's own (tab 0) or the store's (tab 1), by gift type. */
export class BatchSendRecordBloc extends RecordListBloc<BatchSendRecordEvent, BatchSendPointBean, BatchSendRecordBean, BatchSendRecordState> {
  constructor(private readonly request = new OVKMemberManagerRequest()) {
    super(new BatchSendRecordState());
    this.on(BatchSendRecordChangeTabEvent, (e, emit) => this.choose(this.state.copy({ tabIndex: e.index === 1 ? 1 : 0 }), emit));
    this.on(BatchSendRecordChangeTypeEvent, (e, emit) => this.choose(this.state.copy({ typeIndex: e.index }), emit));
    this.on(BatchSendRecordRefreshEvent, (_, emit) => this.firstPage(this.state, emit, false));
    this.on(BatchSendRecordLoadEvent, (_, emit) => this.nextPage(emit));
  }

  /** Page 1 of another tab or type; a choice already shown (a second tap) asks nothing. */
  private async choose(chosen: BatchSendRecordState, emit: Emitter<BatchSendRecordState>): Promise<void> {
    const shown = this.state;
    if (shown.pageNum > 0 && chosen.tabIndex === shown.tabIndex && chosen.typeIndex === shown.typeIndex) return;
    await this.firstPage(chosen, emit, true);
  }

  protected fetch(pageNum: number, state: BatchSendRecordState) {
    return this.request.queryBatchGive(state.giftType, pageNum, state.tabIndex, this.alive);
  }
}

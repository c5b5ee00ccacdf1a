import { Bloc, type Emitter } from '../../../../../../common/bloc/bloc';
import { ReserveRequest } from '../../request/reserve_request';
import { statusOfTab } from '../../reserve_status';
import { ReserveListChangeTypeEvent, ReserveListEvent, ReserveListInitEvent, ReserveListLoadMoreEvent, ReserveListRefreshEvent } from './reserve_list_event';
import { ReserveListState } from './reserve_list_state';

export const RESERVE_PAGE_SIZE = 10;

/** The shop's reservations of one status, ten a page. */
export class ReserveListBloc extends Bloc<ReserveListEvent, ReserveListState> {
  constructor(private readonly request = new ReserveRequest()) {
    super(new ReserveListState());
    this.on(ReserveListInitEvent, (_, emit) => this._firstPage(this.state.status, emit));
    this.on(ReserveListRefreshEvent, (_, emit) => this._firstPage(this.state.status, emit));
    this.on(ReserveListChangeTypeEvent, (e, emit) => this._firstPage(statusOfTab(e.index), emit));
    this.on(ReserveListLoadMoreEvent, (_, emit) => this._nextPage(emit));
  }

  private async _firstPage(status: string, emit: Emitter<ReserveListState>): Promise<void> {
    // a tab change shows its own status at once, never the rows of the one before
    const keep = status === this.state.status ? this.state.list : [];
    emit(this.state.copy({ status, list: keep, loading: true, error: null, moreFailed: false, noMore: false }));
    const { result, error } = await this.request.administrationAppList(status, 1, RESERVE_PAGE_SIZE, () => !this.isClosed);
    if (!result) {
      emit(this.state.copy({ loading: false, error: keep.length === 0 ? error ?? '' : null, list: keep }));
      return;
    }
    const list = result.list ?? [];
    emit(this.state.copy({ list, pageNum: 1, loading: false, noMore: RESERVE_PAGE_SIZE >= (result.total ?? 0) || list.length === 0 }));
  }

  private async _nextPage(emit: Emitter<ReserveListState>): Promise<void> {
    const { status, pageNum, noMore } = this.state;
    if (noMore || pageNum === 0) return;
    const next = pageNum + 1;
    const { result } = await this.request.administrationAppList(status, next, RESERVE_PAGE_SIZE, () => !this.isClosed);
    // a reply for a tab left meanwhile is not this list's
    if (this.state.status !== status) return;
    if (!result) {
      emit(this.state.copy({ moreFailed: true }));
      return;
    }
    const seen = new Set(this.state.list.map((r) => r.orderId));
    const fresh = (result.list ?? []).filter((r) => !seen.has(r.orderId));
    emit(this.state.copy({
      list: [...this.state.list, ...fresh], pageNum: next, moreFailed: false,
      noMore: next * RESERVE_PAGE_SIZE >= (result.total ?? 0) || fresh.length === 0,
    }));
  }
}

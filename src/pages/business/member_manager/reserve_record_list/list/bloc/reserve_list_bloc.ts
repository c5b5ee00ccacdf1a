import { Bloc } from '../../../../../../common/bloc/bloc';
import { OVKPager } from '../../../../../../common/bloc/ovk_paging';
import type { ReserveListBean, ReserveListDataBean } from '../bean/reserve_list_bean';
import { ReserveRequest } from '../../request/reserve_request';
import { statusOfTab } from '../../reserve_status';
import { ReserveListChangeTypeEvent, ReserveListEvent, ReserveListInitEvent, ReserveListLoadMoreEvent, ReserveListRefreshEvent } from './reserve_list_event';
import { ReserveListState } from './reserve_list_state';

export const RESERVE_PAGE_SIZE = 10;

/** The shop's reservations of one status, ten a page. */
export class ReserveListBloc extends Bloc<ReserveListEvent, ReserveListState> {
  private readonly pages: OVKPager<ReserveListBean, ReserveListDataBean, ReserveListState>;

  constructor(private readonly request = new ReserveRequest()) {
    super(new ReserveListState());
    this.pages = new OVKPager({
      fetch: (pageNum, state) => this.request.administrationAppList(state.status, pageNum, RESERVE_PAGE_SIZE, this.alive),
      read: (page, pageNum) => ({ rows: page.list, last: pageNum * RESERVE_PAGE_SIZE >= (page.total ?? 0) }),
      key: (r) => r.orderId,
    });
    this.on(ReserveListInitEvent, async (_, emit) => { await this.pages.reload(this.state, emit); });
    this.on(ReserveListRefreshEvent, async (_, emit) => { await this.pages.reload(this.state, emit); });
    this.on(ReserveListChangeTypeEvent, async (e, emit) => {
      const status = statusOfTab(e.index);
      // another status shows its own rows at once, never the rows of the one before
      if (status === this.state.status) await this.pages.reload(this.state, emit);
      else await this.pages.reload(this.state.copy({ status }), emit, { clear: 'now' });
    });
    this.on(ReserveListLoadMoreEvent, async (_, emit) => { await this.pages.more(this.state, emit); });
  }
}

import { Bloc } from '../../../../../common/bloc/bloc';
import { OVKPagedState, OVKPager, type OVKPageOptions } from '../../../../../common/bloc/ovk_paging';
import type { OVKMemberOrderBean, OVKMemberOrderListBean } from '../bean/member_order_bean';
import { OVKMemberConsumeRequest } from '../request/member_consume_request';

/** A member's orders as far as they were paged, with the servers' count of all of them. */
export class OVKMemberConsumeState extends OVKPagedState<OVKMemberOrderBean> {
  /** All the member's orders (0 until a page came). */
  readonly total: number = 0;
}

export abstract class OVKMemberConsumeEvent {}
/** Page 1: the first load, and its retry. */
export class OVKMemberConsumeLoadEvent extends OVKMemberConsumeEvent {}
/** The next page. */
export class OVKMemberConsumeMoreEvent extends OVKMemberConsumeEvent {}

/** One member's consumption orders, twenty a page. */
export class OVKMemberConsumeBloc extends Bloc<OVKMemberConsumeEvent, OVKMemberConsumeState> {
  private readonly pages: OVKPager<OVKMemberOrderBean, OVKMemberOrderListBean, OVKMemberConsumeState>;

  constructor(readonly memberId: string, private readonly request = new OVKMemberConsumeRequest()) {
    super(new OVKMemberConsumeState());
    this.pages = new OVKPager({
      fetch: (pageNum) => this.request.queryMemberOrderList(this.memberId, pageNum, this.alive),
      read: (page, pageNum) => ({ rows: page.list, last: (page.pageNum ?? pageNum) >= (page.pages ?? 0) }),
    });
    const withTotal: OVKPageOptions<OVKMemberConsumeState, OVKMemberOrderListBean> = {
      also: (next, page) => next.copy({ total: page.total ?? next.total }),
    };
    this.on(OVKMemberConsumeLoadEvent, async (_e, emit) => { await this.pages.reload(this.state, emit, withTotal); });
    this.on(OVKMemberConsumeMoreEvent, async (_e, emit) => { await this.pages.more(this.state, emit, withTotal); });
  }
}

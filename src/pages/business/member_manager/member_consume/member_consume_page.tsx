import { useEffect } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../../common/bloc/ovk_paging';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { useOVKBack } from '../../../../common/widget/base/ovk_back';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKPagedList } from '../../../../common/widget/custom/ovk_paged_list';
import { showPlainToast } from '../../../../util/ovk_toast_util';
import type { JsonMap } from '../../../../util/json_reader';
import type { OVKMemberOrderBean } from './bean/member_order_bean';
import { OVKMemberConsumeBloc, OVKMemberConsumeLoadEvent, OVKMemberConsumeMoreEvent } from './bloc/member_consume_bloc';
import { OVKMemberConsumeListItemWidget } from './widgets/member_consume_list_item';
import './member_consume.css';

export type OVKMemberConsumePageProps = OVKBlocSeam<OVKMemberConsumeBloc, [memberId: string]> & {
  /** The host's parameter map; "memberId" names the member. */
  params: JsonMap;
};

export const NO_MEMBER_ID = '会员ID为空';
/** How long the page without a member id stays for its message before its container closes. */
export const NO_MEMBER_ID_SHOWN_MS = 1500;

const EVENTS = { more: () => new OVKMemberConsumeMoreEvent(), retry: () => new OVKMemberConsumeLoadEvent() };

/** A member's consumption orders, twenty a page, the total on top; an order opens its detail. */
export function OVKMemberConsumePage({ params, createBloc = (memberId) => new OVKMemberConsumeBloc(memberId) }: OVKMemberConsumePageProps) {
  const navigator = useNavigator();
  const back = useOVKBack();
  const memberId = typeof params.memberId === 'string' ? params.memberId : '';
  const bloc = useCreateBloc(() => createBloc(memberId), (b) => { if (memberId) void b.add(new OVKMemberConsumeLoadEvent()); });
  const state = useBlocState(bloc);

  useEffect(() => {
    if (memberId) return undefined;
    showPlainToast(NO_MEMBER_ID);
    // a page under this one shows the toast once this one is gone; the host's container would take
    // the toast with it, so the container closes once the message has been seen
    if (navigator.canPop()) {
      back();
      return undefined;
    }
    const t = setTimeout(back, NO_MEMBER_ID_SHOWN_MS);
    return () => clearTimeout(t);
  }, []);

  const open = (order: OVKMemberOrderBean) =>
    void navigator.pushNamed('/member_consume_detail', { orderId: order.orderId ?? '', orderType: order.orderType ?? '' });

  return (
    <div className="ovk-consume-page" data-testid="ovk-member-consume-page">
      <OVKAppBar title="消费明细" />
      <div className="ovk-consume-body">
        <div className="ovk-consume-header" data-testid="ovk-consume-total">消费记录: 共{state.total}条</div>
        <OVKPagedList
          {...pagedListOf(bloc, EVENTS)}
          className="ovk-consume-list"
          itemKey={(o, i) => `${o.orderId ?? ''}#${i}`}
          renderItem={(o) => <OVKMemberConsumeListItemWidget order={o} onTap={() => open(o)} />}
          loadMoreMode="pull"
          empty={<div />}
        />
      </div>
    </div>
  );
}

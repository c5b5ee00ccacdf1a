import { useEffect, useRef, useState } from 'react';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { useOVKBack } from '../../../../common/widget/base/ovk_back';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKPagedList, type OVKLoadOutcome } from '../../../../common/widget/custom/ovk_paged_list';
import { showPlainToast } from '../../../../util/ovk_toast_util';
import type { JsonMap } from '../../../../util/json_reader';
import type { OVKMemberOrderBean } from './bean/member_order_bean';
import { OVKMemberConsumeRequest } from './request/member_consume_request';
import { OVKMemberConsumeListItemWidget } from './widgets/member_consume_list_item';
import './member_consume.css';

export interface OVKMemberConsumePageProps {
  /** The host's parameter map; "memberId" names the member. */
  params: JsonMap;
  request?: OVKMemberConsumeRequest;
}

interface ConsumeList {
  total: number;
  /** The page the shown orders reach. */
  pageNum: number;
  orders: OVKMemberOrderBean[];
  noMore: boolean;
  loading: boolean;
  /** The first page failed: what to say, with a retry. */
  error: string | null;
}

export const NO_MEMBER_ID = '会员ID为空';
/** How long the page without a member id stays for its message before its container closes. */
export const NO_MEMBER_ID_SHOWN_MS = 1500;

const START: ConsumeList = { total: 0, pageNum: 0, orders: [], noMore: false, loading: true, error: null };

/** A member's consumption orders, twenty a page, the total on top; an order opens its detail. */
export function OVKMemberConsumePage({ params, request = new OVKMemberConsumeRequest() }: OVKMemberConsumePageProps) {
  const navigator = useNavigator();
  const back = useOVKBack();
  const [list, setList] = useState<ConsumeList>(START);
  const live = useRef({ alive: true, list });
  live.current.list = list;
  const memberId = typeof params.memberId === 'string' ? params.memberId : '';

  /** Asks for one page; a page that fails leaves the list (and its page number) as it was. */
  const fetchData = async (pageNum: number): Promise<OVKLoadOutcome> => {
    const { result, error } = await request.queryMemberOrderList(memberId, pageNum, () => live.current.alive);
    if (!live.current.alive) return undefined;
    if (!result) {
      setList((l) => ({ ...l, loading: false, error: l.orders.length === 0 && pageNum === 1 ? error ?? '' : l.error }));
      return { failed: true };
    }
    const page = result.pageNum ?? pageNum;
    const pages = result.pages ?? 0;
    setList((l) => ({
      total: result.total ?? l.total,
      pageNum: page,
      orders: page === 1 ? [...(result.list ?? [])] : [...l.orders, ...(result.list ?? [])],
      noMore: page >= pages,
      loading: false,
      error: null,
    }));
    return { noMore: page >= pages };
  };

  useEffect(() => {
    live.current.alive = true;
    if (!memberId) {
      showPlainToast(NO_MEMBER_ID);
      // a page under this one shows the toast once this one is gone; the host's container would take
      // the toast with it, so the container closes once the message has been seen
      if (navigator.canPop()) {
        back();
        return undefined;
      }
      const t = setTimeout(back, NO_MEMBER_ID_SHOWN_MS);
      return () => clearTimeout(t);
    }
    void fetchData(1);
    return () => { live.current.alive = false; };
  }, []);

  const loadMore = () => (live.current.list.noMore ? Promise.resolve({ noMore: true }) : fetchData(live.current.list.pageNum + 1));
  const retry = () => {
    setList({ ...START });
    void fetchData(1);
  };
  const open = (order: OVKMemberOrderBean) =>
    void navigator.pushNamed('/member_consume_detail', { orderId: order.orderId ?? '', orderType: order.orderType ?? '' });

  return (
    <div className="ovk-consume-page" data-testid="ovk-member-consume-page">
      <OVKAppBar title="消费明细" />
      <div className="ovk-consume-body">
        <div className="ovk-consume-header" data-testid="ovk-consume-total">消费记录: 共{list.total}条</div>
        <OVKPagedList
          className="ovk-consume-list"
          items={list.orders}
          itemKey={(o, i) => `${o.orderId ?? ''}#${i}`}
          renderItem={(o) => <OVKMemberConsumeListItemWidget order={o} onTap={() => open(o)} />}
          hasMore={!list.noMore}
          loadMoreMode="pull"
          onLoadMore={loadMore}
          loading={list.loading}
          error={list.error !== null ? { message: list.error, onRetry: retry } : null}
          empty={<div />}
        />
      </div>
    </div>
  );
}

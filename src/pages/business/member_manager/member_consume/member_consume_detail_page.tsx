import { useEffect, useState } from 'react';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import { numDateTime, toAmountString } from '../../../../util/ovk_string_util';
import { OVKMemberOrderDetailBean } from './bean/member_order_detail_bean';
import { OVKMemberConsumeRequest } from './request/member_consume_request';
import { extensionData, SALE_BLUE, saleType } from './sale_types';
import { OVKMemberConsumeDetailItemWidget } from './widgets/member_consume_detail_item';
import './member_consume.css';

export interface OVKMemberConsumeDetailPageProps {
  orderId: string;
  /** Decides the colour of the total. */
  orderType: string;
  request?: OVKMemberConsumeRequest;
}

const money = (v: number | undefined) => extensionData(toAmountString(v), '￥');

/** The total: receivable plus deposit; "--" before any reply, nothing when the reply has no receivable. */
export function totalText(order: OVKMemberOrderDetailBean): string {
  if (order.receivable === undefined && order.deposit === undefined) return '--';
  if (order.receivable === undefined) return '';
  return `￥${toAmountString(order.receivable + (order.deposit ?? 0))}`;
}

/** The header's ten entries, left column first. */
export function headerEntries(order: OVKMemberOrderDetailBean, orderType: string) {
  return {
    left: [
      { caption: '单号：', value: extensionData(order.orderId) },
      { caption: '来源：', value: extensionData(order.source) },
      { caption: '商品：', value: extensionData(order.num, '', '件') },
      { caption: '抹零：', value: money(order.maLing), color: SALE_BLUE },
      { caption: '定金：', value: money(order.deposit), color: '#FF455B' },
    ],
    right: [
      { caption: '日期：', value: extensionData(OVKDateTimeUtil.getStringFormatYMDH3(numDateTime(order.orderCreateTime))) },
      { caption: '门店：', value: extensionData(order.shopName) },
      { caption: '优惠抵扣：', value: money(order.preferential), color: SALE_BLUE },
      { caption: '积分抵扣：', value: money(order.redeemedCash), color: SALE_BLUE },
      { caption: '合计售价：', value: totalText(order), color: saleType(orderType).amountColor },
    ],
  };
}

/** One order: its header card and its goods lines laid out by sale type. */
export function OVKMemberConsumeDetailPage({ orderId, orderType, request = new OVKMemberConsumeRequest() }: OVKMemberConsumeDetailPageProps) {
  const [order, setOrder] = useState(() => new OVKMemberOrderDetailBean());
  /** Why the order did not load (its values stay "--"), with a retry. */
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let alive = true;
    void request.queryMemberOrderDetail(orderId, () => alive).then(({ result, error: why, status }) => {
      if (!alive) return;
      if (result) setOrder(result);
      else if (status === 'failed' || status === 'refused') setError(why || '加载失败');
    });
    return () => { alive = false; };
  }, [orderId, attempt]);
  const retry = () => {
    setError(null);
    setAttempt((n) => n + 1);
  };

  const { left, right } = headerEntries(order, orderType);
  const column = (entries: typeof left) => (
    <div className="ovk-consume-head-column">
      {entries.map((e) => (
        <div key={e.caption} className="ovk-consume-head-entry">
          {e.caption}<span style={e.color ? { color: e.color } : undefined}>{e.value}</span>
        </div>
      ))}
    </div>
  );
  return (
    <div className="ovk-consume-page" data-testid="ovk-member-consume-detail-page">
      <OVKAppBar title="消费详情" />
      <div className="ovk-consume-detail-body ovk-scroll-body">
        <div className="ovk-consume-head" data-testid="ovk-consume-head">{column(left)}{column(right)}</div>
        {error !== null && (
          <div className="ovk-consume-error" role="alert" data-testid="ovk-consume-detail-error">
            <span>{error}</span>
            <button type="button" className="ovk-consume-retry" data-testid="ovk-consume-detail-retry" onClick={retry}>重新加载</button>
          </div>
        )}
        <div className="ovk-consume-section-title">商品明细</div>
        {(order.detailView ?? []).map((line, i) => <OVKMemberConsumeDetailItemWidget key={i} line={line} />)}
      </div>
    </div>
  );
}

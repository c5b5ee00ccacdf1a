import { OvkChevronRightIcon } from '../../../../../common/widget/base/ovk_icons';
import { OVKDateTimeUtil } from '../../../../../util/ovk_date_time_util';
import { intDateTime, OVKStringUtil } from '../../../../../util/ovk_string_util';
import type { OVKMemberOrderBean } from '../bean/member_order_bean';
import { saleType } from '../sale_types';

/** The colour, time and amount texts of one order row. */
export function orderRowTexts(order: OVKMemberOrderBean) {
  return {
    amountColor: saleType(order.orderType).amountColor,
    time: OVKDateTimeUtil.getStringFormatYMDH3(intDateTime(order.orderTime)),
    amount: OVKStringUtil.getAmountFormatStr(order.amount),
  };
}

/** One order: number and amount, source, shop and time, and "查看更多". */
export function OVKMemberConsumeListItemWidget({ order, onTap }: { order: OVKMemberOrderBean; onTap: () => void }) {
  const { amountColor, time, amount } = orderRowTexts(order);
  return (
    <button type="button" className="ovk-consume-card" data-testid="ovk-consume-card" onClick={onTap}>
      <div className="ovk-consume-card-body">
        <div className="ovk-consume-card-first">
          <span className="ovk-consume-order-id">单号：{order.orderId ?? ''}</span>
          <span className="ovk-consume-amount" style={{ color: amountColor }} data-testid="ovk-consume-amount">¥{amount}</span>
        </div>
        <span className="ovk-consume-line">来源：{order.source ?? ''}</span>
        <span className="ovk-consume-line">门店：{order.shop ?? ''}</span>
        <span className="ovk-consume-line">日期：{time}</span>
      </div>
      <div className="ovk-consume-card-more">
        <span>查看更多</span>
        <OvkChevronRightIcon color="#B5B8C2" />
      </div>
    </button>
  );
}

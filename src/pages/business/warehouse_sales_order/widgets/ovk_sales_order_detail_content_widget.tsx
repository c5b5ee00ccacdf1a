import { useState } from 'react';
import { OVKDetailContent, OVKInfoRow, OVKInfoSection, OVKStateBlock } from '../../../../common/widget/warehouse/ovk_detail_blocks';
import {
  SALES_ORDER_ATTRIBUTE_INFOS,
  SALES_ORDER_CASH_WAY_INFOS,
  SALES_ORDER_CUSTOMER_INFOS,
  SALES_ORDER_JEWELRY_INFOS,
  SAMPLE_ORDER_NO,
} from '../data/sales_order_sample_data';
import type { OVKSalesOrderInfo } from '../bean/ovk_sales_order_info';
import { orderTypeString, type SalesOrderType } from '../sales_order_type';

function rowsOf(infos: readonly OVKSalesOrderInfo[]) {
  // labels repeat across sections ("积分卡号"), never within one
  return infos.map((info, i) => <OVKInfoRow key={`${i}-${info.label}`} info={info} />);
}

/** The sales order's state, jewellery, attributes, customer and means of payment. */
export function OVKSalesOrderDetailContentWidget({ orderType }: { orderType: SalesOrderType }) {
  const [infos] = useState(() => ({
    jewelryInfos: SALES_ORDER_JEWELRY_INFOS,
    saleAttributeInfos: SALES_ORDER_ATTRIBUTE_INFOS,
    customerInfos: SALES_ORDER_CUSTOMER_INFOS,
    cashWayInfos: SALES_ORDER_CASH_WAY_INFOS,
  }));
  return (
    <OVKDetailContent testId="ovk-wh-sales-order-detail-content">
      <OVKStateBlock state={orderTypeString(orderType)} number={`单号：${SAMPLE_ORDER_NO}`} />
      <OVKInfoSection title="首饰信息">{rowsOf(infos.jewelryInfos)}</OVKInfoSection>
      <OVKInfoSection title="首饰属性">{rowsOf(infos.saleAttributeInfos)}</OVKInfoSection>
      <OVKInfoSection title="客户信息">{rowsOf(infos.customerInfos)}</OVKInfoSection>
      <OVKInfoSection title="收银方式">{rowsOf(infos.cashWayInfos)}</OVKInfoSection>
    </OVKDetailContent>
  );
}

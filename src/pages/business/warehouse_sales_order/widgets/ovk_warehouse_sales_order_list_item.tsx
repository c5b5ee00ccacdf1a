import { useState } from 'react';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKDocumentCard } from '../../../../common/widget/warehouse/ovk_document_card';
import { SALES_ORDER_CARD_ROWS, SAMPLE_ORDER_NO, SAMPLE_ORDER_SUPPLIER } from '../data/sales_order_sample_data';
import { SalesOrderType } from '../sales_order_type';

const STATE_LABELS: Partial<Record<SalesOrderType, string>> = {
  [SalesOrderType.Confirming]: '待确认',
  [SalesOrderType.Pending]: '待审核',
};
const ACTION_TITLES: Partial<Record<SalesOrderType, string>> = {
  [SalesOrderType.Confirming]: '确认',
  [SalesOrderType.Pending]: '审核',
};

/** One sales order of the list; a tap opens its detail in the card's state. */
export function OVKWarehouseSalesOrderListItem({ orderType }: { orderType: SalesOrderType }) {
  const navigator = useNavigator();
  const [rows] = useState(() => SALES_ORDER_CARD_ROWS);
  return (
    <OVKDocumentCard
      number={SAMPLE_ORDER_NO}
      stateLabel={STATE_LABELS[orderType]}
      supplier={SAMPLE_ORDER_SUPPLIER}
      rows={rows}
      actionTitle={ACTION_TITLES[orderType]}
      onTap={() => void navigator.pushNamed('/sales_order_detail', orderType)}
      testId="ovk-wh-sales-order-card"
    />
  );
}

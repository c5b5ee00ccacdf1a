import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKDetailPanel } from '../../../common/widget/warehouse/ovk_detail_blocks';
import type { SalesOrderType } from './sales_order_type';
import { OVKSalesOrderDetailContentWidget } from './widgets/ovk_sales_order_detail_content_widget';
import { OVKSalesOrderDetailOperateWidget } from './widgets/ovk_sales_order_detail_operate_widget';
import '../../../common/widget/warehouse/warehouse.css';

export interface OVKSalesOrderDetailPageProps {
  orderType: SalesOrderType;
}

/** 销售单详情: one sample sales order in the given state, with its operate bar. */
export function OVKSalesOrderDetailPage({ orderType }: OVKSalesOrderDetailPageProps) {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-sales-order-detail-page" data-type={orderType}>
      <OVKAppBar title="销售单详情" />
      <OVKDetailPanel>
        <OVKSalesOrderDetailContentWidget orderType={orderType} />
        <OVKSalesOrderDetailOperateWidget orderType={orderType} />
      </OVKDetailPanel>
    </div>
  );
}

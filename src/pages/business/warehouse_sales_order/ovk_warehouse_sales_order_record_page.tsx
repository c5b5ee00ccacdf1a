import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKCustomTabbarWidget } from '../../../common/widget/custom/ovk_tabbar_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKWarehouseBarActions } from '../../../common/widget/warehouse/ovk_warehouse_app_bar_actions';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import { SALES_ORDER_RECORD_COUNT, SALES_ORDER_RECORD_TITLES } from './data/sales_order_sample_data';
import { OVKSalesOrderOperateRecordListItem } from './widgets/ovk_sales_order_operate_record_list_item';
import '../../../common/widget/warehouse/warehouse.css';

/** 销售单记录: who reviewed which sales order; every tab shows the same sample records. */
export function OVKWarehouseSalesOrderRecordPage() {
  const navigator = useNavigator();
  return (
    <div className="ovk-wh" data-testid="ovk-wh-sales-record-page">
      <OVKAppBar title="销售单记录" actions={<OVKWarehouseBarActions onSearch={() => void navigator.pushNamed('/sales_order_search')} />} />
      <OVKCustomTabbarWidget titles={[...SALES_ORDER_RECORD_TITLES]} onTap={(value) => OVKLogUtil.v(() => `value: ${value}`)} />
      <div className="ovk-wh-list" data-testid="ovk-wh-list">
        <OVKSampleDataNotice text="操作记录仅作演示" />
        {Array.from({ length: SALES_ORDER_RECORD_COUNT }, (_, i) => <OVKSalesOrderOperateRecordListItem key={i} />)}
      </div>
    </div>
  );
}

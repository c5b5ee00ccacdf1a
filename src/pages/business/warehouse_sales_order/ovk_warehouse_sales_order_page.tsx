import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKCustomTabbarWidget } from '../../../common/widget/custom/ovk_tabbar_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKWarehouseBarActions } from '../../../common/widget/warehouse/ovk_warehouse_app_bar_actions';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import { WarehouseSalesOrderBloc } from './bloc/warehouse_sales_order_bloc';
import { WarehouseSalesOrderChangeStateEvent } from './bloc/warehouse_sales_order_event';
import { SALES_ORDER_CARD_COUNT } from './data/sales_order_sample_data';
import { orderTypeString, SALES_ORDER_TYPES_IN_ORDER } from './sales_order_type';
import { OVKWarehouseSalesOrderListItem } from './widgets/ovk_warehouse_sales_order_list_item';
import '../../../common/widget/warehouse/warehouse.css';

const TAB_TITLES = SALES_ORDER_TYPES_IN_ORDER.map(orderTypeString);

/** 首饰销售: the store's sales orders by state, with search and records. Sample data. */
export function OVKWarehouseSalesOrderPage() {
  const bloc = useCreateBloc(() => new WarehouseSalesOrderBloc());
  useBlocState(bloc);
  const navigator = useNavigator();

  const onTab = (value: number) => {
    OVKLogUtil.v(() => `value: ${value}`);
    void bloc.add(new WarehouseSalesOrderChangeStateEvent(SALES_ORDER_TYPES_IN_ORDER[value]));
  };

  return (
    <div className="ovk-wh" data-testid="ovk-wh-sales-order-page" data-type={bloc.type}>
      <OVKAppBar
        title="首饰销售"
        actions={<OVKWarehouseBarActions gap={10} onSearch={() => void navigator.pushNamed('/sales_order_search')}
          onRecords={() => void navigator.pushNamed('/sales_order_record')} />}
      />
      <OVKCustomTabbarWidget titles={TAB_TITLES} onTap={onTab} />
      <div className="ovk-wh-list" data-testid="ovk-wh-list">
        <OVKSampleDataNotice text="单据与确认、审核仅作演示，不会改动任何数据" />
        {Array.from({ length: SALES_ORDER_CARD_COUNT }, (_, i) => <OVKWarehouseSalesOrderListItem key={i} orderType={bloc.type} />)}
      </div>
    </div>
  );
}

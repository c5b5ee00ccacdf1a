import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { askAction, OVKOperateBar, type OVKOperateAction } from '../../../../common/widget/warehouse/ovk_operate_bar';
import { SalesOrderType } from '../sales_order_type';

/** The actions a sales order offers in each state, with the question each one asks. */
export function salesOrderActions(type: SalesOrderType): OVKOperateAction[] {
  switch (type) {
    case SalesOrderType.Confirming:
      return [askAction('确认', '要确认该销售单吗？')];
    case SalesOrderType.Pending:
      return [askAction('反确认', '要反确认该销售单吗？'), askAction('审核', '要审核该销售单吗？')];
    case SalesOrderType.Reviewed:
      return [askAction('反审核', '要反审核该销售单吗？')];
  }
}

/** "商品列表" and the order's actions; the actions only ask, nothing changes. */
export function OVKSalesOrderDetailOperateWidget({ orderType }: { orderType: SalesOrderType }) {
  const navigator = useNavigator();
  return (
    <OVKOperateBar
      listTitle="商品列表"
      onList={() => void navigator.pushNamed('/sales_order_goods_list')}
      actions={salesOrderActions(orderType)}
    />
  );
}

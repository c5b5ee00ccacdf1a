import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { ReceiptType } from '../receipt_type';
import { askAction, OVKOperateBar, type OVKOperateAction } from '../../../../common/widget/warehouse/ovk_operate_bar';

/** The actions a receipt offers in each state, with the question each one asks. */
export function receiptActions(type: ReceiptType): OVKOperateAction[] {
  switch (type) {
    case ReceiptType.Confirming:
      return [askAction('确认', '要确认该入库单吗？')];
    case ReceiptType.Pending:
      return [askAction('反确认', '要反确认该入库单吗？'), askAction('审核', '要审核该入库单吗？')];
    case ReceiptType.Reviewed:
      return [askAction('反审核', '要反审核该入库单吗？')];
  }
}

/** "首饰列表" and the receipt's actions; the actions only ask, nothing changes. */
export function OVKReceiptDetailOperateWidget({ receiptType }: { receiptType: ReceiptType }) {
  const navigator = useNavigator();
  return (
    <OVKOperateBar
      listTitle="首饰列表"
      // the route takes an argument and never reads it
      onList={() => void navigator.pushNamed('/jewelry_list', '')}
      actions={receiptActions(receiptType)}
    />
  );
}

import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKCustomTabbarWidget } from '../../../common/widget/custom/ovk_tabbar_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { RECORD_CARD_COUNT } from './data/receipt_sample_data';
import { OVKOperateRecordListItem } from './widgets/ovk_operate_record_list_item';
import { OVKWarehouseBarActions } from '../../../common/widget/warehouse/ovk_warehouse_app_bar_actions';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import '../../../common/widget/warehouse/warehouse.css';

const TAB_TITLES = ['确认', '反确认', '审核'];

/** 入库单记录: who confirmed and reviewed which receipt; every tab shows the same sample records. */
export function OVKWarehouseReceiptRecordPage() {
  const navigator = useNavigator();
  return (
    <div className="ovk-wh" data-testid="ovk-wh-receipt-record-page">
      <OVKAppBar title="入库单记录" actions={<OVKWarehouseBarActions onSearch={() => void navigator.pushNamed('/receipt_record_search')} trailing={10} />} />
      <OVKCustomTabbarWidget titles={TAB_TITLES} onTap={(value) => OVKLogUtil.v(() => `value: ${value}`)} />
      <div className="ovk-wh-list" data-testid="ovk-wh-list">
        <OVKSampleDataNotice text="操作记录仅作演示" />
        {Array.from({ length: RECORD_CARD_COUNT }, (_, i) => <OVKOperateRecordListItem key={i} />)}
      </div>
    </div>
  );
}

import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { JEWELRY_CARD_COUNT } from './data/receipt_sample_data';
import { OVKJewelryListItem } from './widgets/ovk_jewelry_list_item';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import '../../../common/widget/warehouse/warehouse.css';

/** 首饰列表: the pieces of a receipt (sample data). */
export function OVKJewelryListPage() {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-jewelry-list-page">
      <OVKAppBar title="首饰列表" />
      <div className="ovk-wh-list" data-testid="ovk-wh-list">
        <OVKSampleDataNotice text="首饰条目仅作演示" />
        {Array.from({ length: JEWELRY_CARD_COUNT }, (_, i) => <OVKJewelryListItem key={i} />)}
      </div>
    </div>
  );
}

import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKDetailPanel } from '../../../common/widget/warehouse/ovk_detail_blocks';
import { OVKJewelryDetailContentWidget } from './widgets/ovk_jewelry_detail_content_widget';
import '../../../common/widget/warehouse/warehouse.css';

/** 首饰详情: one sample piece; no operate bar. */
export function OVKJewelryDetailPage() {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-jewelry-detail-page">
      <OVKAppBar title="首饰详情" />
      <OVKDetailPanel>
        <OVKJewelryDetailContentWidget />
      </OVKDetailPanel>
    </div>
  );
}

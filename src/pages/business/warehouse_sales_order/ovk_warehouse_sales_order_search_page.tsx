import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OvkSearchAppBar } from '../../../common/widget/base/ovk_search_appbar';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import '../../../common/widget/warehouse/warehouse.css';

/** 销售单搜索: a field that searches nothing yet. */
export function OVKWarehouseSalesOrderSearchPage() {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-sales-search-page">
      <OVKAppBar title="销售单搜索" />
      {/* the title bar above has the back arrow: none here */}
      <OvkSearchAppBar leading={null} />
      <div className="ovk-wh-blank" data-testid="ovk-wh-search-blank">
        <OVKSampleDataNotice text="输入不会进行搜索" />
      </div>
    </div>
  );
}

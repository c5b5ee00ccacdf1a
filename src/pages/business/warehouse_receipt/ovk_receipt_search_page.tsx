import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { OVKSearchBar } from '../../../common/widget/custom/ovk_search_bar';
import { RECEIPT_SEARCH_HINT } from './data/receipt_sample_data';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import '../../../common/widget/warehouse/warehouse.css';

/** The body both receipt searches share: a field that searches nothing yet. */
function ReceiptSearchBody() {
  return (
    <>
      <OVKSearchBar hintText={RECEIPT_SEARCH_HINT} />
      <div className="ovk-wh-blank" data-testid="ovk-wh-search-blank">
        <OVKSampleDataNotice text="输入不会进行搜索" />
      </div>
    </>
  );
}

/** 记录搜索 (from the receipt records). */
export function OVKReceiptRecordSearchPage() {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-record-search-page">
      <OVKAppBar title="记录搜索" />
      <ReceiptSearchBody />
    </div>
  );
}

/** 首饰入库 (the receipt screen's search). */
export function OVKWarehouseReceiptSearchPage() {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-receipt-search-page">
      <OVKAppBar title="首饰入库" />
      <ReceiptSearchBody />
    </div>
  );
}

import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import type { ReceiptType } from './receipt_type';
import { OVKDetailPanel } from '../../../common/widget/warehouse/ovk_detail_blocks';
import { OVKReceiptDetailContentWidget } from './widgets/ovk_receipt_detail_content_widget';
import { OVKReceiptDetailOperateWidget } from './widgets/ovk_receipt_detail_operate_widget';
import '../../../common/widget/warehouse/warehouse.css';

export interface OVKReceiptDetailPageProps {
  receiptType: ReceiptType;
}

/** 入库单详情: one sample receipt in the given state, with its operate bar. */
export function OVKReceiptDetailPage({ receiptType }: OVKReceiptDetailPageProps) {
  return (
    <div className="ovk-wh" data-testid="ovk-wh-receipt-detail-page" data-type={receiptType}>
      <OVKAppBar title="入库单详情" />
      <OVKDetailPanel>
        <OVKReceiptDetailContentWidget receiptType={receiptType} />
        <OVKReceiptDetailOperateWidget receiptType={receiptType} />
      </OVKDetailPanel>
    </div>
  );
}

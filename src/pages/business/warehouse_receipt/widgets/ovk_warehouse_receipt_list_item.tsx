import { useState } from 'react';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { RECEIPT_CARD_ROWS, SAMPLE_RECEIPT_NO, SAMPLE_SUPPLIER } from '../data/receipt_sample_data';
import { ReceiptType } from '../receipt_type';
import { OVKDocumentCard } from '../../../../common/widget/warehouse/ovk_document_card';

const STATE_LABELS: Partial<Record<ReceiptType, string>> = {
  [ReceiptType.Confirming]: '待确认',
  [ReceiptType.Pending]: '待审核',
};
const ACTION_TITLES: Partial<Record<ReceiptType, string>> = {
  [ReceiptType.Confirming]: '确认',
  [ReceiptType.Pending]: '审核',
};

/** One receipt of the list; a tap opens its detail in the card's state. */
export function OVKWarehouseReceiptListItem({ receiptType }: { receiptType: ReceiptType }) {
  const navigator = useNavigator();
  // the sample rows are made once with the card; only the state follows the list
  const [rows] = useState(() => RECEIPT_CARD_ROWS);
  return (
    <OVKDocumentCard
      number={SAMPLE_RECEIPT_NO}
      stateLabel={STATE_LABELS[receiptType]}
      supplier={SAMPLE_SUPPLIER}
      rows={rows}
      actionTitle={ACTION_TITLES[receiptType]}
      onTap={() => void navigator.pushNamed('/receipt_detail', receiptType)}
      testId="ovk-wh-receipt-card"
    />
  );
}

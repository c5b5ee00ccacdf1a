import { useState } from 'react';
import { RECEIPT_JEWELRY_INFOS, RECEIPT_OPERATE_INFOS, SAMPLE_RECEIPT_NO, SAMPLE_REMARK } from '../data/receipt_sample_data';
import { receiptTypeString, type ReceiptType } from '../receipt_type';
import { OVKDetailContent, OVKInfoRow, OVKInfoSection, OVKRemark, OVKStateBlock } from '../../../../common/widget/warehouse/ovk_detail_blocks';

/** The receipt's state, jewellery, remark and operations. */
export function OVKReceiptDetailContentWidget({ receiptType }: { receiptType: ReceiptType }) {
  // fixed sample rows, made once with the view
  const [{ jewelryInfos, operateInfos }] = useState(() => ({ jewelryInfos: RECEIPT_JEWELRY_INFOS, operateInfos: RECEIPT_OPERATE_INFOS }));
  return (
    <OVKDetailContent testId="ovk-wh-receipt-detail-content">
      <OVKStateBlock state={receiptTypeString(receiptType)} number={`单号：${SAMPLE_RECEIPT_NO}`} />
      <OVKInfoSection title="首饰信息">
        {jewelryInfos.map((info) => <OVKInfoRow key={info.label} info={info} />)}
      </OVKInfoSection>
      <OVKInfoSection title="备注信息">
        <OVKRemark text={SAMPLE_REMARK} />
      </OVKInfoSection>
      <OVKInfoSection title="操作信息">
        {operateInfos.map((info) => <OVKInfoRow key={info.label} info={info} medium={false} />)}
      </OVKInfoSection>
    </OVKDetailContent>
  );
}

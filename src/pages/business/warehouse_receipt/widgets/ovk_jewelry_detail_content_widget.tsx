import { useState } from 'react';
import { OVKCachedNetworkImage } from '../../../../common/widget/base/ovk_network_image';
import { JEWELRY_DETAIL_BARCODE, JEWELRY_DETAIL_INFOS, JEWELRY_DETAIL_NAME, SAMPLE_REMARK } from '../data/receipt_sample_data';
import { OVKDetailContent, OVKInfoRow, OVKInfoSection, OVKRemark } from '../../../../common/widget/warehouse/ovk_detail_blocks';
import { OVKSampleDataPill } from '../../../../common/widget/warehouse/ovk_sample_data_notice';

/** The picture, name and barcode of a piece, its details and its remark. */
export function OVKJewelryDetailContentWidget() {
  const [jewelryInfos] = useState(() => JEWELRY_DETAIL_INFOS);
  return (
    <OVKDetailContent testId="ovk-wh-jewelry-detail-content">
      <div className="ovk-wh-block ovk-wh-jewelry-head">
        <OVKCachedNetworkImage width={86} height={86} radius={4} />
        <div className="ovk-wh-jewelry-head-text">
          <span className="ovk-wh-jewelry-head-name">{JEWELRY_DETAIL_NAME}</span>
          <span className="ovk-wh-jewelry-head-code">{JEWELRY_DETAIL_BARCODE}</span>
          <OVKSampleDataPill />
        </div>
      </div>
      <OVKInfoSection title="首饰信息">
        {jewelryInfos.map((info) => <OVKInfoRow key={info.label} info={info} />)}
      </OVKInfoSection>
      <OVKInfoSection title="首饰备注">
        <OVKRemark text={SAMPLE_REMARK} />
      </OVKInfoSection>
    </OVKDetailContent>
  );
}

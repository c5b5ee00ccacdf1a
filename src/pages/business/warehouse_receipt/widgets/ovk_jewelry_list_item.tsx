import { useState } from 'react';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKCachedNetworkImage } from '../../../../common/widget/base/ovk_network_image';
import { JEWELRY_BARCODE, JEWELRY_CARD_NAME, JEWELRY_CARD_ROWS, JEWELRY_STYLE_NO } from '../data/receipt_sample_data';
import { OVKCardHeader, OVKCardRow, OVKWarehouseCard } from '../../../../common/widget/warehouse/ovk_warehouse_card';

/** One piece of jewellery of a receipt; every card opens the same sample detail. */
export function OVKJewelryListItem() {
  const navigator = useNavigator();
  const [rows] = useState(() => JEWELRY_CARD_ROWS);
  return (
    // the route takes an argument and never reads it
    <OVKWarehouseCard onTap={() => void navigator.pushNamed('/jewelry_detail', '')} testId="ovk-wh-jewelry-card">
      <OVKCardHeader>
        <span className="ovk-wh-card-code">{JEWELRY_BARCODE}</span>
        <span className="ovk-wh-card-code">{JEWELRY_STYLE_NO}</span>
      </OVKCardHeader>
      <div className="ovk-wh-jewelry-content">
        <OVKCachedNetworkImage radius={4} />
        <div className="ovk-wh-jewelry-text">
          <div className="ovk-wh-jewelry-name">{JEWELRY_CARD_NAME}</div>
          {rows.map((row, i) => <OVKCardRow key={i} texts={row} small />)}
        </div>
      </div>
    </OVKWarehouseCard>
  );
}

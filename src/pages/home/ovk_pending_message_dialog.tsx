import { useState } from 'react';
import { CenterPopup } from 'antd-mobile';
import { OVKPendingMessageWidget } from './ovk_pending_message_widget';

/** The card in a centred popup; a tap outside it closes it too. */
export function PendingMessageDialog({ onGone }: { onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  return (
    <CenterPopup visible={visible} onMaskClick={close} afterClose={onGone} className="ovk-pending-popup" getContainer={null}>
      <OVKPendingMessageWidget onClose={close} />
    </CenterPopup>
  );
}

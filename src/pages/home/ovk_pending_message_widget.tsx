import { createRoot } from 'react-dom/client';
import { DashLine } from '../../common/widget/custom/dash_line';
import { ovkAssetUrl } from '../../constant/ovk_image_assets';
import { showToast } from '../../util/ovk_toast_util';
import { MSG_NETWORK_FAILED } from '../../network/ovk_messages';
import './home.css';

export interface OVKPendingMessageWidgetProps {
  onClose: () => void;
}

/** The pending-messages card: a fixed summary, closed by "收起". */
export function OVKPendingMessageWidget({ onClose }: OVKPendingMessageWidgetProps) {
  return (
    <div className="ovk-pending" data-testid="ovk-pending-message">
      <div className="ovk-pending-header">
        <span className="ovk-pending-heading">待处理消息</span>
        <span className="ovk-pending-count">48</span>
      </div>
      <div className="ovk-pending-list">
        <div className="ovk-pending-row">
          <span className="ovk-pending-row-name">今日定时消息任务</span>
          <div className="ovk-pending-row-dash">
            <DashLine dashHeight={1} color="var(--ovk-color-dashLineColor)" dashWidth={4} />
          </div>
          <span className="ovk-pending-row-count">x12</span>
          <img className="ovk-pending-row-arrow" src={ovkAssetUrl('more_1.png')} alt="" />
        </div>
      </div>
      <button type="button" className="ovk-pending-close" data-testid="ovk-pending-close" onClick={onClose}>收起</button>
    </div>
  );
}

/** Shows the pending-messages card over the page; a tap outside it closes it too. */
export async function showPendingMessageDialog(): Promise<void> {
  // the popup (and react-spring under it) is fetched on the first tap, not with the home tab
  let PendingMessageDialog: typeof import('./ovk_pending_message_dialog').PendingMessageDialog;
  try {
    ({ PendingMessageDialog } = await import('./ovk_pending_message_dialog'));
  } catch {
    // the popup's code could not be fetched (no network): say so instead of doing nothing
    showToast(MSG_NETWORK_FAILED);
    return;
  }
  const container = document.createElement('div');
  // inside the app's frame, so the card centres on the app's column on a wide window too
  (document.querySelector('.ovk-frame') ?? document.body).appendChild(container);
  const root = createRoot(container);
  const gone = () => {
    // leave the commit that called us before taking the root down
    setTimeout(() => {
      root.unmount();
      container.remove();
    });
  };
  root.render(<PendingMessageDialog onGone={gone} />);
}

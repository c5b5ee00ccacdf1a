import { cssSp, cssW } from '../../../../common/widget/base/ovk_screen_util';
import { openOverlay, type OVKOverlayHandle } from '../../../../common/widget/custom/ovk_overlay';
import { FanNoPermissionPicture } from './fan_icons';

export interface AllocateFanResultDialogProps {
  message: string;
  /** Show the right-hand button. */
  showConfirm: boolean;
  cancelText: string;
  confirmText?: string;
  onConfirm?: () => void;
  onClose?: () => void;
}

/** The result card of a claim or an allocation: the message and one or two buttons, each closing it. */
export function AllocateFanResultDialogWidget({ message, showConfirm, cancelText, confirmText, onConfirm, onClose }: AllocateFanResultDialogProps) {
  return (
    <div className="fan-result-dialog" role="dialog" data-testid="fan-result-dialog"
      style={{ margin: `0 ${cssW(20)}`, padding: `${cssW(15)} ${cssW(10)}`, borderRadius: cssW(12) }}>
      <div className="fan-result-message" data-testid="fan-result-message" style={{ padding: `${cssW(15)} 0`, fontSize: cssSp(15) }}>{message}</div>
      <div className="fan-result-divider" />
      <div className="fan-result-buttons" style={{ marginTop: cssW(12), gap: cssW(10) }}>
        <button type="button" className="fan-result-cancel" data-testid="fan-result-cancel" style={{ padding: cssW(10), fontSize: cssSp(15) }}
          onClick={() => onClose?.()}>
          {cancelText}
        </button>
        {showConfirm && (
          <button type="button" className="fan-result-confirm" data-testid="fan-result-confirm" style={{ padding: cssW(10), fontSize: cssSp(15), borderRadius: cssW(40) }}
            onClick={() => { onConfirm?.(); onClose?.(); }}>
            {confirmText}
          </button>
        )}
      </div>
    </div>
  );
}

/** Shows the result card over the page; a tap on the dimmed barrier or the back key closes it. */
export function showFanResultDialog(props: Omit<AllocateFanResultDialogProps, 'onClose'>): OVKOverlayHandle {
  const overlay: OVKOverlayHandle = openOverlay(
    <div className="ovk-modal-barrier fan-result-barrier" data-testid="fan-result-barrier"
      onClick={(e) => { if (e.target === e.currentTarget) overlay.close(); }}>
      <AllocateFanResultDialogWidget {...props} onClose={() => overlay.close()} />
    </div>,
  );
  return overlay;
}

/** In place of a tab the user may not see. */
export function NoPermissionWidget() {
  return (
    <div className="fan-no-permission" data-testid="fan-no-permission">
      <FanNoPermissionPicture />
      <div style={{ marginTop: cssW(27), fontSize: cssSp(14), color: 'var(--ovk-color-headline1)' }}>暂无权限查看</div>
      <div style={{ marginTop: cssW(13), fontSize: cssSp(13), color: 'var(--ovk-color-bodyText2)', padding: `0 ${cssW(20)}`, textAlign: 'center' }}>
        可到RUV后台-Pellix-粉丝列表展示设置开通权限
      </div>
    </div>
  );
}

/** In place of a tab whose permissions could not be fetched: why, and "重新加载". */
export function FanLoadFailedWidget({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="fan-load-failed" role="alert" data-testid="fan-load-failed">
      <div className="fan-load-failed-text" style={{ fontSize: cssSp(14) }}>{message}</div>
      <button type="button" className="ovk-primary-button" data-testid="fan-load-failed-retry" onClick={onRetry}>重新加载</button>
    </div>
  );
}

import { openOverlay } from './ovk_overlay';
import '../ovk_kit.css';

export interface OVKAlertDialogProps {
  text: string;
  cancel?: () => void;
  confirm?: () => void;
  /** Closes the dialog (given by the one who shows it). */
  onClose?: () => void;
}

/** One sentence to confirm, with "取消" and "确定". */
export function OVKAlertDialog({ text, cancel, confirm, onClose }: OVKAlertDialogProps) {
  return (
    <div className="ovk-alert" role="dialog" data-testid="ovk-alert">
      <div className="ovk-alert-message">{text}</div>
      <div className="ovk-alert-buttons">
        <button type="button" className="ovk-alert-cancel" data-testid="ovk-alert-cancel" onClick={() => { cancel?.(); onClose?.(); }}>取消</button>
        <button type="button" className="ovk-alert-confirm" data-testid="ovk-alert-confirm" onClick={() => { confirm?.(); onClose?.(); }}>确定</button>
      </div>
    </div>
  );
}

/** Shows the alert dialog; a tap on the barrier closes it without a callback. Resolves when it closes. */
export function showOvkAlertDialog(text: string, { cancel, confirm }: { cancel?: () => void; confirm?: () => void } = {}): Promise<void> {
  let closed!: () => void;
  const done = new Promise<void>((resolve) => { closed = resolve; });
  const overlay = openOverlay(
    <div className="ovk-modal-barrier" data-testid="ovk-alert-barrier"
      onClick={(e) => { if (e.target === e.currentTarget) close(); }}>
      <OVKAlertDialog text={text} cancel={cancel} confirm={confirm} onClose={() => close()} />
    </div>,
    { onBack: () => close() },
  );
  function close() {
    overlay.close();
    closed();
  }
  return done;
}

import type { ReactNode } from 'react';
import { openOverlay } from '../../../../common/widget/custom/ovk_overlay';
import { BATCH_SENDING } from './batch_sending';
import './batch.css';

/**
 * A centred batch dialog over a half-black barrier: a tap on the barrier or the back key closes it,
 * as "取消" does. Resolves when it closes; `render` gets the close function.
 */
export function openBatchDialog(render: (close: () => void) => ReactNode, testId: string): Promise<void> {
  let closed!: () => void;
  const done = new Promise<void>((resolve) => { closed = resolve; });
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlay.close();
    closed();
  };
  const overlay = openOverlay(
    <div className="member-batch-barrier" data-testid={`${testId}-barrier`}
      onClick={(e) => { if (e.target === e.currentTarget) close(); }}>
      <div className="member-batch-dialog" role="dialog" data-testid={testId}>{render(close)}</div>
    </div>,
    { onBack: close },
  );
  return done;
}

export interface BatchDialogButtonsProps {
  /** The dialog's test id: the buttons are `<testId>-cancel` and `<testId>-confirm`. */
  testId: string;
  sending: boolean;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A batch dialog's "取消" and confirm: both held while the batch is on its way, the confirm saying "提交中". */
export function BatchDialogButtons({ testId, sending, confirmText, onCancel, onConfirm }: BatchDialogButtonsProps) {
  return (
    <div className="member-batch-buttons">
      <button type="button" className="member-batch-cancel" data-testid={`${testId}-cancel`} disabled={sending} onClick={onCancel}>取消</button>
      <button type="button" className="member-batch-confirm" data-testid={`${testId}-confirm`} disabled={sending} onClick={onConfirm}>
        {sending ? BATCH_SENDING : confirmText}
      </button>
    </div>
  );
}

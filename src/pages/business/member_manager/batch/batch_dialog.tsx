import type { ReactNode } from 'react';
import { openOverlay } from '../../../../common/widget/custom/ovk_overlay';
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

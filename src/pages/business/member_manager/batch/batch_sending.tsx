import { useEffect, useRef, useState } from 'react';
import { openOverlay, type OVKOverlayHandle } from '../../../../common/widget/custom/ovk_overlay';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import './batch.css';

/** The confirm's text while a batch is on its way. */
export const BATCH_SENDING = '提交中';

export interface BatchSend {
  /** A batch is on its way: the confirm says "提交中" and nothing can close the dialog. */
  readonly sending: boolean;
  /**
   * Sends one batch: `run` posts it, `done` follows once it has finished, whatever the reply (the
   * dialog closes, the page goes). Further taps while it is out are the same intent and do nothing.
   */
  send(run: () => Promise<unknown>, done: () => void): Promise<void>;
}

/**
 * One intent, one batch. While the request is out a see-through layer lies over the dialog and the
 * page: it takes every tap ("取消", the barrier, the mask) and holds the back key, so the dialog
 * cannot be closed and the batch sent a second time. The request says how it ended (its toast) even
 * when the reply comes late; should the dialog's page go meanwhile, the layer goes with it.
 */
export function useBatchSend(): BatchSend {
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const hold = useRef<OVKOverlayHandle | undefined>(undefined);
  useEffect(() => () => { hold.current?.close(); }, []);

  const send = async (run: () => Promise<unknown>, done: () => void) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      // started first: a progress overlay that `run` opens at once lies beneath the layer
      const pending = run();
      hold.current = openOverlay(<div className="member-batch-hold" data-testid="member-batch-hold" />, { onBack: () => false });
      await pending;
    } catch (e) {
      OVKLogUtil.e(() => `batch send: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      hold.current?.close();
      hold.current = undefined;
      done();
    }
  };
  return { sending, send };
}

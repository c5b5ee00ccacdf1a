import { useState } from 'react';
import { DatePicker } from 'antd-mobile';
import { openOverlay } from './custom/ovk_overlay';
import './ovk_kit.css';

export const SHOW_DATE_FIRST = new Date(1999, 0, 1);
export const SHOW_DATE_LAST = new Date(2999, 0, 1);

function DateDialog({ initial, answer, gone }: { initial: Date; answer: (d: Date | undefined) => void; gone: () => void }) {
  const [visible, setVisible] = useState(true);
  const finish = (d: Date | undefined) => { answer(d); setVisible(false); setTimeout(gone, 400); };
  return (
    <DatePicker visible={visible} getContainer={null} precision="day" title="输入日期"
      min={SHOW_DATE_FIRST} max={SHOW_DATE_LAST} defaultValue={initial}
      onConfirm={(d) => finish(new Date(d.getFullYear(), d.getMonth(), d.getDate()))}
      onCancel={() => finish(undefined)} onClose={() => finish(undefined)} afterClose={gone} />
  );
}

/**
 * The date picker (1 January 1999 to 1 January 2999), at `initialDate` or today.
 * Resolves to the picked day at local midnight, or undefined when closed without a choice (the
 * back key included). `closeWhen` closes it without a choice, for a picker whose page is gone.
 */
export function showDate(initialDate?: Date, { closeWhen }: { closeWhen?: AbortSignal } = {}): Promise<Date | undefined> {
  return new Promise((resolve) => {
    if (closeWhen?.aborted) {
      resolve(undefined);
      return;
    }
    let answered = false;
    const answer = (d: Date | undefined) => { if (!answered) { answered = true; resolve(d); } };
    const now = new Date();
    const start = initialDate ?? now;
    const clamped = start < SHOW_DATE_FIRST ? SHOW_DATE_FIRST : start > SHOW_DATE_LAST ? SHOW_DATE_LAST : start;
    const dismiss = () => { answer(undefined); overlay.close(); };
    const overlay = openOverlay(<DateDialog initial={clamped} answer={answer} gone={() => overlay.close()} />, { onBack: dismiss });
    closeWhen?.addEventListener('abort', dismiss, { once: true });
  });
}

import { useState } from 'react';
import { openOverlay } from './ovk_overlay';
import '../ovk_kit.css';

export interface CommonBottomSheetProps {
  items: string[];
  /** A tap on item k reports the sheet's row number 2k (rows alternate with dividers). The sheet stays open. */
  onTap?: (row: number) => void;
  /** The cancel row closes the sheet. */
  onCancel?: () => void;
}

type ItemShape = 'only' | 'first' | 'last' | 'middle';

export function bottomSheetItemShape(k: number, n: number): ItemShape {
  if (n === 1) return 'only';
  if (k === 0) return 'first';
  if (k === n - 1) return 'last';
  return 'middle';
}

/** Height of the sheet: one 48-high slot per item and one for the cancel row. */
export function bottomSheetHeight(n: number): number {
  return (n + 1) * 48;
}

/** Rows of text in the rounded grouped style, with a separate "取消" row at the bottom. */
export function CommonBottomSheet({ items, onTap, onCancel }: CommonBottomSheetProps) {
  // the callback is taken when the sheet starts
  const [tap] = useState(() => onTap);
  const n = items.length;
  const rows = [];
  for (let row = 0; row < 2 * n; row++) {
    if (row === 2 * n - 1) {
      rows.push(
        <button key={row} type="button" className="ovk-sheet-cancel" data-testid="ovk-sheet-cancel" onClick={() => onCancel?.()}>取消</button>,
      );
    } else if (row % 2 === 1) {
      rows.push(<div key={row} className="ovk-sheet-divider" />);
    } else {
      const k = row / 2;
      rows.push(
        <button key={row} type="button" className={`ovk-sheet-item ovk-sheet-item--${bottomSheetItemShape(k, n)}`}
          data-testid={`ovk-sheet-item-${k}`} onClick={() => tap?.(row)}>{items[k]}</button>,
      );
    }
  }
  return (
    <div className="ovk-sheet" data-testid="ovk-sheet" style={{ height: bottomSheetHeight(n) }}>
      <div className="ovk-sheet-list">{rows}</div>
    </div>
  );
}

export interface OVKSheetHandle {
  close(): void;
  /** Resolves when the sheet closes. */
  readonly closed: Promise<void>;
}

/** Shows the sheet at the bottom of the page in a dialog; the barrier and "取消" close it. */
export function showCommonBottomSheet({ items, onTap }: Omit<CommonBottomSheetProps, 'onCancel'>): OVKSheetHandle {
  let resolve!: () => void;
  const closed = new Promise<void>((r) => { resolve = r; });
  const close = () => { overlay.close(); resolve(); };
  const overlay = openOverlay(
    <div className="ovk-modal-barrier ovk-sheet-barrier" data-testid="ovk-sheet-barrier"
      onClick={(e) => { if (e.target === e.currentTarget) close(); }}>
      <CommonBottomSheet items={items} onTap={onTap} onCancel={close} />
    </div>,
    { onBack: () => close() },
  );
  return { close, closed };
}

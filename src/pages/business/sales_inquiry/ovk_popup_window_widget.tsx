import { useEffect, useState, type ReactNode } from 'react';
import { openOverlay } from '../../../common/widget/custom/ovk_overlay';
import { screenMetrics } from '../../../common/widget/base/ovk_screen_util';
import { cssSp } from '../../../common/widget/base/ovk_screen_util';

/** A row of the anchored pop-up list. */
export class PopupWindowListBaseBean {
  constructor(public title: string, public isSelected = false) {}
}

export interface AnchoredDialog {
  close(): void;
}

/**
 * A pop-up that hangs under an anchor: no dimming, a tap outside closes it, 200 ms fade. `top`
 * is measured from the top of the window, the pop-up's right edge 8 in from the screen's.
 */
export function openAnchoredDialog(content: (close: () => void) => ReactNode, top: number, testId: string): AnchoredDialog {
  let closed = false;
  const handle = openOverlay(
    <AnchoredLayer top={top} testId={testId} onOutside={() => close()}>{content(() => close())}</AnchoredLayer>,
    { onBack: () => close() },
  );
  function close() {
    if (closed) return;
    closed = true;
    handle.close();
  }
  return { close };
}

function AnchoredLayer({ top, onOutside, testId, children }: { top: number; onOutside: () => void; testId: string; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  const m = screenMetrics();
  const right = Math.max(0, window.innerWidth - (m.left + m.width)) + 8;
  return (
    <div className="ovk-si-popup-barrier" data-testid={`${testId}-barrier`} onClick={onOutside}>
      <div className={shown ? 'ovk-si-popup ovk-si-popup--shown' : 'ovk-si-popup'} style={{ top, right }} data-testid={testId}
        onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

export interface OVKPopupWindowWidgetProps<T extends PopupWindowListBaseBean> {
  list: readonly T[];
  onSelectFunction?: (row: T, index: number) => void;
  alignment?: 'left' | 'center' | 'right';
  /** Design units, scaled. */
  fontSize?: number;
  fontWeight?: number;
  isShowDivider?: boolean;
  normalColor?: string;
  /** Distance of the pointer from the pop-up's right edge. */
  paddingRight?: number;
  testId?: string;
}

/** The rows of an anchored pop-up list under a pointer; a tap reports the row, the caller closes. */
export function OVKPopupWindowWidget<T extends PopupWindowListBaseBean>({
  list, onSelectFunction, alignment = 'left', fontSize = 14, fontWeight = 500, isShowDivider = false,
  normalColor = '#77869E', paddingRight = 37, testId = 'ovk-popup-window',
}: OVKPopupWindowWidgetProps<T>) {
  return (
    <div className="ovk-si-popup-window" data-testid={testId}>
      <PopupPointer paddingRight={paddingRight} />
      <div className="ovk-si-popup-box">
        {list.map((row, index) => (
          <div key={`${row.title}-${index}`}>
            {isShowDivider && index > 0 && <div className="ovk-si-popup-divider" data-testid={`${testId}-divider`} />}
            <button type="button" className="ovk-si-popup-row" data-testid={`${testId}-row`} data-selected={row.isSelected ? 'true' : 'false'}
              style={{ justifyContent: alignment === 'center' ? 'center' : alignment === 'right' ? 'flex-end' : 'flex-start',
                fontSize: cssSp(fontSize), fontWeight, color: row.isSelected ? '#0047CC' : normalColor }}
              onClick={() => onSelectFunction?.(row, index)}>
              {row.title}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The little triangle that points at the anchor. */
export function PopupPointer({ paddingRight }: { paddingRight: number }) {
  return (
    <svg className="ovk-si-popup-pointer" style={{ marginRight: paddingRight }} width="14" height="8" viewBox="0 0 14 8" aria-hidden="true">
      <path d="M0 8L7 0l7 8z" fill="#FFFFFF" />
    </svg>
  );
}

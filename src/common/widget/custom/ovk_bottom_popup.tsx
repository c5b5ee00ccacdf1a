import { useEffect, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { openOverlay } from './ovk_overlay';
import '../ovk_kit.css';

export interface OVKBottomPopupControl<R> {
  /** Closes the popup, handing back `result`. */
  close(result?: R): void;
}

/** Popup content with its animation: slides up, slides down before the layer goes. */
function BottomPopup({ render, onGone, register, className }: {
  render: () => ReactNode;
  onGone: () => void;
  register: (hide: () => void) => void;
  className?: string;
}) {
  const [visible, setVisible] = useState(true);
  useEffect(() => register(() => setVisible(false)), [register]);
  useEffect(() => {
    if (visible) return;
    // the layer goes after the slide-down, or at once where there is no animation
    const t = setTimeout(onGone, 400);
    return () => clearTimeout(t);
  }, [visible, onGone]);
  return (
    <Popup visible={visible} getContainer={null} onMaskClick={() => setVisible(false)} afterClose={onGone}
      bodyClassName={`ovk-bottom-popup ${className ?? ''}`.trim()} destroyOnClose>
      {render()}
    </Popup>
  );
}

/**
 * Shows content in a modal popup from the bottom. A tap on the mask closes it without a result.
 * Resolves with the result the content closes it with (undefined when none).
 */
export function showBottomPopup<R>(content: (control: OVKBottomPopupControl<R>) => ReactNode, className?: string): Promise<R | undefined> {
  return new Promise<R | undefined>((resolve) => {
    let settled = false;
    let hide: (() => void) | undefined;
    const settle = (r: R | undefined) => { if (!settled) { settled = true; resolve(r); } };
    const control: OVKBottomPopupControl<R> = {
      close(result?: R) {
        settle(result);
        hide?.();
      },
    };
    const overlay = openOverlay(
      <BottomPopup className={className} render={() => content(control)}
        register={(h) => { hide = () => { settle(undefined); h(); }; }}
        onGone={() => { settle(undefined); overlay.close(); }} />,
      // the back key closes it as a tap on the mask does
      { onBack: () => { if (hide) hide(); else { settle(undefined); overlay.close(); } } },
    );
  });
}

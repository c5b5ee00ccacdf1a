import { useEffect, useState } from 'react';
import { ovkEventBus } from '../../../../util/ovk_event_bus';

/** The guide popup's scroll box moved: where it is, and whether the sending popup shows the fade band. */
export class UpdateFollowUpPopupOverlayEvent {
  constructor(readonly position: { pixels: number; atEdge: boolean }, readonly isShowOverlay: boolean) {}
}

/** The fade at the bottom of a scroll box that hints at more below; gone once the box is scrolled to its end. */
export function OverlayWidget({ isShowOverlay }: { isShowOverlay: boolean }) {
  const [shown, setShown] = useState(isShowOverlay);
  useEffect(() => {
    const sub = ovkEventBus.on(UpdateFollowUpPopupOverlayEvent, (e) => {
      if (!e.isShowOverlay) return;
      setShown(!(e.position.atEdge && e.position.pixels !== 0));
    });
    return () => sub.cancel();
  }, []);
  return <div className={shown ? 'fu-overlay fu-overlay--shown' : 'fu-overlay'} data-testid="fu-overlay" data-shown={shown} />;
}

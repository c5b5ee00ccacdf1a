import { useEffect, useRef } from 'react';
import { openOverlay } from '../../../../common/widget/custom/ovk_overlay';

/**
 * While `active`, the back key (the browser's or the host's) first calls `onBack` instead of leaving
 * the page: batch mode ends before the page goes, and the ticks are not lost to a stray back. A
 * layer without a view lies over the page for it; dialogs opened later lie above it and close first.
 * A list page makes it inactive while a page of its own covers it (the search), whose back key that is.
 */
export function useBackKeyEndsBatch(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active) return;
    const layer = openOverlay(null, { onBack: () => latest.current() });
    return () => layer.close();
  }, [active]);
}

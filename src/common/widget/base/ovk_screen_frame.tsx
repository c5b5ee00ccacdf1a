import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { applyScreenFromWindow, screenMetrics, subscribeScreenMetrics, type OVKScreenMetrics } from './ovk_screen_util';
import '../ovk_kit.css';
import './ovk_screen_frame.css';

export interface OVKScreenFrameProps {
  children?: ReactNode;
}

/**
 * The app's frame: measures the window on mount and on each resize (design units, insets) and
 * shows its children in the phone-width column. Overlays of the kit draw inside it.
 */
export function OVKScreenFrame({ children }: OVKScreenFrameProps) {
  useLayoutEffect(() => {
    const measure = () => applyScreenFromWindow();
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
    };
  }, []);
  return <div className="ovk-frame" data-testid="ovk-frame">{children}</div>;
}

/** Rebuilds the caller when the screen metrics change (pages computing a free height). */
export function useScreenMetrics(): OVKScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, screenMetrics, screenMetrics);
}

/** Where overlays mount: the app's frame when there is one, else the body. */
export function ovkOverlayParent(): HTMLElement {
  return (document.querySelector('.ovk-frame') as HTMLElement | null) ?? document.body;
}

import { useLayoutEffect, useState, type ReactNode } from 'react';
import { OVKSkeletonDefaultWidget } from './skeleton_default_widget';
import '../common/widget/ovk_kit.css';
import './ovk_skeleton.css';

interface SkeletonState {
  hiddenSkeleton(): void;
}

/** Ends the placeholders of the skeleton bound to it; before a skeleton binds, nothing happens. */
export class OVKSkeletonController {
  state: SkeletonState | undefined;

  endAnimation(): void {
    this.state?.hiddenSkeleton();
  }
}

export interface OVKSkeletonProps {
  controller?: OVKSkeletonController;
  /** Number of placeholder cards. */
  itemCount: number;
  /** The real content, built once the placeholders have ended. */
  builder: () => ReactNode;
  /** A scrolling list of cards when true, a plain column when false. */
  isList: boolean;
  testId?: string;
}

/** Grey placeholder cards with a moving light band until `endAnimation`, then the real content for good. */
export function OVKSkeleton({ controller, itemCount, builder, isList, testId }: OVKSkeletonProps) {
  const [showSkeleton, setShowSkeleton] = useState(true);
  useLayoutEffect(() => {
    if (!controller) return;
    const state: SkeletonState = { hiddenSkeleton: () => setShowSkeleton(false) };
    controller.state = state;
    return () => { if (controller.state === state) controller.state = undefined; };
  }, [controller]);
  if (!showSkeleton) return <>{builder()}</>;
  const cards = Array.from({ length: itemCount }, (_, i) => <OVKSkeletonDefaultWidget key={i} />);
  return (
    <div className={isList ? 'ovk-skeleton ovk-skeleton--list' : 'ovk-skeleton'} data-testid={testId ?? 'ovk-skeleton'}>
      {cards}
    </div>
  );
}

/** The light band that sweeps over a list's own placeholder rows, `height` pixels of them. */
export function OVKSkeletonSweep({ height }: { height: number }) {
  return <div className="ovk-skeleton-sweep" style={{ height }} aria-hidden />;
}

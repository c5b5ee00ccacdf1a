import { memo } from 'react';
import { OVKSkeletonAnimation } from './skeleton_animation';

import './ovk_skeleton.css';

const FILL = 'var(--ovk-skeleton-fill)';
const SHIMMER_START = 'var(--ovk-skeleton-shimmer-start)';
const SHIMMER_END = 'var(--ovk-skeleton-shimmer-end)';

function Bar({ width, height, radius = 0 }: { width: string | number; height: number; radius?: number }) {
  return (
    <OVKSkeletonAnimation startColor={SHIMMER_START} endColor={SHIMMER_END}>
      <span className="ovk-skeleton-bar" style={{ width, height, borderRadius: radius, background: FILL }} />
    </OVKSkeletonAnimation>
  );
}

/** One placeholder card: a square and two bars under a shimmer. */
export const OVKSkeletonDefaultWidget = memo(function OVKSkeletonDefaultWidget() {
  return (
    <div className="ovk-skeleton-card-space">
      <div className="ovk-skeleton-card" data-testid="ovk-skeleton-card">
        <Bar width={70} height={70} />
        <div className="ovk-skeleton-lines">
          <span style={{ marginLeft: 15, marginBottom: 15 }}><Bar width="calc(var(--ovk-frame-width, 100vw) * 0.6)" height={15} radius={10} /></span>
          <span style={{ marginLeft: 15, marginRight: 5 }}><Bar width={60} height={13} radius={10} /></span>
        </div>
      </div>
    </div>
  );
});

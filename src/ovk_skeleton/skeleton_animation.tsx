import type { ReactNode } from 'react';

export interface OVKSkeletonAnimationProps {
  child?: ReactNode;
  children?: ReactNode;
  startColor: string;
  endColor: string;
}

/**
 * Where the band's left edge is, as a fraction of the view's width, at time t of its 1-s cycle
 * (fast-out-slow-in curve; from just left of the view to just right of it).
 */
export function shimmerBandLeft(t: number): number {
  const x = -1.6 + 3.2 * fastOutSlowIn(t);
  return ((x + 1) / 2) * 0.8;
}

/** The cubic Bézier (0.4, 0.0) (0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid; else hi = mid;
  }
  return bez(0.0, 1.0, (lo + hi) / 2);
}

/** A light band sweeping over the child once a second, clipped to it. */
export function OVKSkeletonAnimation({ child, children, startColor, endColor }: OVKSkeletonAnimationProps) {
  return (
    <span className="ovk-shimmer">
      {child ?? children}
      <span className="ovk-shimmer-band" style={{ background: `linear-gradient(to right, ${startColor}, ${endColor})` }} />
    </span>
  );
}

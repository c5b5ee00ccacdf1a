import type { CSSProperties, ReactNode } from 'react';
import { OVKLoadingIndicatorType as T } from '../ovk_loading_types';

interface SpinnerSpec {
  /** One cycle of the animation, ms. */
  cycle: number;
  /** Width of the spinner's box as a factor of its size. */
  widthFactor?: number;
  draw(size: number, color: string, cycle: number, lineWidth: number): ReactNode;
}

const anim = (name: string, cycle: number, delay = 0, extra: CSSProperties = {}): CSSProperties =>
  ({ animation: `${name} ${cycle}ms ${delay}ms infinite ease-in-out both`, ...extra });

/** n items on a circle, each with its own animation delay. */
function ring(n: number, name: string, size: number, color: string, cycle: number, dot = 0.15, round = true): ReactNode {
  return Array.from({ length: n }, (_, i) => (
    <span key={i} className="ovk-spin-ray" style={{ transform: `rotate(${(360 / n) * i}deg)` }}>
      <span className="ovk-spin-dot" style={{
        width: size * dot, height: size * dot, background: color, borderRadius: round ? '50%' : 0,
        ...anim(name, cycle, -cycle + (cycle / n) * i),
      }} />
    </span>
  ));
}

function grid(n: number, name: string, size: number, color: string, cycle: number, round: boolean): ReactNode {
  const cell = size / n;
  return Array.from({ length: n * n }, (_, i) => (
    <span key={i} className="ovk-spin-cell" style={{
      left: (i % n) * cell, top: Math.floor(i / n) * cell, width: cell * (round ? 0.7 : 1), height: cell * (round ? 0.7 : 1),
      background: color, borderRadius: round ? '50%' : 0, ...anim(name, cycle, ((i % n) + Math.floor(i / n)) * (cycle / 12)),
    }} />
  ));
}

const circleBox = (color: string, cycle: number, name: string, extra: CSSProperties = {}) => (
  <span className="ovk-spin-fill" style={{ background: color, borderRadius: '50%', ...anim(name, cycle), ...extra }} />
);

const HOURGLASS = 'M4 2h16v4l-6 6 6 6v4H4v-4l6-6-6-6z';
const HEART = 'M12 21s-8-5.3-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.7-8 11-8 11z';

const SPINNERS: Record<T, SpinnerSpec> = {
  [T.fadingCircle]: { cycle: 1200, draw: (s, c, cy) => ring(12, 'ovk-spin-fade', s, c, cy) },
  [T.circle]: { cycle: 1200, draw: (s, c, cy) => ring(12, 'ovk-spin-scale', s, c, cy) },
  [T.threeBounce]: {
    cycle: 1400, widthFactor: 2,
    draw: (s, c, cy) => <span className="ovk-spin-row">{[0, 1, 2].map((i) => (
      <span key={i} style={{ width: s * 0.5, height: s * 0.5, background: c, borderRadius: '50%', ...anim('ovk-spin-scale', cy, i * 160 - 320) }} />
    ))}</span>,
  },
  [T.chasingDots]: {
    cycle: 2000,
    draw: (s, c, cy) => <span className="ovk-spin-fill" style={{ animation: `ovk-spin-rotate ${cy}ms linear infinite` }}>
      {[0, 1].map((i) => <span key={i} className="ovk-spin-chase" style={{ width: s * 0.6, height: s * 0.6, background: c, top: i ? 'auto' : 0, bottom: i ? 0 : 'auto', ...anim('ovk-spin-scale', cy, -i * (cy / 2)) }} />)}
    </span>,
  },
  [T.wave]: {
    cycle: 1200, widthFactor: 1.25,
    draw: (s, c, cy) => <span className="ovk-spin-row">{[0, 1, 2, 3, 4].map((i) => (
      <span key={i} style={{ width: s * 0.18, height: s, background: c, ...anim('ovk-spin-stretch', cy, -cy + i * 100) }} />
    ))}</span>,
  },
  [T.wanderingCubes]: {
    cycle: 1800,
    draw: (s, c, cy) => [0, 1].map((i) => <span key={i} className="ovk-spin-cell" style={{ width: s * 0.25, height: s * 0.25, background: c, ...anim('ovk-spin-wander', cy, -i * (cy / 2), { ['--ovk-spin-d' as string]: `${s * 0.75}px` }) }} />),
  },
  [T.rotatingCircle]: { cycle: 1200, draw: (_s, c, cy) => circleBox(c, cy, 'ovk-spin-flip') },
  [T.rotatingPlain]: { cycle: 1200, draw: (_s, c, cy) => <span className="ovk-spin-fill" style={{ background: c, ...anim('ovk-spin-flip', cy) }} /> },
  [T.doubleBounce]: {
    cycle: 2000,
    draw: (_s, c, cy) => [0, 1].map((i) => <span key={i}>{circleBox(c, cy, 'ovk-spin-scale', { opacity: 0.6, animationDelay: `${-i * (cy / 2)}ms` })}</span>),
  },
  [T.fadingFour]: { cycle: 1200, draw: (s, c, cy) => ring(4, 'ovk-spin-fade', s, c, cy, 0.25) },
  [T.fadingCube]: { cycle: 2400, draw: (s, c, cy) => grid(2, 'ovk-spin-fade', s, c, cy, false) },
  [T.pulse]: { cycle: 1000, draw: (_s, c, cy) => circleBox(c, cy, 'ovk-spin-pulse') },
  [T.cubeGrid]: { cycle: 1200, draw: (s, c, cy) => grid(3, 'ovk-spin-scale', s, c, cy, false) },
  [T.foldingCube]: { cycle: 2400, draw: (s, c, cy) => <span className="ovk-spin-fill" style={{ transform: 'rotate(45deg)' }}>{grid(2, 'ovk-spin-fold', s, c, cy, false)}</span> },
  [T.pumpingHeart]: {
    cycle: 2400,
    draw: (_s, c, cy) => <svg className="ovk-spin-fill" viewBox="0 0 24 24" style={anim('ovk-spin-pump', cy)}><path d={HEART} fill={c} /></svg>,
  },
  [T.dualRing]: {
    cycle: 1200,
    draw: (_s, c, cy, lw) => <span className="ovk-spin-fill" style={{ borderRadius: '50%', border: `${lw}px solid transparent`, borderTopColor: c, borderBottomColor: c, animation: `ovk-spin-rotate ${cy}ms linear infinite`, boxSizing: 'border-box' }} />,
  },
  [T.hourGlass]: {
    cycle: 1200,
    draw: (_s, c, cy) => <svg className="ovk-spin-fill" viewBox="0 0 24 24" style={{ animation: `ovk-spin-rotate ${cy}ms ease-in-out infinite` }}><path d={HOURGLASS} fill={c} /></svg>,
  },
  [T.pouringHourGlass]: {
    cycle: 2400,
    draw: (_s, c, cy) => <svg className="ovk-spin-fill" viewBox="0 0 24 24" style={{ animation: `ovk-spin-rotate ${cy}ms steps(2, jump-none) infinite` }}><path d={HOURGLASS} fill="none" stroke={c} strokeWidth="1.5" /><path d="M7 18h10l-5-5z" fill={c} style={anim('ovk-spin-fade', cy)} /></svg>,
  },
  [T.fadingGrid]: { cycle: 1200, draw: (s, c, cy) => grid(3, 'ovk-spin-fade', s, c, cy, true) },
  [T.ring]: {
    cycle: 1200,
    draw: (_s, c, cy, lw) => <span className="ovk-spin-fill" style={{ borderRadius: '50%', border: `${lw}px solid transparent`, borderTopColor: c, animation: `ovk-spin-rotate ${cy}ms linear infinite`, boxSizing: 'border-box' }} />,
  },
  [T.ripple]: {
    cycle: 1800,
    draw: (_s, c, cy) => [0, 1].map((i) => <span key={i} className="ovk-spin-fill" style={{ borderRadius: '50%', border: `6px solid ${c}`, boxSizing: 'border-box', ...anim('ovk-spin-pulse', cy, -i * (cy / 2)) }} />),
  },
  [T.spinningCircle]: { cycle: 1200, draw: (_s, c, cy) => circleBox(c, cy, 'ovk-spin-spin-y') },
  [T.squareCircle]: { cycle: 500, draw: (_s, c, cy) => <span className="ovk-spin-fill" style={{ background: c, animation: `ovk-spin-morph ${cy}ms ease-in-out infinite alternate` }} /> },
};

/** The cycle of a spinner kind, ms; any unknown kind draws the fading circle. */
export function spinnerCycle(type: T): number {
  return (SPINNERS[type] ?? SPINNERS[T.fadingCircle]).cycle;
}

export interface LoadingIndicatorProps {
  type: T;
  size: number;
  color: string;
  lineWidth: number;
}

/** The spinner, in a box as wide as its size (twice for three dots, 1.25 times for the wave). */
export function LoadingIndicator({ type, size, color, lineWidth }: LoadingIndicatorProps) {
  const spec = SPINNERS[type] ?? SPINNERS[T.fadingCircle];
  const width = size * (spec.widthFactor ?? 1);
  return (
    <span className="ovk-spin" data-testid="ovk-loading-indicator" data-kind={T[type] ?? 'fadingCircle'} data-cycle={spec.cycle}
      style={{ width, height: size, maxWidth: width }}>
      {spec.draw(size, color, spec.cycle, lineWidth)}
    </span>
  );
}

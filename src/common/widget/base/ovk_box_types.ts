import type { CSSProperties } from 'react';

/** Edge insets in logical pixels: one number for every side, or the sides given. */
export type OvkEdgeInsets = number | { left?: number; top?: number; right?: number; bottom?: number };

export const EdgeInsets = {
  zero: 0 as OvkEdgeInsets,
  all: (v: number): OvkEdgeInsets => v,
  only: (sides: { left?: number; top?: number; right?: number; bottom?: number }): OvkEdgeInsets => sides,
  symmetric: ({ vertical = 0, horizontal = 0 }: { vertical?: number; horizontal?: number }): OvkEdgeInsets =>
    ({ left: horizontal, right: horizontal, top: vertical, bottom: vertical }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): OvkEdgeInsets => ({ left, top, right, bottom }),
};

export function insetsCss(e: OvkEdgeInsets | undefined): string | undefined {
  if (e === undefined) return undefined;
  if (typeof e === 'number') return `${e}px`;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

export type OvkBorderRadius = number | string | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** Fill, border, corners, gradient and shadow of a box (CSS values; numbers are pixels). */
export interface OvkBoxDecoration {
  color?: string;
  borderRadius?: OvkBorderRadius;
  border?: string;
  borderTop?: string;
  borderRight?: string;
  borderBottom?: string;
  borderLeft?: string;
  /** A CSS gradient, e.g. "linear-gradient(...)". */
  gradient?: string;
  boxShadow?: string;
  shape?: 'rectangle' | 'circle';
}

export function radiusCss(r: OvkBorderRadius | undefined): string | undefined {
  if (r === undefined) return undefined;
  if (typeof r === 'number') return `${r}px`;
  if (typeof r === 'string') return r;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

export function decorationCss(d: OvkBoxDecoration | undefined): CSSProperties {
  if (!d) return {};
  const css: CSSProperties = {};
  if (d.color !== undefined) css.backgroundColor = d.color;
  if (d.gradient !== undefined) css.backgroundImage = d.gradient;
  if (d.border !== undefined) css.border = d.border;
  if (d.borderTop !== undefined) css.borderTop = d.borderTop;
  if (d.borderRight !== undefined) css.borderRight = d.borderRight;
  if (d.borderBottom !== undefined) css.borderBottom = d.borderBottom;
  if (d.borderLeft !== undefined) css.borderLeft = d.borderLeft;
  if (d.boxShadow !== undefined) css.boxShadow = d.boxShadow;
  const radius = d.shape === 'circle' ? '50%' : radiusCss(d.borderRadius);
  if (radius !== undefined) css.borderRadius = radius;
  return css;
}

export type OvkAlignment =
  | 'topLeft' | 'topCenter' | 'topRight'
  | 'centerLeft' | 'center' | 'centerRight'
  | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

const H: Record<string, string> = { Left: 'flex-start', Center: 'center', Right: 'flex-end' };
const V: Record<string, string> = { top: 'flex-start', center: 'center', bottom: 'flex-end' };

/** Flex placement of one child in a column-direction box. */
export function alignmentCss(a: OvkAlignment): CSSProperties {
  if (a === 'center') return { display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' };
  const m = /^(top|center|bottom)(Left|Center|Right)$/.exec(a)!;
  return { display: 'flex', flexDirection: 'column', justifyContent: V[m[1]], alignItems: H[m[2]] };
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

export function mainAxisCss(m: MainAxisAlignment | undefined): CSSProperties['justifyContent'] {
  switch (m ?? 'start') {
    case 'start': return 'flex-start';
    case 'end': return 'flex-end';
    case 'center': return 'center';
    case 'spaceBetween': return 'space-between';
    case 'spaceAround': return 'space-around';
    case 'spaceEvenly': return 'space-evenly';
  }
}

export function crossAxisCss(c: CrossAxisAlignment | undefined): CSSProperties['alignItems'] {
  switch (c ?? 'center') {
    case 'start': return 'flex-start';
    case 'end': return 'flex-end';
    case 'center': return 'center';
    case 'stretch': return 'stretch';
    case 'baseline': return 'baseline';
  }
}

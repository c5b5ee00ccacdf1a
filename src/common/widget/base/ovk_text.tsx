import type { CSSProperties } from 'react';
import { cssSp } from './ovk_screen_util';
import { OvkContainer } from './ovk_container';
import { OvkLayers } from './ovk_layers';
import type { OvkBoxDecoration, OvkEdgeInsets } from './ovk_box_types';
import '../ovk_kit.css';

export type OvkTextOverflow = 'ellipsis' | 'clip' | 'fade' | 'visible';
export type OvkFontWeight = number | 'normal' | 'bold';
export type OvkTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface OvkTextProps {
  text: string;
  /** Design units, scaled with sp. */
  fontSize?: number;
  fontColor?: string;
  onTap?: () => void;
  margin?: OvkEdgeInsets;
  padding?: OvkEdgeInsets;
  decoration?: OvkBoxDecoration;
  flex?: number;
  /** 'ellipsis' unless given: one line cut with "…". */
  overflow?: OvkTextOverflow;
  center?: boolean;
  fontWeight?: OvkFontWeight;
  textAlign?: OvkTextAlign;
  /** Lines shown before the overflow rule cuts (one line unless given). */
  maxLines?: number;
  className?: string;
  testId?: string;
}

export interface OvkTextStyle {
  /** 1-7: which combination of the given style parts applies. */
  styleCase: number;
  color?: string;
  fontSize?: number;
  fontWeight?: OvkFontWeight;
  textAlign?: OvkTextAlign;
  /** undefined: the default (wrapping, clipped at the box). */
  overflow?: OvkTextOverflow;
}

/** Which style parts a text gets: a weight only with size, colour and alignment; an alignment never without a colour. */
export function resolveTextStyle(p: Pick<OvkTextProps, 'fontSize' | 'fontColor' | 'fontWeight' | 'textAlign' | 'overflow'>): OvkTextStyle {
  const overflow = p.overflow ?? 'ellipsis';
  const { fontSize: size, fontColor: color, fontWeight: weight, textAlign: align } = p;
  const has = (v: unknown) => v !== undefined && v !== null;
  if (has(size) && has(color) && has(weight) && has(align)) return { styleCase: 1, color, fontSize: size, fontWeight: weight, textAlign: align, overflow };
  if (has(size) && has(color) && has(align)) return { styleCase: 2, color, fontSize: size, textAlign: align, overflow };
  if (has(size) && has(color)) return { styleCase: 3, color, fontSize: size, overflow };
  if (has(color) && has(align)) return { styleCase: 4, color, textAlign: align, overflow };
  if (has(size)) return { styleCase: 5, fontSize: size, overflow };
  if (has(color)) return { styleCase: 6, color, overflow };
  return { styleCase: 7 };
}

const OVERFLOW_CLASS: Record<OvkTextOverflow, string> = {
  ellipsis: 'ovk-text--ellipsis',
  clip: 'ovk-text--clip',
  fade: 'ovk-text--clip',
  visible: 'ovk-text--visible',
};

export function OvkText(p: OvkTextProps) {
  const s = resolveTextStyle(p);
  const style: CSSProperties = {};
  if (s.color !== undefined) style.color = s.color;
  if (s.fontSize !== undefined) style.fontSize = cssSp(s.fontSize);
  if (s.fontWeight !== undefined) style.fontWeight = s.fontWeight;
  if (s.textAlign !== undefined) style.textAlign = s.textAlign;
  const lines = p.maxLines ?? 1;
  if (s.overflow && s.overflow !== 'visible' && lines > 1) style.WebkitLineClamp = lines;
  const cls = ['ovk-text', s.overflow ? OVERFLOW_CLASS[s.overflow] : '', lines > 1 && s.overflow && s.overflow !== 'visible' ? 'ovk-text--lines' : '', p.className ?? '']
    .filter(Boolean).join(' ');
  const hasBox = p.margin !== undefined || p.padding !== undefined || p.decoration !== undefined || p.onTap !== undefined;
  const span = <span className={cls} style={style} data-testid={hasBox || p.flex !== undefined || p.center ? undefined : p.testId}>{p.text}</span>;
  const boxed = hasBox
    ? <OvkContainer margin={p.margin} padding={p.padding} decoration={p.decoration} onTap={p.onTap} child={span}
        testId={p.flex !== undefined || p.center ? undefined : p.testId} />
    : span;
  // flex inside, centring outside
  const flexed = p.flex !== undefined ? <OvkLayers flex={p.flex} testId={p.center ? undefined : p.testId}>{boxed}</OvkLayers> : boxed;
  return p.center ? <OvkLayers center testId={p.testId}>{flexed}</OvkLayers> : flexed;
}

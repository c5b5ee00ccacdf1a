import type { CSSProperties, ReactNode } from 'react';
import { crossAxisCss, insetsCss, mainAxisCss, type CrossAxisAlignment, type MainAxisAlignment, type OvkEdgeInsets } from './ovk_box_types';
import '../ovk_kit.css';

export interface OvkColumnProps {
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
  padding?: OvkEdgeInsets;
  margin?: OvkEdgeInsets;
  color?: string;
  className?: string;
  testId?: string;
}

/** The one box of a column: padding, else margin, else colour. */
export function resolveColumnBox(p: OvkColumnProps): CSSProperties | undefined {
  if (p.padding !== undefined) return { padding: insetsCss(p.padding) };
  if (p.margin !== undefined) return { margin: insetsCss(p.margin) };
  if (p.color !== undefined) return { backgroundColor: p.color };
  return undefined;
}

export function OvkColumn(p: OvkColumnProps) {
  const style: CSSProperties = { justifyContent: mainAxisCss(p.mainAxisAlignment), alignItems: crossAxisCss(p.crossAxisAlignment) };
  const box = resolveColumnBox(p);
  const column = (
    <div className={`ovk-column ${p.className ?? ''}`.trim()} style={style} data-testid={box ? undefined : p.testId}>{p.children}</div>
  );
  return box ? <div className="ovk-box" style={box} data-testid={p.testId}>{column}</div> : column;
}

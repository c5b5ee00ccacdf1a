import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { cssW } from './ovk_screen_util';
import { alignmentCss, crossAxisCss, insetsCss, mainAxisCss, type CrossAxisAlignment, type MainAxisAlignment, type OvkAlignment, type OvkEdgeInsets } from './ovk_box_types';
import '../ovk_kit.css';

export interface OvkRowProps {
  children?: ReactNode;
  color?: string;
  flex?: number;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  /** Design units (width scale). */
  height?: number;
  margin?: OvkEdgeInsets;
  padding?: OvkEdgeInsets;
  onTap?: () => void;
  alignment?: OvkAlignment;
  className?: string;
  testId?: string;
}

/** The one box of a row: height with padding, colour or margin, else padding, colour or margin alone. */
export function resolveRowBox(p: OvkRowProps): CSSProperties | undefined {
  const height = p.height !== undefined ? cssW(p.height) : undefined;
  if (p.height !== undefined && p.padding !== undefined) return { height, padding: insetsCss(p.padding) };
  if (p.height !== undefined && p.color !== undefined) return { height, backgroundColor: p.color };
  if (p.height !== undefined && p.margin !== undefined) return { height, margin: insetsCss(p.margin) };
  if (p.height !== undefined) return { height };
  if (p.padding !== undefined) return { padding: insetsCss(p.padding) };
  if (p.color !== undefined) return { backgroundColor: p.color };
  if (p.margin !== undefined) return { margin: insetsCss(p.margin) };
  return undefined;
}

/** A horizontal row; the tap layer lies around the row itself, inside the box. */
export function OvkRow(p: OvkRowProps) {
  const rowStyle: CSSProperties = { justifyContent: mainAxisCss(p.mainAxisAlignment), alignItems: crossAxisCss(p.crossAxisAlignment) };
  const box = resolveRowBox(p);
  const outer = p.flex !== undefined ? 'flex' : p.alignment ? 'align' : box ? 'box' : 'row';
  const idOf = (layer: string) => (layer === outer ? p.testId : undefined);
  let node: ReactNode = (
    <div className={`ovk-row ${p.className ?? ''}`.trim()} style={rowStyle} data-testid={idOf('row')}
      onClick={p.onTap ? (e: MouseEvent) => { e.stopPropagation(); p.onTap!(); } : undefined}>
      {p.children}
    </div>
  );
  if (box) node = <div className="ovk-box" style={box} data-testid={idOf('box')}>{node}</div>;
  if (p.alignment) node = <div className="ovk-align" style={alignmentCss(p.alignment)} data-testid={idOf('align')}>{node}</div>;
  if (p.flex !== undefined) node = <div className="ovk-flex" style={{ flexGrow: p.flex }} data-testid={idOf('flex')}>{node}</div>;
  return node;
}

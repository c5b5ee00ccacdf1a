import type { MouseEvent, ReactNode } from 'react';

export interface OvkLayersProps {
  onTap?: () => void;
  center?: boolean;
  visible?: boolean;
  flex?: number;
  /** Put on the outermost layer, when there is one. */
  testId?: string;
  children?: ReactNode;
}

/** The layers around a view, inside out: tap, centring, visibility, flex. A layer not asked for adds no element. */
export function OvkLayers({ onTap, center, visible, flex, testId, children }: OvkLayersProps) {
  if (visible === false) return null;
  const outer = flex !== undefined ? 'flex' : center ? 'center' : onTap ? 'tap' : undefined;
  const idOf = (layer: string) => (layer === outer ? testId : undefined);
  let node: ReactNode = children;
  if (onTap) {
    // the innermost tap wins, as with nested gesture detectors
    const tap = (e: MouseEvent) => { e.stopPropagation(); onTap(); };
    node = <div className="ovk-tap" data-testid={idOf('tap')} onClick={tap}>{node}</div>;
  }
  if (center) node = <div className="ovk-center" data-testid={idOf('center')}>{node}</div>;
  if (flex !== undefined) node = <div className="ovk-flex" style={{ flexGrow: flex }} data-testid={idOf('flex')}>{node}</div>;
  return <>{node}</>;
}

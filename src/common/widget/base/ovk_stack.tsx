import type { ReactNode } from 'react';
import '../ovk_kit.css';

export interface OvkStackProps {
  color?: string;
  /** Drawn in order, later ones on top; a child positions itself with `OvkPositioned` or absolute CSS. */
  children?: ReactNode;
  className?: string;
  testId?: string;
}

/** Children stacked over each other, top left, sized by the largest child in the flow. */
export function OvkStack({ color, children, className, testId }: OvkStackProps) {
  const stack = <div className={`ovk-stack ${className ?? ''}`.trim()} data-testid={color === undefined ? testId : undefined}>{children}</div>;
  return color === undefined ? stack : <div className="ovk-box" style={{ backgroundColor: color }} data-testid={testId}>{stack}</div>;
}

export interface OvkPositionedProps {
  left?: number | string;
  top?: number | string;
  right?: number | string;
  bottom?: number | string;
  width?: number | string;
  height?: number | string;
  children?: ReactNode;
}

/** A child of `OvkStack` placed by its edges (logical pixels or CSS lengths). */
export function OvkPositioned({ children, ...edges }: OvkPositionedProps) {
  return <div className="ovk-positioned" style={edges}>{children}</div>;
}

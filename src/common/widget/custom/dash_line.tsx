import { useLayoutEffect, useRef, useState } from 'react';
import '../ovk_kit.css';

export interface DashLineProps {
  /** Thickness, logical pixels. */
  dashHeight: number;
  color: string;
  /** Length of one dash, logical pixels. */
  dashWidth: number;
  testId?: string;
}

/** Number of dashes and the gap between them for a line of the given width. */
export function dashLayout(width: number, dashWidth: number): { count: number; gap: number } {
  if (!(width > 0) || !(dashWidth > 0) || !Number.isFinite(width)) return { count: 0, gap: 0 };
  const count = Math.floor(width / (2 * dashWidth));
  return { count, gap: count > 1 ? (width - count * dashWidth) / (count - 1) : 0 };
}

/** A horizontal dashed line across the width it is given: first dash at the start, last at the end. */
export function DashLine({ dashHeight, color, dashWidth, testId }: DashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const { count } = dashLayout(width, dashWidth);
  return (
    <div ref={ref} className="ovk-dash-line" style={{ height: dashHeight }} data-testid={testId} data-count={count}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="ovk-dash" style={{ width: dashWidth, height: dashHeight, backgroundColor: color }} />
      ))}
    </div>
  );
}

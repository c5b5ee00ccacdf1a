import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { screenMetrics } from '../base/ovk_screen_util';
import '../ovk_kit.css';

export const selectedStyle: CSSProperties = { color: '#FFFFFF', fontSize: 14, fontWeight: 500 };
export const nomalStyle: CSSProperties = { color: 'rgba(255, 255, 255, 0.69)', fontSize: 12, fontWeight: 500 };

export interface OVKCustomTabbarWidgetProps {
  titles: string[];
  /** After a tap on a title other than the selected one, with its index. */
  onTap?: (index: number) => void;
  testId?: string;
}

function TabItem({ title, isSelected, scroll }: { title: string; isSelected: boolean; scroll?: boolean }) {
  return (
    <span className={`ovk-tab-item ${scroll ? 'ovk-tab-item--scroll' : ''}`} data-selected={isSelected ? 'true' : 'false'}>
      <span style={isSelected ? selectedStyle : nomalStyle}>{title}</span>
      {isSelected && <span className="ovk-tab-underline" />}
    </span>
  );
}

/** A blue bar whose titles share its width; the selection belongs to the bar. */
export function OVKCustomTabbarWidget({ titles, onTap, testId }: OVKCustomTabbarWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const tap = (i: number) => {
    if (i === currentIndex) return;
    onTap?.(i);
    setCurrentIndex(i);
  };
  return (
    <div className="ovk-tabbar" data-testid={testId ?? 'ovk-tabbar'}>
      {titles.map((t, i) => (
        <div key={`${i}-${t}`} className="ovk-tabbar-cell" onClick={() => tap(i)} data-testid={`ovk-tab-${i}`}>
          <TabItem title={t} isSelected={i === currentIndex} />
        </div>
      ))}
    </div>
  );
}

/**
 * Where the strip scrolls after a tap: R the tapped title's right edge on the screen, p the offset,
 * m the largest offset, S the screen width. Undefined: the strip stays.
 */
export function scrollTabTarget(R: number, p: number, m: number, S: number): number | undefined {
  if (R > S - 100 && p < m) return m - (p + 100) < 50 ? m : p + 100;
  if (R < 150 && p > 0) return p - 100 < 50 ? 0 : p - 100;
  return undefined;
}

/** The CSS "ease" curve, cubic Bézier (0.25, 0.1) (0.25, 1.0). */
export function easeCurve(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bez = (a: number, b: number, u: number) => 3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid; else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

function animateScroll(el: HTMLElement, to: number, ms = 300): void {
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    el.scrollLeft = from + (to - from) * easeCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The same bar for more titles than fit: a strip that only the bar scrolls, by 100 towards the tapped edge. */
export function OVKCustomScrollTabbarWidget({ titles, onTap, testId }: OVKCustomTabbarWidgetProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const items = useRef<Array<HTMLDivElement | null>>([]);
  useEffect(() => { items.current.length = titles.length; }, [titles.length]);
  const itemDidClick = (i: number) => {
    const el = strip.current;
    const item = items.current[i];
    if (!el || !item) return;
    const { left, width } = screenMetrics();
    const rect = item.getBoundingClientRect();
    const R = rect.left - left + rect.width;
    const target = scrollTabTarget(R, el.scrollLeft, el.scrollWidth - el.clientWidth, width);
    // not awaited: the tap goes on while the strip moves
    if (target !== undefined) animateScroll(el, target);
  };
  const tap = (i: number) => {
    if (i === currentIndex) return;
    itemDidClick(i);
    onTap?.(i);
    setCurrentIndex(i);
  };
  return (
    <div className="ovk-tabbar ovk-tabbar--scroll" data-testid={testId ?? 'ovk-scroll-tabbar'}>
      <div ref={strip} className="ovk-tabbar-strip" data-testid="ovk-tabbar-strip">
        {titles.map((t, i) => (
          <div key={`${i}-${t}`} ref={(el) => { items.current[i] = el; }} className="ovk-tabbar-scroll-cell"
            onClick={() => tap(i)} data-testid={`ovk-scroll-tab-${i}`}>
            <TabItem title={t} isSelected={i === currentIndex} scroll />
          </div>
        ))}
      </div>
    </div>
  );
}

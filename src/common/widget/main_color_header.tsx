import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OVKThemeVars } from '../theme/app_themes';
import './ovk_kit.css';

export const MAIN_COLOR_HEADER_EXTENT = 60;
export const MAIN_COLOR_HEADER_TRIGGER = 70;

export interface MainColorHeaderProps {
  /** The accent colour unless given. */
  color?: string;
}

/** The pull-to-refresh header body: only the colour, no text, no spinner. */
export function MainColorHeader({ color = OVKThemeVars.accent }: MainColorHeaderProps) {
  return <span className="ovk-main-color-header" data-testid="ovk-main-color-header" style={{ background: color }} />;
}

export type OVKPullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const PULL_TEXTS: Record<OVKPullStatus, string> = {
  pulling: '下拉刷新', canRelease: '释放立即刷新', refreshing: '加载中...', complete: '刷新成功',
};

export interface OVKPullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Height the header keeps while refreshing. */
  headHeight: number;
  /** Pull past which a release refreshes. */
  threshold: number;
  disabled?: boolean;
  renderText?: (status: OVKPullStatus) => ReactNode;
  /** Texts of the header in place of the default ones (without `renderText`). */
  texts?: Partial<Record<OVKPullStatus, string>>;
  /** How long the header stays open showing the finished state before it closes (0: at once). */
  completeMs?: number;
  children?: ReactNode;
}

/** Rubber band past the top: the pull slows down the farther it goes (as the library's). */
const rubberband = (y: number, dimension: number) => (y * dimension * 0.5) / (dimension + 0.5 * y);

/** Whether anything under the finger is scrolled down (then the touch scrolls, it does not pull). */
function scrolledBelowTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return window.scrollY > 0;
}

/** A touch pull-to-refresh (antd-mobile's drags in react-spring and @use-gesture, 24 KB of the first load). */
export function OVKPullToRefresh({ onRefresh, headHeight, threshold, disabled, renderText, texts, completeMs = 0, children }: OVKPullToRefreshProps) {
  const [status, setStatus] = useState<OVKPullStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  const live = useRef({ status, disabled, onRefresh, headHeight, threshold, completeMs });
  live.current = { status, disabled, onRefresh, headHeight, threshold, completeMs };

  useEffect(() => {
    const el = ref.current!;
    let start: { x: number; y: number } | undefined;
    let decided = false;
    let pulling = false;
    let canRelease = false;
    const busy = () => live.current.disabled || live.current.status === 'refreshing' || live.current.status === 'complete';
    const onStart = (e: TouchEvent) => {
      if (busy() || e.touches.length !== 1) { start = undefined; return; }
      start = { x: e.touches[0].clientX, y: e.touches[0].clientY };
      decided = pulling = canRelease = false;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || busy()) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = Math.ceil(e.touches[0].clientY - start.y);
      if (!decided) {
        if (dx === 0 && dy === 0) return;
        decided = true;
        pulling = Math.abs(dy) >= Math.abs(dx) && dy > 0 && !scrolledBelowTop(e.target);
        if (pulling) setDragging(true);
      }
      if (!pulling) return;
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const h = Math.max(rubberband(dy, live.current.headHeight * 5), 0);
      canRelease = h > live.current.threshold;
      setHeight(h);
      setStatus(canRelease ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!start) return;
      start = undefined;
      if (!pulling) return;
      pulling = false;
      setDragging(false);
      if (!canRelease) { setHeight(0); return; }
      const reset = () => { setHeight(0); setStatus('pulling'); };
      setHeight(live.current.headHeight);
      setStatus('refreshing');
      live.current.onRefresh().then(() => {
        setStatus('complete');
        const hold = live.current.completeMs;
        if (hold > 0) setTimeout(reset, hold);
        else reset();
      }, reset);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={ref} className="ovk-pull-refresh">
      <div className={dragging ? 'ovk-pull-refresh-head' : 'ovk-pull-refresh-head ovk-pull-refresh-head--settle'}
        data-testid="ovk-pull-refresh-head" style={{ height }}>
        <div className="ovk-pull-refresh-head-content" style={{ height: headHeight }}>
          {renderText ? renderText(status) : (texts?.[status] ?? PULL_TEXTS[status])}
        </div>
      </div>
      <div className="ovk-pull-refresh-content">{children}</div>
    </div>
  );
}

export interface MainColorPullToRefreshProps extends MainColorHeaderProps {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  disabled?: boolean;
}

/** A pull-to-refresh list whose pulled-down space is filled with the colour; a refresh needs a pull of 70. */
export function MainColorPullToRefresh({ onRefresh, children, color = OVKThemeVars.accent, disabled }: MainColorPullToRefreshProps) {
  return (
    <div className="ovk-main-color-refresh" style={{ ['--ovk-refresh-color' as string]: color }}>
      <OVKPullToRefresh onRefresh={onRefresh} headHeight={MAIN_COLOR_HEADER_EXTENT} threshold={MAIN_COLOR_HEADER_TRIGGER}
        disabled={disabled} renderText={() => <MainColorHeader color={color} />}>
        {children}
      </OVKPullToRefresh>
    </div>
  );
}

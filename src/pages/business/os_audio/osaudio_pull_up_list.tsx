import { useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { PullToRefresh } from 'antd-mobile';
import './os_audio.css';

export type PullUpFooterState = 'idle' | 'pulling' | 'armed' | 'loading' | 'noMore';

export interface OsaudioPullUpListProps {
  children: ReactNode;
  /** Pull-down: resolves when the refresh is over. */
  onRefresh: () => Promise<void>;
  /** Pull-up past the end: resolves to true when the list has reached its end. */
  onLoad: () => Promise<boolean>;
}

/** Pull needed past the end before a release loads the next page. */
export const PULL_UP_TRIGGER_PX = 45;
const RESISTANCE = 0.5;

const FOOTER_TEXT: Record<PullUpFooterState, string> = {
  idle: '',
  pulling: '上拉加载更多',
  armed: '释放立即加载',
  loading: '加载中...',
  noMore: '没有更多了',
};

/**
 * A list that reloads on a pull-down and loads the next page only when the user pulls up past its
 * end and lets go (no automatic loading when the end comes into view).
 */
export function OsaudioPullUpList({ children, onRefresh, onLoad }: OsaudioPullUpListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startRef = useRef<number | undefined>(undefined);
  const [pull, setPullState] = useState(0);
  const [footer, setFooterState] = useState<PullUpFooterState>('idle');
  // the touch handlers read the latest values, also between two renders
  const pullRef = useRef(0);
  const footerRef = useRef<PullUpFooterState>('idle');
  const setPull = (v: number) => { pullRef.current = v; setPullState(v); };
  const setFooter = (v: PullUpFooterState) => { footerRef.current = v; setFooterState(v); };
  const busyRef = useRef(false);
  const gestureRef = useRef(false);

  const atEnd = () => {
    const el = scrollRef.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };

  /** Where the pull began; set once the list is at its end during a gesture. */
  const onTouchStart = (e: TouchEvent) => {
    startRef.current = !busyRef.current && atEnd() ? e.touches[0].clientY : undefined;
    gestureRef.current = !busyRef.current;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!gestureRef.current) return;
    const y = e.touches[0].clientY;
    if (startRef.current === undefined) {
      // scrolled to the end within this gesture: the pull counts from here
      if (atEnd()) startRef.current = y;
      return;
    }
    const distance = Math.max(0, (startRef.current - y) * RESISTANCE);
    setPull(distance);
    if (footerRef.current !== 'noMore') setFooter(distance === 0 ? 'idle' : distance >= PULL_UP_TRIGGER_PX ? 'armed' : 'pulling');
  };
  const onTouchEnd = () => {
    gestureRef.current = false;
    startRef.current = undefined;
    const released = pullRef.current;
    setPull(0);
    if (released < PULL_UP_TRIGGER_PX) {
      if (footerRef.current !== 'noMore') setFooter('idle');
      return;
    }
    busyRef.current = true;
    if (footerRef.current !== 'noMore') setFooter('loading');
    void onLoad().then((ended) => {
      busyRef.current = false;
      setFooter(ended ? 'noMore' : 'idle');
    });
  };

  // Keep the footer in sight while it reports the pull-up's outcome.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && (footer === 'loading' || footer === 'noMore') && pull === 0) el.scrollTop = el.scrollHeight;
  }, [footer, pull]);

  const refresh = async () => {
    // A pull-down clears the end-of-list mark; the next pull-up decides again.
    setFooter('idle');
    await onRefresh();
  };

  const showFooter = footer !== 'idle';
  return (
    <div
      className="ovk-osaudio-scroll"
      data-testid="ovk-osaudio-scroll"
      ref={scrollRef}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <PullToRefresh onRefresh={refresh}>
        <div style={pull > 0 ? { transform: `translateY(${-pull}px)` } : undefined}>
          {children}
          {showFooter && (
            <div className="ovk-osaudio-footer" data-testid="ovk-osaudio-footer" data-state={footer}>
              {FOOTER_TEXT[footer]}
            </div>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

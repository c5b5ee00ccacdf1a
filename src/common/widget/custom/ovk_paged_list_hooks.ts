import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject, type TouchEvent } from 'react';
import type { OVKFooterState, OVKLoadOutcome } from './ovk_paged_list';

// The concerns of the kit's paged list, one hook each: the next page and its footer, the pull-down,
// the pull-up past the end, fixed-height windowing, and where the view stands after a load.

const LOAD_AHEAD_PX = 120;
export const PULL_UP_TRIGGER_PX = 45;
const PULL_RESISTANCE = 0.5;

export interface NextPageOptions {
  /** Rows shown now (after the list's own dropping of repeated rows). */
  count: number;
  onLoadMore?: () => Promise<OVKLoadOutcome> | void;
  hasMore: boolean;
  loading?: boolean;
  error?: unknown;
  replacesPages: boolean;
}

/**
 * The next page and the footer that reports it: one load at a time, none while the first page is
 * on its way or failed; once a load has been drawn, no new row means the end (appended pages).
 */
export function useNextPage({ count, onLoadMore, hasMore, loading, error, replacesPages }: NextPageOptions) {
  const [footer, setFooterState] = useState<OVKFooterState>('idle');
  const footerRef = useRef<OVKFooterState>('idle');
  const setFooter = useCallback((s: OVKFooterState) => { footerRef.current = s; setFooterState(s); }, []);
  const countRef = useRef(count);
  countRef.current = count;
  // the row count when the last load began; compared once the load has been drawn
  const loadStart = useRef(0);
  const [settling, setSettling] = useState<{ before: number; noMore: boolean } | undefined>(undefined);

  const canLoad = () => !!onLoadMore && hasMore && footerRef.current !== 'loading' && footerRef.current !== 'noMore'
    && footerRef.current !== 'failed' && !loading && !error;

  const finishLoad = useCallback((outcome?: { noMore?: boolean; failed?: boolean }) => {
    if (outcome?.failed) { setFooter('failed'); return; }
    setSettling({ before: loadStart.current, noMore: !!outcome?.noMore });
  }, [setFooter]);

  const load = useCallback(() => {
    if (!canLoad()) return;
    loadStart.current = countRef.current;
    setFooter('loading');
    const pending = onLoadMore?.();
    if (pending && typeof (pending as Promise<OVKLoadOutcome>).then === 'function') {
      (pending as Promise<OVKLoadOutcome>).then(
        (outcome) => finishLoad(outcome || undefined),
        () => finishLoad({ failed: true }),
      );
    }
  }, [onLoadMore, hasMore, loading, error]);

  // After a load has been drawn: no new row means the list has reached its end.
  useEffect(() => {
    if (!settling) return;
    setSettling(undefined);
    if (footerRef.current !== 'loading') return;
    setFooter(settling.noMore || (!replacesPages && count <= settling.before) ? 'noMore' : 'idle');
  }, [settling, count, replacesPages]);

  return {
    footer, footerRef, setFooter, canLoad, load, finishLoad, loadStart,
    /** The failed footer's tap: the same page again. */
    retry: () => { footerRef.current = 'idle'; load(); },
  };
}

export type NextPage = ReturnType<typeof useNextPage>;

/** A list made anew (refreshed, filtered, emptied, another page of a wheel) may page again. */
export function useEndClearedByNewList(items: readonly unknown[], hasMore: boolean, replacesPages: boolean, next: NextPage): void {
  useEffect(() => {
    if (hasMore && next.footerRef.current === 'noMore' && (replacesPages || items.length < next.loadStart.current)) next.setFooter('idle');
  }, [items, hasMore, replacesPages]);
}

/** The next page as the end comes into view ("auto" mode); a first page shorter than the view asks at once. */
export function useLoadAtEnd(scrollRef: RefObject<HTMLDivElement | null>, auto: boolean, count: number, load: () => void) {
  const checkEnd = useCallback(() => {
    const el = scrollRef.current;
    // no layout (a list not shown yet) says nothing about the end
    if (!el || !auto || el.clientHeight === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX) load();
  }, [load, auto]);
  useEffect(() => { if (count > 0) checkEnd(); }, [count, checkEnd]);
  return checkEnd;
}

/**
 * The pull-down: its indicator ends when the caller's promise settles, or on `finishRefresh()` for
 * callers that return none. It clears a footer's end or failure mark.
 */
export function useRefresh(onRefresh: (() => Promise<unknown> | void) | undefined, next: NextPage) {
  const refreshDone = useRef<(() => void) | undefined>(undefined);
  const refresh = async () => {
    if (!onRefresh) return;
    if (next.footerRef.current === 'noMore' || next.footerRef.current === 'failed') next.setFooter('idle');
    const pending = onRefresh();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      await (pending as Promise<unknown>).catch(() => undefined);
      return;
    }
    await new Promise<void>((resolve) => { refreshDone.current = resolve; });
  };
  const finishRefresh = () => { refreshDone.current?.(); refreshDone.current = undefined; };
  return { refresh, finishRefresh };
}

/** A pull-up past the end ("pull" mode): the footer follows the finger, a release past the trigger loads. */
export function usePullUp(scrollRef: RefObject<HTMLDivElement | null>, enabled: boolean, next: NextPage) {
  const [pull, setPull] = useState(0);
  const pullRef = useRef({ start: undefined as number | undefined, distance: 0, active: false });
  const atEnd = () => {
    const el = scrollRef.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const onTouchStart = (e: TouchEvent) => {
    const p = pullRef.current;
    p.active = enabled && next.canLoad();
    p.start = p.active && atEnd() ? e.touches[0].clientY : undefined;
    p.distance = 0;
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = pullRef.current;
    if (!p.active) return;
    const y = e.touches[0].clientY;
    if (p.start === undefined) {
      if (atEnd()) p.start = y;
      return;
    }
    p.distance = Math.max(0, (p.start - y) * PULL_RESISTANCE);
    setPull(p.distance);
    next.setFooter(p.distance === 0 ? 'idle' : p.distance >= PULL_UP_TRIGGER_PX ? 'armed' : 'pulling');
  };
  const onTouchEnd = () => {
    const p = pullRef.current;
    if (!p.active) return;
    p.active = false;
    p.start = undefined;
    const released = p.distance;
    p.distance = 0;
    setPull(0);
    if (released < PULL_UP_TRIGGER_PX) { next.setFooter('idle'); return; }
    next.footerRef.current = 'idle';
    next.load();
  };
  return { pull, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}

function offsetsOf(count: number, height: number | ((i: number) => number)): Float64Array {
  const out = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) out[i + 1] = out[i] + (typeof height === 'number' ? height : height(i));
  return out;
}

/** The last index whose row starts at or above `y`. */
export function indexAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

export interface WindowingOptions {
  count: number;
  /** A fixed row height in px (or per row); without it every row is drawn. */
  itemHeight?: number | ((index: number) => number);
  overscan: number;
  onFirstVisible?: (index: number) => void;
}

/** Fixed-height windowing: only the rows in view (and a margin) are drawn; the first row in view is told. */
export function useWindowing(scrollRef: RefObject<HTMLDivElement | null>, { count, itemHeight, overscan, onFirstVisible }: WindowingOptions) {
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const headerRef = useRef<HTMLDivElement>(null);
  const headerOffset = useRef(0);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    setViewHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setViewHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const offsets = useMemo(() => (itemHeight === undefined ? undefined : offsetsOf(count, itemHeight)), [count, itemHeight]);

  /** Follows the view's scroll offset (after a scroll, or a jump made in code). */
  const followScroll = () => {
    const el = scrollRef.current;
    if (!el || !offsets) return;
    setScrollTop(el.scrollTop);
    if (onFirstVisible) onFirstVisible(indexAt(offsets, Math.max(0, el.scrollTop - headerOffset.current)));
  };

  /** The rows to draw, first and last index, and the offsets they stand at. */
  const drawn = () => {
    if (!offsets) return undefined;
    headerOffset.current = headerRef.current?.offsetHeight ?? 0;
    const top = Math.max(0, scrollTop - headerOffset.current);
    const view = viewHeight || 800;
    const first = Math.max(0, indexAt(offsets, top) - overscan);
    const last = Math.min(count - 1, indexAt(offsets, top + view) + overscan);
    return { first, last, offsets };
  };

  const scrollToIndex = (index: number) => {
    const el = scrollRef.current;
    if (!el) return;
    if (offsets) el.scrollTop = (headerRef.current?.offsetHeight ?? 0) + offsets[Math.max(0, Math.min(index, count))];
    else (el.querySelectorAll('[data-ovk-row]')[index] as HTMLElement | undefined)?.scrollIntoView();
  };

  return { offsets, headerRef, followScroll, drawn, scrollToIndex };
}

export interface PlacementOptions {
  footer: OVKFooterState;
  pull: number;
  loadMoreMode: 'auto' | 'pull';
  replacesPages: boolean;
  /** The first row's key (undefined: no row). */
  firstKey: string | number | undefined;
  /** Told after the view was moved here. */
  moved: () => void;
}

/**
 * Where the view stands after a load. Appended pages on a pull-up: the footer stays in sight while it
 * reports the outcome. Replaced pages (a page wheel): a new page, whose first row is another, shows
 * from its first row, whatever moved the view before it came (the pull-up at the old page's end).
 */
export function usePlacement(scrollRef: RefObject<HTMLDivElement | null>, { footer, pull, loadMoreMode, replacesPages, firstKey, moved }: PlacementOptions) {
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el || replacesPages || loadMoreMode !== 'pull' || pull !== 0) return;
    if (footer === 'loading' || footer === 'noMore') el.scrollTop = el.scrollHeight;
  }, [footer, pull, loadMoreMode, replacesPages]);

  const shownFirst = useRef(firstKey);
  useLayoutEffect(() => {
    if (firstKey === shownFirst.current) return;
    shownFirst.current = firstKey;
    const el = scrollRef.current;
    if (!replacesPages || !el || firstKey === undefined) return;
    el.scrollTop = 0;
    moved();
  }, [firstKey, replacesPages]);
}

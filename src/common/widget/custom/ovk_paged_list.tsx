import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { MainColorHeader, MAIN_COLOR_HEADER_EXTENT, MAIN_COLOR_HEADER_TRIGGER, OVKPullToRefresh, type OVKPullStatus } from '../main_color_header';
import './ovk_paged_list.css';

/**
 * The kit's paged list: pull-down to refresh, the next page at the end (when the end comes into
 * view, or on a pull-up past it), the footer states, an empty view, a failed first load with its
 * retry, rows keyed by id and updated in place, and optional fixed-height virtualisation for long
 * lists. A load that brings no new row ends the list, so a server that lies about its total never
 * makes the list ask without end.
 */

export type OVKFooterState = 'idle' | 'pulling' | 'armed' | 'loading' | 'noMore' | 'failed';

export const OVK_FOOTER_TEXT: Record<OVKFooterState, string> = {
  idle: '',
  pulling: '上拉加载更多',
  armed: '释放立即加载',
  loading: '加载中...',
  noMore: '没有更多了',
  failed: '加载失败，点击重试',
};

/** What a load reports; a rejected promise counts as failed. */
export type OVKLoadOutcome = void | { noMore?: boolean; failed?: boolean };

export interface OVKPagedListHandle {
  /** Ends the pull-down indicator (for callers that do not return a promise). */
  finishRefresh(): void;
  /** Ends the load-more indicator. */
  finishLoad(outcome?: { noMore?: boolean; failed?: boolean }): void;
  scrollToIndex(index: number): void;
  scrollToTop(): void;
  /** The scrolling element. */
  readonly element: HTMLDivElement | null;
}

export interface OVKPagedListProps<T> {
  items: readonly T[];
  /** The row's identity: rows are kept and updated in place by it. */
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows are drawn again when this changes (a selection, a mode); otherwise only rows whose item changed. */
  rowDeps?: unknown;
  /** Pull-down; the indicator ends when the promise settles (or on finishRefresh). */
  onRefresh?: () => Promise<unknown> | void;
  /** The next page; the footer ends when the promise settles (or on finishLoad). */
  onLoadMore?: () => Promise<OVKLoadOutcome> | void;
  /** Whether the server has more (false: the footer says so and nothing more is asked). */
  hasMore?: boolean;
  /** "auto": the next page loads as the end comes into view; "pull": only on a pull-up past the end. */
  loadMoreMode?: 'auto' | 'pull';
  /** Each page replaces the rows (a page wheel) instead of being appended: the end is only what `hasMore` or the load says. */
  replacesPages?: boolean;
  /** The first page is on its way (nothing to show yet). */
  loading?: boolean;
  loadingView?: ReactNode;
  /** The first load failed: its message and the retry ("重新加载"). */
  error?: { message: string; onRetry: () => void } | null;
  /** Shown for a loaded list without rows. */
  empty?: ReactNode;
  /** Above the rows, inside the scrolling area. */
  header?: ReactNode;
  /** The pull-down header: the default texts, or only the accent colour. */
  refreshStyle?: 'text' | 'color';
  /** The text header's own texts; with a "complete" text the header shows it a moment before it closes. */
  refreshTexts?: Partial<Record<OVKPullStatus, string>>;
  /** A fixed row height in px (or per row): only the rows in view (and a margin) are drawn. */
  itemHeight?: number | ((index: number) => number);
  /** Rows drawn beyond the view when virtualised. */
  overscan?: number;
  /** Told the first row in view when virtualised (for sticky headers and index bars). */
  onFirstVisible?: (index: number) => void;
  className?: string;
  testId?: string;
}

const LOAD_AHEAD_PX = 120;
/** How long a header with a "complete" text shows it. */
export const REFRESH_COMPLETE_MS = 500;
export const PULL_UP_TRIGGER_PX = 45;
const PULL_RESISTANCE = 0.5;

interface RowProps {
  item: unknown;
  index: number;
  deps: unknown;
  render: (item: any, index: number) => ReactNode;
}

/** A row is drawn again only when its item, place or the list's row dependencies change. */
const Row = memo(
  ({ item, index, render }: RowProps) => <>{render(item, index)}</>,
  (a, b) => a.item === b.item && a.index === b.index && a.deps === b.deps,
);

function offsetsOf(count: number, height: number | ((i: number) => number)): Float64Array {
  const out = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) out[i + 1] = out[i] + (typeof height === 'number' ? height : height(i));
  return out;
}

/** The last index whose row starts at or above `y`. */
function indexAt(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return Math.max(0, lo);
}

/** The rows in order, each key once (the first kept); the same array when nothing repeats. */
function distinctRows<T>(items: readonly T[], key: (item: T, index: number) => string | number): readonly T[] {
  const seen = new Set<string | number>();
  let out: T[] | undefined;
  items.forEach((item, i) => {
    const k = key(item, i);
    if (!seen.has(k)) { seen.add(k); out?.push(item); } else out ??= items.slice(0, i);
  });
  return out ?? items;
}

function PagedList<T>(props: OVKPagedListProps<T>, ref: ForwardedRef<OVKPagedListHandle>): ReactElement {
  const {
    items: given, itemKey, renderItem, rowDeps, onRefresh, onLoadMore, hasMore = true, loadMoreMode = 'auto', replacesPages = false,
    loading, loadingView, error, empty, header, refreshStyle = 'text', refreshTexts, itemHeight, overscan = 8,
    onFirstVisible, className, testId,
  } = props;
  // A server that sends a row again (the same page twice, overlapping pages) must not draw it twice,
  // nor count it as new: the list ends instead of asking without end.
  const items = useMemo(() => distinctRows(given, itemKey), [given, itemKey]);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [footer, setFooterState] = useState<OVKFooterState>('idle');
  const footerRef = useRef<OVKFooterState>('idle');
  const setFooter = (s: OVKFooterState) => { footerRef.current = s; setFooterState(s); };
  const refreshDone = useRef<(() => void) | undefined>(undefined);
  const countRef = useRef(items.length);
  countRef.current = items.length;
  // the row count when the last load began; compared once the load has been drawn
  const [settling, setSettling] = useState<{ before: number; noMore: boolean } | undefined>(undefined);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);
  const [pull, setPull] = useState(0);
  const pullRef = useRef({ start: undefined as number | undefined, distance: 0, active: false });

  const ended = !hasMore || footer === 'noMore';
  const canLoad = () => !!onLoadMore && hasMore && footerRef.current !== 'loading' && footerRef.current !== 'noMore'
    && footerRef.current !== 'failed' && !loading && !error;

  const finishLoad = useCallback((outcome?: { noMore?: boolean; failed?: boolean }) => {
    if (outcome?.failed) { setFooter('failed'); return; }
    setSettling({ before: loadStart.current, noMore: !!outcome?.noMore });
  }, []);
  const loadStart = useRef(0);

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
    setFooter(settling.noMore || (!replacesPages && items.length <= settling.before) ? 'noMore' : 'idle');
  }, [settling, items.length, replacesPages]);

  // A list made anew (refreshed, filtered, emptied, another page of a wheel) may page again.
  useEffect(() => {
    if (hasMore && footerRef.current === 'noMore' && (replacesPages || items.length < loadStart.current)) setFooter('idle');
  }, [items, hasMore, replacesPages]);

  const checkEnd = useCallback(() => {
    const el = scrollRef.current;
    // no layout (a list not shown yet) says nothing about the end
    if (!el || loadMoreMode !== 'auto' || el.clientHeight === 0) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX) load();
  }, [load, loadMoreMode]);

  // A first page shorter than the view asks for the next at once.
  useEffect(() => { if (items.length > 0) checkEnd(); }, [items.length, checkEnd]);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    setViewHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setViewHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const offsets = useMemo(() => (itemHeight === undefined ? undefined : offsetsOf(items.length, itemHeight)), [items.length, itemHeight]);
  const headerOffset = useRef(0);
  const headerRef = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => ({
    finishRefresh: () => { refreshDone.current?.(); refreshDone.current = undefined; },
    finishLoad,
    scrollToIndex: (index: number) => {
      const el = scrollRef.current;
      if (!el) return;
      if (offsets) el.scrollTop = (headerRef.current?.offsetHeight ?? 0) + offsets[Math.max(0, Math.min(index, items.length))];
      else (el.querySelectorAll('[data-ovk-row]')[index] as HTMLElement | undefined)?.scrollIntoView();
    },
    scrollToTop: () => { if (scrollRef.current) scrollRef.current.scrollTop = 0; },
    get element() { return scrollRef.current; },
  }), [finishLoad, offsets, items.length]);

  const refresh = async () => {
    if (!onRefresh) return;
    if (footerRef.current === 'noMore' || footerRef.current === 'failed') setFooter('idle');
    const pending = onRefresh();
    if (pending && typeof (pending as Promise<unknown>).then === 'function') {
      await (pending as Promise<unknown>).catch(() => undefined);
      return;
    }
    await new Promise<void>((resolve) => { refreshDone.current = resolve; });
  };

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    if (offsets) {
      setScrollTop(el.scrollTop);
      if (onFirstVisible) onFirstVisible(indexAt(offsets, Math.max(0, el.scrollTop - headerOffset.current)));
    }
    checkEnd();
  };

  // Pull-up past the end ("pull" mode): the footer follows the finger, a release past the trigger loads.
  const atEnd = () => {
    const el = scrollRef.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
  };
  const onTouchStart = (e: TouchEvent) => {
    const p = pullRef.current;
    p.active = loadMoreMode === 'pull' && canLoad();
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
    setFooter(p.distance === 0 ? 'idle' : p.distance >= PULL_UP_TRIGGER_PX ? 'armed' : 'pulling');
  };
  const onTouchEnd = () => {
    const p = pullRef.current;
    if (!p.active) return;
    p.active = false;
    p.start = undefined;
    const released = p.distance;
    p.distance = 0;
    setPull(0);
    if (released < PULL_UP_TRIGGER_PX) { setFooter('idle'); return; }
    footerRef.current = 'idle';
    load();
  };

  // Keep the footer in sight while it reports a pull-up's outcome.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el && loadMoreMode === 'pull' && pull === 0 && (footer === 'loading' || footer === 'noMore')) el.scrollTop = el.scrollHeight;
  }, [footer, pull, loadMoreMode]);

  let body: ReactNode;
  if (error && items.length === 0) {
    body = (
      <div className="ovk-paged-list-error" data-testid="ovk-paged-list-error">
        <span className="ovk-paged-list-error-text">{error.message}</span>
        <button type="button" className="ovk-primary-button ovk-paged-list-retry" onClick={error.onRetry}>重新加载</button>
      </div>
    );
  } else if (loading && items.length === 0) {
    body = loadingView ?? <div className="ovk-paged-list-loading" data-testid="ovk-paged-list-loading">{OVK_FOOTER_TEXT.loading}</div>;
  } else if (items.length === 0) {
    body = empty ?? <div className="ovk-paged-list-empty" data-testid="ovk-paged-list-empty">暂无数据</div>;
  } else if (offsets) {
    headerOffset.current = headerRef.current?.offsetHeight ?? 0;
    const top = Math.max(0, scrollTop - headerOffset.current);
    const view = viewHeight || 800;
    const first = Math.max(0, indexAt(offsets, top) - overscan);
    const last = Math.min(items.length - 1, indexAt(offsets, top + view) + overscan);
    const rows: ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      rows.push(
        <div key={itemKey(items[i], i)} data-ovk-row={i} className="ovk-paged-list-vrow"
          style={{ top: offsets[i], height: offsets[i + 1] - offsets[i] }}>
          <Row item={items[i]} index={i} deps={rowDeps} render={renderItem} />
        </div>,
      );
    }
    body = <div className="ovk-paged-list-window" style={{ height: offsets[items.length] }}>{rows}</div>;
  } else {
    body = items.map((item, i) => (
      <div key={itemKey(item, i)} data-ovk-row={i}>
        <Row item={item} index={i} deps={rowDeps} render={renderItem} />
      </div>
    ));
  }

  const shownFooter: OVKFooterState = items.length === 0 ? 'idle' : ended && footer !== 'loading' ? 'noMore' : footer;
  const footerView = shownFooter !== 'idle' && (
    <div className="ovk-paged-list-footer" data-testid="ovk-paged-list-footer" data-state={shownFooter}
      onClick={shownFooter === 'failed' ? () => { footerRef.current = 'idle'; load(); } : undefined}>
      {OVK_FOOTER_TEXT[shownFooter]}
    </div>
  );

  const content = (
    <div className="ovk-paged-list-content" style={pull > 0 ? { transform: `translateY(${-pull}px)` } : undefined}>
      {header !== undefined && <div ref={headerRef}>{header}</div>}
      {body}
      {footerView}
    </div>
  );

  return (
    <div ref={scrollRef} className={`ovk-paged-list${className ? ` ${className}` : ''}`} data-testid={testId ?? 'ovk-paged-list'}
      onScroll={onScroll} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      {onRefresh ? (
        refreshStyle === 'color'
          ? (
            <OVKPullToRefresh onRefresh={refresh} headHeight={MAIN_COLOR_HEADER_EXTENT} threshold={MAIN_COLOR_HEADER_TRIGGER}
              renderText={() => <MainColorHeader />}>
              {content}
            </OVKPullToRefresh>
          )
          : (
            <OVKPullToRefresh onRefresh={refresh} headHeight={50} threshold={60} texts={refreshTexts}
              completeMs={refreshTexts?.complete ? REFRESH_COMPLETE_MS : 0}>
              {content}
            </OVKPullToRefresh>
          )
      ) : content}
    </div>
  );
}

/** See the file's comment; `ref` gives the list's handle. */
export const OVKPagedList = forwardRef(PagedList) as <T>(
  props: OVKPagedListProps<T> & { ref?: ForwardedRef<OVKPagedListHandle> },
) => ReactElement;

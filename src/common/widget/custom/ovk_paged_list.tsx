import { forwardRef, memo, useImperativeHandle, useMemo, useRef, type ForwardedRef, type ReactElement, type ReactNode } from 'react';
import { MainColorHeader, MAIN_COLOR_HEADER_EXTENT, MAIN_COLOR_HEADER_TRIGGER, OVKPullToRefresh, type OVKPullStatus } from '../main_color_header';
import {
  useEndClearedByNewList, useLoadAtEnd, useNextPage, usePlacement, usePullUp, useRefresh, useWindowing,
} from './ovk_paged_list_hooks';
import './ovk_paged_list.css';

export { PULL_UP_TRIGGER_PX } from './ovk_paged_list_hooks';

/** How long a header with a "complete" text shows it. */
export const REFRESH_COMPLETE_MS = 500;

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

  const next = useNextPage({ count: items.length, onLoadMore, hasMore, loading, error, replacesPages });
  useEndClearedByNewList(items, hasMore, replacesPages, next);
  const checkEnd = useLoadAtEnd(scrollRef, loadMoreMode === 'auto', items.length, next.load);
  const { refresh, finishRefresh } = useRefresh(onRefresh, next);
  const { pull, handlers } = usePullUp(scrollRef, loadMoreMode === 'pull', next);
  const windowing = useWindowing(scrollRef, { count: items.length, itemHeight, overscan, onFirstVisible });
  usePlacement(scrollRef, {
    footer: next.footer, pull, loadMoreMode, replacesPages,
    firstKey: items.length > 0 ? itemKey(items[0], 0) : undefined,
    moved: windowing.followScroll,
  });

  useImperativeHandle(ref, () => ({
    finishRefresh,
    finishLoad: next.finishLoad,
    scrollToIndex: windowing.scrollToIndex,
    scrollToTop: () => { if (scrollRef.current) scrollRef.current.scrollTop = 0; },
    get element() { return scrollRef.current; },
  }), [next.finishLoad, windowing.offsets, items.length]);

  const onScroll = () => {
    windowing.followScroll();
    checkEnd();
  };

  const ended = !hasMore || next.footer === 'noMore';
  const shownFooter: OVKFooterState = items.length === 0 ? 'idle' : ended && next.footer !== 'loading' ? 'noMore' : next.footer;
  const content = (
    <div className="ovk-paged-list-content" style={pull > 0 ? { transform: `translateY(${-pull}px)` } : undefined}>
      {header !== undefined && <div ref={windowing.headerRef}>{header}</div>}
      {listBody()}
      {shownFooter !== 'idle' && (
        <div className="ovk-paged-list-footer" data-testid="ovk-paged-list-footer" data-state={shownFooter}
          onClick={shownFooter === 'failed' ? next.retry : undefined}>
          {OVK_FOOTER_TEXT[shownFooter]}
        </div>
      )}
    </div>
  );

  function listBody(): ReactNode {
    if (error && items.length === 0) {
      return (
        <div className="ovk-paged-list-error" data-testid="ovk-paged-list-error">
          <span className="ovk-paged-list-error-text">{error.message}</span>
          <button type="button" className="ovk-primary-button ovk-paged-list-retry" onClick={error.onRetry}>重新加载</button>
        </div>
      );
    }
    if (loading && items.length === 0) {
      return loadingView ?? <div className="ovk-paged-list-loading" data-testid="ovk-paged-list-loading">{OVK_FOOTER_TEXT.loading}</div>;
    }
    if (items.length === 0) return empty ?? <div className="ovk-paged-list-empty" data-testid="ovk-paged-list-empty">暂无数据</div>;
    const drawn = windowing.drawn();
    if (!drawn) {
      return items.map((item, i) => (
        <div key={itemKey(item, i)} data-ovk-row={i}>
          <Row item={item} index={i} deps={rowDeps} render={renderItem} />
        </div>
      ));
    }
    const rows: ReactNode[] = [];
    for (let i = drawn.first; i <= drawn.last; i++) {
      rows.push(
        <div key={itemKey(items[i], i)} data-ovk-row={i} className="ovk-paged-list-vrow"
          style={{ top: drawn.offsets[i], height: drawn.offsets[i + 1] - drawn.offsets[i] }}>
          <Row item={items[i]} index={i} deps={rowDeps} render={renderItem} />
        </div>,
      );
    }
    return <div className="ovk-paged-list-window" style={{ height: drawn.offsets[items.length] }}>{rows}</div>;
  }

  return (
    <div ref={scrollRef} className={`ovk-paged-list${className ? ` ${className}` : ''}`} data-testid={testId ?? 'ovk-paged-list'}
      onScroll={onScroll} {...handlers}>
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

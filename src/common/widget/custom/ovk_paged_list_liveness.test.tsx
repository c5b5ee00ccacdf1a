/**
 * The kit list against servers that lie: a total larger than what they hold, the same page twice
 * (or forever), an empty page in the middle, a page that overlaps the last. Whatever the page does
 * with the rows (appends them as they come, the way a plain bloc does), the list asks a bounded
 * number of times and draws each row once.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKPagedList, PULL_UP_TRIGGER_PX, type OVKLoadOutcome } from './ovk_paged_list';

interface Row { id: number; name: string }
const PAGE = 20;
const rows = (from: number, n: number): Row[] => Array.from({ length: Math.max(0, n) }, (_, i) => ({ id: from + i, name: `会员${from + i}` }));

/** A server that holds `held` rows: `page(n)` is what it sends for page n (from 1), `total` what it claims. */
interface LyingServer { name: string; total: number; page(n: number): Row[] | 'failed'; fresh?: () => LyingServer }
const honestPage = (held: number) => (n: number) => rows((n - 1) * PAGE, Math.min(PAGE, held - (n - 1) * PAGE));

const SERVERS: LyingServer[] = [
  { name: 'claims 500 rows, holds 45', total: 500, page: honestPage(45) },
  { name: 'sends the first page again for every page', total: 500, page: () => rows(0, PAGE) },
  { name: 'sends page 2 twice, then the rest', total: 80, page: (n) => honestPage(80)(n === 3 ? 2 : n > 3 ? n - 1 : n) },
  { name: 'sends an empty page in the middle', total: 100, page: (n) => (n === 2 ? [] : honestPage(100)(n)) },
  { name: 'sends pages that overlap by half (holds 70)', total: 1000, page: (n) => rows((n - 1) * (PAGE / 2), Math.min(PAGE, 70 - (n - 1) * (PAGE / 2))) },
  { name: 'repeats the last rows of what it holds forever', total: 1000, page: (n) => rows(Math.min(n - 1, 2) * PAGE, PAGE) },
  { name: 'fails page 2 once, then repeats page 1', total: 300, page: () => [], fresh: () => {
    let failed = false;
    return { name: '', total: 300, page: (n) => (n === 2 && !failed ? ((failed = true), 'failed' as const) : rows(0, PAGE)) };
  } },
];

/** A page that appends what comes, counting pages the way a bloc does (a failed page is asked again). */
function Paging({ server, mode, virtual, onAsk }: { server: LyingServer; mode: 'auto' | 'pull'; virtual: boolean; onAsk: () => void }) {
  const [items, setItems] = useState<Row[]>(() => server.page(1) as Row[]);
  const [pageNum, setPageNum] = useState(1);
  const loadMore = async (): Promise<OVKLoadOutcome> => {
    onAsk();
    await Promise.resolve();
    const next = server.page(pageNum + 1);
    if (next === 'failed') return { failed: true };
    setPageNum(pageNum + 1);
    setItems((shown) => [...shown, ...next]);
    return undefined;
  };
  return (
    <OVKPagedList items={items} itemKey={(r) => r.id} renderItem={(r) => <span data-row-id={r.id}>{r.name}</span>}
      onLoadMore={loadMore} hasMore={items.length < server.total} loadMoreMode={mode} itemHeight={virtual ? 60 : undefined} />
  );
}

/** The list's view at its end (jsdom has no layout). */
function scrollToEnd(el: HTMLElement) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  el.scrollTop = 400;
  fireEvent.scroll(el);
}

function pullUp(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientY: 500 }] });
  fireEvent.touchMove(el, { touches: [{ clientY: 500 - PULL_UP_TRIGGER_PX * 3 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

const settle = async () => { for (let i = 0; i < 5; i++) await act(async () => { await Promise.resolve(); }); };

afterEach(cleanup);

describe('the paged list against a lying server', () => {
  const cases = SERVERS.flatMap((server) => (['auto', 'pull'] as const).flatMap((mode) => [false, true].map((virtual) => ({ server, mode, virtual }))));

  it.each(cases)('$server.name ($mode, virtualised $virtual): a bounded number of asks, each row drawn once', async ({ server, mode, virtual }) => {
    const asks = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<Paging server={server.fresh?.() ?? server} mode={mode} virtual={virtual} onAsk={asks} />);
    const list = screen.getByTestId('ovk-paged-list');
    // the user keeps going to the end, and taps the footer whenever it offers a retry
    for (let i = 0; i < 40; i++) {
      await act(async () => { scrollToEnd(list); if (mode === 'pull') pullUp(list); });
      await settle();
      const footer = screen.queryByTestId('ovk-paged-list-footer');
      if (footer?.dataset.state === 'failed') await act(async () => { fireEvent.click(footer); });
      await settle();
    }
    // a list that keeps asking would have asked at least once per trip to the end
    expect(asks.mock.calls.length).toBeLessThan(20);
    expect(screen.getByTestId('ovk-paged-list-footer').dataset.state).toBe('noMore');
    const drawn = [...list.querySelectorAll('[data-row-id]')].map((e) => e.getAttribute('data-row-id'));
    expect(new Set(drawn).size).toBe(drawn.length);
    // React's warning of two rows under one key
    expect(errors.mock.calls.some((c) => String(c[0]).includes('same key'))).toBe(false);
    errors.mockRestore();
  });
});

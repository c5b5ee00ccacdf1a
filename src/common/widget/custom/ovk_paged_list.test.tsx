import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKPagedList, type OVKLoadOutcome } from './ovk_paged_list';

interface Item { id: number; name: string }
const rows = (from: number, n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `会员${from + i}` }));

/** Gives the list a layout: a 600 px view scrolled to its end. */
function atEnd(el: HTMLElement) {
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 });
  el.scrollTop = 400;
  fireEvent.scroll(el);
}

/** A list whose next page is whatever `next` gives. */
function Paging({ next, first = rows(0, 20) }: { next: (count: number) => Promise<Item[] | 'failed'>; first?: Item[] }) {
  const [items, setItems] = useState(first);
  const loadMore = async (): Promise<OVKLoadOutcome> => {
    const page = await next(items.length);
    if (page === 'failed') return { failed: true };
    setItems((shown) => [...shown, ...page]);
  };
  return <OVKPagedList items={items} itemKey={(i) => i.id} renderItem={(i) => <span>{i.name}</span>} onLoadMore={loadMore} />;
}

afterEach(cleanup);

describe('OVKPagedList', () => {
  it('ends the list when a page brings nothing new, and asks no more however often it is scrolled', async () => {
    const next = vi.fn(async () => [] as Item[]);
    render(<Paging next={next} />);
    const list = screen.getByTestId('ovk-paged-list');
    await act(async () => atEnd(list));
    await act(async () => {});
    expect(screen.getByTestId('ovk-paged-list-footer').textContent).toBe('没有更多了');
    for (let i = 0; i < 5; i++) await act(async () => atEnd(list));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('keeps the page after a failed load and retries it on a tap of the footer', async () => {
    const next = vi.fn(async (): Promise<Item[] | 'failed'> => []).mockResolvedValueOnce('failed').mockResolvedValueOnce(rows(20, 5));
    render(<Paging next={next} />);
    await act(async () => atEnd(screen.getByTestId('ovk-paged-list')));
    await act(async () => {});
    const footer = screen.getByTestId('ovk-paged-list-footer');
    expect(footer.textContent).toBe('加载失败，点击重试');
    expect(screen.queryByText('会员20')).toBeNull();
    await act(async () => { fireEvent.click(footer); });
    await act(async () => {});
    expect(screen.getByText('会员24')).toBeTruthy();
    // still at the end: the list asks once more, and that empty page ends it
    expect(next).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('ovk-paged-list-footer').textContent).toBe('没有更多了');
  });

  it('a page that replaces the rows shows from its first row; the same rows drawn again keep the view', () => {
    const list = (items: Item[]) => (
      <OVKPagedList items={items} itemKey={(i) => i.id} renderItem={(i) => <span>{i.name}</span>} replacesPages loadMoreMode="pull" itemHeight={50} />
    );
    const { rerender } = render(list(rows(0, 20)));
    const el = screen.getByTestId('ovk-paged-list');
    el.scrollTop = 700;
    // a tick or a favourite draws the page's rows again
    rerender(list(rows(0, 20).map((r) => ({ ...r }))));
    expect(el.scrollTop).toBe(700);
    rerender(list(rows(200, 20)));
    expect(el.scrollTop).toBe(0);
  });

  it('shows a failed first load with its message and a retry', () => {
    const retry = vi.fn();
    render(<OVKPagedList items={[]} itemKey={(i: Item) => i.id} renderItem={() => null} error={{ message: '网络不好，请查看网络', onRetry: retry }} />);
    expect(screen.getByText('网络不好，请查看网络')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('draws only the rows in view of a long virtualised list, and only the changed row again', async () => {
    const drawn: number[] = [];
    const many = rows(0, 5000);
    const view = render(<OVKPagedList items={many} itemKey={(i) => i.id} itemHeight={50}
      renderItem={(i) => { drawn.push(i.id); return <span>{i.name}</span>; }} />);
    expect(document.querySelectorAll('[data-ovk-row]').length).toBeLessThan(40);
    drawn.length = 0;
    const changed = [...many];
    changed[3] = { id: 3, name: '改名' };
    view.rerender(<OVKPagedList items={changed} itemKey={(i) => i.id} itemHeight={50}
      renderItem={(i) => { drawn.push(i.id); return <span>{i.name}</span>; }} />);
    expect(drawn).toEqual([3]);
    expect(screen.getByText('改名')).toBeTruthy();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKPullToRefresh } from './main_color_header';

afterEach(cleanup);

const at = (y: number, x = 100) => ({ touches: [{ clientX: x, clientY: y }] });

function setup(onRefresh: () => Promise<unknown> = async () => {}, disabled = false) {
  render(
    <OVKPullToRefresh onRefresh={onRefresh} headHeight={60} threshold={70} disabled={disabled}>
      <div data-testid="rows">rows</div>
    </OVKPullToRefresh>,
  );
  const head = screen.getByTestId('ovk-pull-refresh-head');
  const rows = screen.getByTestId('rows');
  return { head, rows, height: () => parseFloat(head.style.height) || 0 };
}

describe('OVKPullToRefresh', () => {
  it('shows the pull texts, refreshes on a release past the trigger and closes when done', async () => {
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => { finish = r; }));
    const { head, rows, height } = setup(onRefresh);
    fireEvent.touchStart(rows, at(100));
    fireEvent.touchMove(rows, at(150));
    expect(head.textContent).toBe('下拉刷新');
    // the rubber band: 200 px of finger give 75 px of header, past the trigger of 70
    fireEvent.touchMove(rows, at(300));
    expect(height()).toBe(75);
    expect(head.textContent).toBe('释放立即刷新');
    fireEvent.touchEnd(rows, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(height()).toBe(60);
    expect(head.textContent).toBe('加载中...');
    // a pull while refreshing does nothing
    fireEvent.touchStart(rows, at(100));
    fireEvent.touchMove(rows, at(300));
    fireEvent.touchEnd(rows, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(height()).toBe(0);
    expect(head.textContent).toBe('下拉刷新');
  });

  it.each([
    ['a short pull', at(100), at(160), false],
    ['a pull upwards', at(300), at(100), false],
    ['a sideways swipe', at(100, 0), at(180, 200), false],
    ['a long pull', at(100), at(300), true],
  ])('%s refreshes: %s', (_, from, to, refreshes) => {
    const onRefresh = vi.fn(async () => {});
    const { rows, height } = setup(onRefresh);
    fireEvent.touchStart(rows, from);
    fireEvent.touchMove(rows, to);
    fireEvent.touchEnd(rows, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (!refreshes) expect(height()).toBe(0);
  });

  it('leaves the touch to the list when it is scrolled down, or when disabled', () => {
    const onRefresh = vi.fn(async () => {});
    const { rows, height } = setup(onRefresh);
    rows.parentElement!.scrollTop = 40;
    fireEvent.touchStart(rows, at(100));
    fireEvent.touchMove(rows, at(300));
    expect(height()).toBe(0);
    fireEvent.touchEnd(rows, { touches: [] });
    cleanup();
    const off = setup(onRefresh, true);
    fireEvent.touchStart(off.rows, at(100));
    fireEvent.touchMove(off.rows, at(300));
    fireEvent.touchEnd(off.rows, { touches: [] });
    expect(off.height()).toBe(0);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

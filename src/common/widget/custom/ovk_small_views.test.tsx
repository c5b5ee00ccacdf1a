import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { dashLayout } from './dash_line';
import { OVKCustomScrollTabbarWidget, OVKCustomTabbarWidget, scrollTabTarget, easeCurve } from './ovk_tabbar_widget';
import { OvkTabBar } from './colored_tab_bar';
import { OvkTabController } from './ovk_tab_controller';
import { OVKSearchBar } from './ovk_search_bar';
import { NewMemberFlag } from './new_member_flag';
import { OvkSlidableController } from '../base/ovk_slidable';

afterEach(cleanup);

describe('DashLine layout', () => {
  it.each([
    [100, 5, 10, 50 / 9],
    [100, 4, 12, 52 / 11],
    [9, 5, 0, 0],
    [12, 5, 1, 0],
    [Infinity, 5, 0, 0],
  ])('width %s with dash %s: %s dashes, gap %s', (width, dash, count, gap) => {
    const l = dashLayout(width, dash);
    expect(l.count).toBe(count);
    expect(l.gap).toBeCloseTo(gap, 9);
  });
});

describe('tab bars', () => {
  it.each([
    ['tapping near the right edge moves 100', 300, 0, 300, 100],
    ['near the end it goes to the end', 300, 200, 300, 300],
    ['near the left edge it moves 100 back', 140, 180, 300, 80],
    ['near the start it goes to the start', 140, 130, 300, 0],
    ['at offset 0 a left tap stays', 140, 0, 300, undefined],
    ['a middle tap stays', 200, 100, 300, undefined],
  ])('%s', (_n, R, p, m, target) => {
    expect(scrollTabTarget(R, p, m, 375)).toBe(target);
  });

  it('eases from 0 to 1', () => {
    expect(easeCurve(0)).toBeCloseTo(0, 5);
    expect(easeCurve(1)).toBeCloseTo(1, 5);
    expect(easeCurve(0.5)).toBeCloseTo(0.8024, 3);
  });

  it.each([
    ['fixed', OVKCustomTabbarWidget, 'ovk-tab-'],
    ['scrolling', OVKCustomScrollTabbarWidget, 'ovk-scroll-tab-'],
  ])('%s bar: a tap on the selected title does nothing; another is reported, then selected', (_n, Bar, prefix) => {
    const onTap = vi.fn();
    render(<Bar titles={['待确认', '待审核', '已审核']} onTap={onTap} />);
    const tab = (i: number) => screen.getByTestId(`${prefix}${i}`);
    fireEvent.click(tab(0));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(tab(2));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tab(2).querySelector('[data-selected]')!.getAttribute('data-selected')).toBe('true');
    expect(tab(2).querySelector('.ovk-tab-underline')).not.toBeNull();
    expect(tab(0).querySelector('.ovk-tab-underline')).toBeNull();
  });

  it('OvkTabBar follows its controller, and with no titles is only the coloured strip', () => {
    const c = new OvkTabController(2);
    const { rerender } = render(<OvkTabBar color="#fff" titles={['店铺粉丝', '我的粉丝']} controller={c} />);
    fireEvent.click(screen.getByText('我的粉丝'));
    expect(c.index).toBe(1);
    rerender(<OvkTabBar color="#fff" titles={[]} controller={c} testId="empty" />);
    const strip = screen.getByTestId('empty');
    expect(strip.children).toHaveLength(0);
    expect(strip.style.height).toBe('46px');
  });
});

describe('search bar and badge', () => {
  it('keeps typed text to itself', () => {
    render(<OVKSearchBar hintText="请输入单号/供应商/操作人进行搜索" />);
    const input = screen.getByTestId('ovk-search-bar-input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入单号/供应商/操作人进行搜索');
    fireEvent.change(input, { target: { value: 'RK001' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input.value).toBe('RK001');
  });

  it('draws the NEW badge in design units', () => {
    render(<NewMemberFlag testId="flag" />);
    expect(screen.getByTestId('flag').style.width).toBe('calc(20px * var(--ovk-w, 1))');
    expect(screen.getByTestId('flag').textContent).toBe('NEW');
  });
});

describe('OvkSlidableController', () => {
  it('keeps one row open: opening a second closes the first; reports each change', () => {
    const c = new OvkSlidableController();
    const seen: Array<number | undefined> = [];
    c.subscribe((i) => seen.push(i));
    const close0 = vi.fn(() => c.rowClosed(0));
    c.rowOpened(0, close0);
    c.rowOpened(1, () => c.rowClosed(1));
    expect(close0).toHaveBeenCalledTimes(1);
    expect(c.openIndex).toBe(1);
    c.close();
    expect(c.openIndex).toBeUndefined();
    expect(seen).toEqual([0, 1, undefined]);
  });
});

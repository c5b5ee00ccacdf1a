import { describe, expect, it, vi, afterEach } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OvkText, resolveTextStyle } from './ovk_text';
import { OvkImage, isNetworkResource } from './ovk_image';
import { OVKCachedNetworkImage } from './ovk_network_image';
import { OvkCheckBox } from './ovk_check_box';
import { OVKAppBar } from './ovk_appbar';
import { OvkSearchAppBar, searchBoxMargins } from './ovk_search_appbar';
import { fakeNavigator, renderInNavigator } from '../../../test_support/fake_navigator';
import { OVKPageRouter } from '../../../plugin/ovk_page_router';
import { setNativeModeForTest } from '../../../util/ovk_debug_util';

afterEach(cleanup);

describe('OvkText style table', () => {
  it.each([
    ['size, colour, weight, alignment', { fontSize: 12, fontColor: 'red', fontWeight: 500, textAlign: 'center' as const }, 1, { color: 'red', fontSize: 12, fontWeight: 500, textAlign: 'center', overflow: 'ellipsis' }],
    ['size, colour, weight: no weight', { fontSize: 12, fontColor: 'red', fontWeight: 500 }, 3, { color: 'red', fontSize: 12, overflow: 'ellipsis' }],
    ['size, colour, alignment', { fontSize: 12, fontColor: 'red', textAlign: 'right' as const }, 2, { color: 'red', fontSize: 12, textAlign: 'right', overflow: 'ellipsis' }],
    ['colour, alignment', { fontColor: 'red', textAlign: 'right' as const }, 4, { color: 'red', textAlign: 'right', overflow: 'ellipsis' }],
    ['size, weight, alignment: size only', { fontSize: 12, fontWeight: 700, textAlign: 'left' as const }, 5, { fontSize: 12, overflow: 'ellipsis' }],
    ['colour', { fontColor: 'red' }, 6, { color: 'red', overflow: 'ellipsis' }],
    ['alignment only: nothing, default overflow', { textAlign: 'center' as const }, 7, {}],
  ])('%s', (_n, props, styleCase, parts) => {
    const { styleCase: c, ...rest } = resolveTextStyle(props);
    expect(c).toBe(styleCase);
    expect(Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined))).toEqual(parts);
  });

  it('draws the size in sp and ellipsises; with only an alignment it neither aligns nor ellipsises', () => {
    render(<><OvkText text="a" fontSize={12} fontColor="red" fontWeight={500} testId="a" /><OvkText text="b" textAlign="center" testId="b" /></>);
    const a = screen.getByTestId('a');
    expect(a.style.fontSize).toBe('calc(12px * var(--ovk-sp, 1))');
    expect(a.style.fontWeight).toBe('');
    expect(a.className).toContain('ovk-text--ellipsis');
    const b = screen.getByTestId('b');
    expect(b.style.textAlign).toBe('');
    expect(b.className).not.toContain('ellipsis');
  });

  it('with margin and decoration but no padding applies only the margin', () => {
    const { container } = render(<OvkText text="x" margin={6} decoration={{ color: 'blue' }} />);
    const box = container.querySelector('.ovk-box') as HTMLElement;
    expect(box.style.margin).toBe('6px');
    expect(box.style.backgroundColor).toBe('');
  });
});

describe('OvkImage', () => {
  it.each([
    ['ic_checkbox_checked.png', 'assets/images/ic_checkbox_checked.png'],
    ['assets/images/fanhui.png', 'assets/images/fanhui.png'],
  ])('resolves the asset %s', (resource, path) => {
    render(<OvkImage resource={resource} width={22} height={22} testId="img" />);
    const img = screen.getByTestId('img') as HTMLImageElement;
    expect(img.getAttribute('data-src')).toBe(path);
    expect(img.getAttribute('src')!.endsWith(path)).toBe(true);
    expect(img.style.width).toBe('calc(22px * var(--ovk-w, 1))');
    expect(img.style.height).toBe('calc(22px * var(--ovk-w, 1))');
  });

  it('tints only with both sizes', () => {
    const { rerender } = render(<OvkImage resource="fanhui.png" width={20} height={20} color="#125FFA" testId="img" />);
    expect(screen.getByTestId('img').className).toContain('ovk-picture--tinted');
    rerender(<OvkImage resource="fanhui.png" width={20} color="#125FFA" testId="img" />);
    expect(screen.getByTestId('img').tagName).toBe('IMG');
  });

  it('shows an asset at its own size when no size is given', () => {
    render(<OvkImage resource="success.png" testId="img" />);
    expect(screen.getByTestId('img').style.width).toBe('40px');
  });

  it.each([['http://x.example/a.png', true], ['', false], ['a.png', false]])('takes %j as network: %s', (r, net) => {
    expect(isNetworkResource(r)).toBe(net);
  });

  it('shows the default picture while a network picture loads, and when it fails or has no address', () => {
    render(<OvkImage resource="http://x.example/a.png" width={40} testId="net" />);
    const net = screen.getByTestId('net');
    expect(net.dataset.state).toBe('loading');
    expect(net.querySelector('img')!.getAttribute('src')).toContain('assets/images/defineImage.png');
    fireEvent.error(net.querySelectorAll('img')[1]);
    expect(net.dataset.state).toBe('failed');
    const { container } = render(<OvkImage resource="" />);
    expect(container.querySelector('img')!.getAttribute('src')).toContain('defineImage.png');
    const { container: c2 } = render(<OVKCachedNetworkImage imageUrl="" width={86} height={86} radius={4} />);
    expect((c2.firstElementChild as HTMLElement).style.borderRadius).toBe('4px');
    expect(c2.querySelector('img')!.getAttribute('src')).toContain('defineImage.png');
  });
});

describe('OvkCheckBox', () => {
  it('flips at each tap while the parent does not rebuild, and follows the parent when it does', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<OvkCheckBox value={false} onSelect={onSelect} testId="cb" />);
    const cb = screen.getByTestId('cb');
    fireEvent.click(cb);
    fireEvent.click(cb);
    expect(onSelect.mock.calls).toEqual([[true], [false]]);
    fireEvent.click(cb);
    expect(cb.getAttribute('aria-checked')).toBe('true');
    expect(cb.querySelector('img')!.getAttribute('src')).toContain('ic_checkbox_checked.png');
    rerender(<OvkCheckBox value={false} onSelect={onSelect} testId="cb" />);
    expect(screen.getByTestId('cb').getAttribute('aria-checked')).toBe('false');
  });
});

describe('OVKAppBar back arrow', () => {
  afterEach(() => { setNativeModeForTest(false); vi.restoreAllMocks(); });

  it.each([
    ['a page that can go back pops', true, false, 1, 0],
    ['a root page in native mode closes the host container', false, true, 0, 1],
    ['a root page standalone does nothing', false, false, 0, 0],
  ])('%s', (_n, canPop, native, pops, closes) => {
    setNativeModeForTest(native);
    const close = vi.spyOn(OVKPageRouter, 'closeCurrentContainer').mockResolvedValue();
    const nav = renderInNavigator(<OVKAppBar title="会员管理" />, fakeNavigator({ canPop }));
    expect(screen.getByText('会员管理').style.fontSize).toBe('calc(14px * var(--ovk-sp, 1))');
    fireEvent.click(screen.getByTestId('ovk-appbar-back'));
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it("takes the page's own back action, a title of its own and a class of its own", () => {
    const onBack = vi.fn();
    const nav = renderInNavigator(
      <OVKAppBar title={<span data-testid="own-title">第1/3页</span>} onBack={onBack} className="own-bar" actions={<button type="button">保存</button>} />,
    );
    fireEvent.click(screen.getByTestId('ovk-appbar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('own-title').textContent).toBe('第1/3页');
    expect(screen.getByTestId('ovk-appbar').className).toBe('ovk-appbar own-bar');
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});

describe('OvkSearchAppBar', () => {
  it.each([
    [true, false, true, { left: 0, right: 55 }],
    [true, false, false, { left: 0, right: 40 }],
    [false, false, true, { left: 15, right: 55 }],
    [false, true, true, { left: 0, right: 55 }],
  ])('margins with back %s, leading %s, empty %s', (back, leading, empty, m) => {
    expect(searchBoxMargins(back, leading, empty)).toEqual(m);
  });

  it('clears the field and reports it, submits on the search key', () => {
    const onClear = vi.fn();
    const onSubmitted = vi.fn();
    renderInNavigator(<OvkSearchAppBar onClear={onClear} onSubmitted={onSubmitted} />);
    const input = screen.getByTestId('ovk-search-appbar-input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入关键字');
    expect(screen.queryByTestId('ovk-search-appbar-clear')).toBeNull();
    fireEvent.change(input, { target: { value: '张' } });
    expect(screen.getByTestId('ovk-search-appbar-box').style.marginRight).toBe('40px');
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('张');
    fireEvent.click(screen.getByTestId('ovk-search-appbar-clear'));
    expect(input.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});

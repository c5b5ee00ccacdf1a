import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { WarehouseReceiptBloc } from './bloc/warehouse_receipt_bloc';
import { OVKWarehouseReceiptPage } from './ovk_warehouse_receipt_page';
import { ArrowAlign, OVKPopupMenuWidget } from './widgets/ovk_receipt_filter_widget';
import { OVKSelectItem } from '../../../util/ovk_select_item';
import { closeTopOverlayOnBack } from '../../../common/widget/custom/ovk_overlay';
import { renderInNavigator } from '../../../test_support/fake_navigator';

let lines: string[];
beforeEach(() => {
  lines = [];
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((_l, text) => lines.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  OVKLogUtil.setPrinter(undefined);
});

// the log prints in a microtask
const flushLog = () => new Promise<void>((r) => setTimeout(r, 0));
const printed = (text: string) => lines.filter((l) => l.endsWith(`---${text}`)).length;
const cards = () => screen.getAllByTestId('ovk-wh-receipt-card');
const labels = () => screen.queryAllByTestId('ovk-wh-card-state').map((e) => e.textContent);
const pills = () => screen.queryAllByTestId('ovk-wh-card-pill').map((e) => e.textContent);
const tab = (i: number) => screen.getByTestId(`ovk-tab-${i}`);

describe('OVKWarehouseReceiptPage', () => {
  it('opens on "待确认": three confirming cards under the filter bar, marked as sample data, sending nothing', () => {
    const request = vi.spyOn(OVKHttpRequest, 'request');
    renderInNavigator(<OVKWarehouseReceiptPage />);
    expect(screen.getByTestId('ovk-appbar').textContent).toContain('入库单');
    expect(screen.getByTestId('ovk-tabbar').querySelector('[data-selected="true"]')!.textContent).toBe('待确认');
    expect(screen.getAllByTestId('ovk-wh-filter-item').map((e) => e.textContent)).toEqual(['供应商', '近30天']);
    expect(screen.getByTestId('ovk-wh-sample').textContent).toContain('示例数据');
    expect(cards()).toHaveLength(3);
    expect(labels()).toEqual(['待确认', '待确认', '待确认']);
    expect(pills()).toEqual(['确认', '确认', '确认']);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'Pending', ['待审核', '待审核', '待审核'], ['审核', '审核', '审核']],
    [2, 'Reviewed', [], []],
    [0, 'Confirming', ['待确认', '待确认', '待确认'], ['确认', '确认', '确认']],
  ])('tab %i: prints the index and shows %s cards; a card (its pill too) opens that detail', async (index, type, stateLabels, actions) => {
    const nav = renderInNavigator(<OVKWarehouseReceiptPage />);
    // start away from the tab under test, so that every row is a change
    if (index === 0) fireEvent.click(tab(2));
    fireEvent.click(tab(index));
    await waitFor(() => expect(labels()).toEqual(stateLabels));
    expect(pills()).toEqual(actions);
    await waitFor(() => expect(printed(`value: ${index}`)).toBe(1));
    const target = actions.length ? within(cards()[1]).getByTestId('ovk-wh-card-pill') : cards()[1];
    fireEvent.click(target);
    expect(nav.pushed).toEqual([{ name: '/receipt_detail', args: type }]);
    expect(screen.queryByTestId('ovk-alert')).toBeNull();
  });

  it('a tap on the chosen tab prints nothing and adds no event', async () => {
    const add = vi.spyOn(WarehouseReceiptBloc.prototype, 'add');
    renderInNavigator(<OVKWarehouseReceiptPage />);
    fireEvent.click(tab(0));
    await flushLog();
    expect(add).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('value: '))).toBe(false);
  });

  it('opens the search and the records by their routes, without an argument', () => {
    const nav = renderInNavigator(<OVKWarehouseReceiptPage />);
    fireEvent.click(screen.getByTestId('ovk-wh-search-icon'));
    fireEvent.click(screen.getByTestId('ovk-wh-record-icon'));
    expect(nav.pushed).toEqual([{ name: '/receipt_search', args: undefined }, { name: '/receipt_record', args: undefined }]);
  });
});

describe('receipt filter bar', () => {
  const menuRows = () => screen.getAllByTestId('ovk-wh-menu-row');
  const entry = (i: number) => screen.getAllByTestId('ovk-wh-filter-item')[i];

  it('a choice closes the menu and is only printed: the title, the highlight and the list stay', async () => {
    renderInNavigator(<OVKWarehouseReceiptPage />);
    fireEvent.click(entry(0));
    await screen.findByTestId('ovk-wh-menu');
    expect(entry(0).dataset.open).toBe('true');
    expect(menuRows().map((r) => `${r.textContent}${r.dataset.selected === 'true' ? '*' : ''}`)).toEqual(['供应商甲*', '供应商乙', '供应商丙丙丙丙', '供应商丁']);
    expect(menuRows().map((r) => r.classList.contains('ovk-wh-menu-row--last'))).toEqual([false, false, false, true]);
    fireEvent.click(menuRows()[1]);
    // the menu goes and the entry's arrow turns back in the same frame
    expect(screen.queryByTestId('ovk-wh-menu')).toBeNull();
    expect(entry(0).dataset.open).toBe('false');
    await waitFor(() => expect(printed('valueChanged 1')).toBe(1));
    expect(entry(0).textContent).toBe('供应商');
    expect(cards()).toHaveLength(3);

    // the highlight is where it was
    fireEvent.click(entry(0));
    await screen.findByTestId('ovk-wh-menu');
    expect(menuRows().filter((r) => r.dataset.selected === 'true').map((r) => r.textContent)).toEqual(['供应商甲']);
  });

  it('a tap outside closes the menu without a choice; the arrow points down again', async () => {
    renderInNavigator(<OVKWarehouseReceiptPage />);
    fireEvent.click(entry(1));
    await screen.findByTestId('ovk-wh-menu');
    expect(within(entry(1)).getByTestId('ovk-wh-filter-arrow').dataset.direction).toBe('up');
    expect(menuRows().filter((r) => r.dataset.selected === 'true').map((r) => r.textContent)).toEqual(['近30天']);
    // a tap on the menu's own box is not outside
    fireEvent.click(screen.getByTestId('ovk-wh-menu-box'));
    expect(screen.getByTestId('ovk-wh-menu')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ovk-wh-menu-layer'));
    expect(screen.queryByTestId('ovk-wh-menu')).toBeNull();
    expect(within(entry(1)).getByTestId('ovk-wh-filter-arrow').dataset.direction).toBe('down');
    await flushLog();
    expect(lines.some((l) => l.includes('valueChanged'))).toBe(false);
  });

  it('the back key closes an open menu as a tap outside would; leaving the page takes the menu with it', async () => {
    const { view: page } = renderInNavigator(<OVKWarehouseReceiptPage />);
    fireEvent.click(entry(0));
    await screen.findByTestId('ovk-wh-menu');
    act(() => { expect(closeTopOverlayOnBack()).toBe(true); });
    expect(entry(0).dataset.open).toBe('false');
    expect(screen.queryByTestId('ovk-wh-menu')).toBeNull();

    fireEvent.click(entry(1));
    await screen.findByTestId('ovk-wh-menu');
    page.unmount();
    await waitFor(() => expect(screen.queryByTestId('ovk-wh-menu')).toBeNull());
    await flushLog();
    expect(lines.some((l) => l.includes('valueChanged'))).toBe(false);
  });

  it('after a tab change the period menu still highlights its first option', async () => {
    renderInNavigator(<OVKWarehouseReceiptPage />);
    fireEvent.click(tab(2));
    fireEvent.click(entry(1));
    await screen.findByTestId('ovk-wh-menu');
    expect(menuRows().map((r) => r.dataset.selected)).toEqual(['true', 'false', 'false', 'false']);
  });

  it.each([
    [ArrowAlign.left, 111, '111px', '10px'],
    [ArrowAlign.center, 111, '41px', '70px'],
  ])('a %s menu at anchor %i starts at %s with its pointer %s in', (align, anchorX, left, indent) => {
    const close = vi.fn();
    const chosen = vi.fn();
    render(<OVKPopupMenuWidget anchorX={anchorX} top={141} arrowAlign={align} close={close} onValueChanged={chosen}
      items={[new OVKSelectItem('近30天', true), new OVKSelectItem('近3个月', false)]} />);
    const menu = screen.getByTestId('ovk-wh-menu');
    expect(menu.style.left).toBe(left);
    expect(menu.style.top).toBe('141px');
    expect((screen.getByTestId('ovk-wh-menu-pointer').parentElement as HTMLElement).style.marginLeft).toBe(indent);
    act(() => { fireEvent.click(screen.getAllByTestId('ovk-wh-menu-row')[1]); });
    // closed first, then told
    expect(close).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(1);
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(chosen.mock.invocationCallOrder[0]);
  });
});

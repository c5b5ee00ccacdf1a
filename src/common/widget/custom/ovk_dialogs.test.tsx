import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OVKOverlayHost, closeTopOverlayOnBack, openOverlayCount, resetOverlaysForTest } from './ovk_overlay';
import { OVKHUD } from './ovk_hud';
import { showOvkAlertDialog } from './ovk_alert_dialog';
import { OVKPicker } from './ovk_picker';
import { showCommonBottomSheet, bottomSheetHeight } from './common_bottom_sheet';
import { ChooseAreaWidget, OVKAreaChooserModel, type OVKAreaNode } from './choose_area_widget';
import { DialogRouter, LoadingDialog } from './loading_dialog';

beforeEach(() => { render(<OVKOverlayHost />); });
afterEach(() => { resetOverlaysForTest(); cleanup(); });

describe('showOvkAlertDialog', () => {
  it.each([
    ['取消', 'ovk-alert-cancel', [1, 0]],
    ['确定', 'ovk-alert-confirm', [0, 1]],
  ])('"%s" runs its callback and closes', async (_label, id, [cancels, confirms]) => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    let closed = false;
    act(() => { void showOvkAlertDialog('要审核该入库单吗？', { cancel, confirm }).then(() => { closed = true; }); });
    expect(screen.getByTestId('ovk-alert').textContent).toContain('要审核该入库单吗？');
    await act(async () => { fireEvent.click(screen.getByTestId(id)); });
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([cancels, confirms]);
    expect(screen.queryByTestId('ovk-alert')).toBeNull();
    expect(closed).toBe(true);
  });

  it('closes on the barrier without any callback', () => {
    const confirm = vi.fn();
    act(() => { void showOvkAlertDialog('x', { confirm }); });
    act(() => { fireEvent.click(screen.getByTestId('ovk-alert-barrier')); });
    expect(screen.queryByTestId('ovk-alert')).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('OVKPicker', () => {
  it('confirms the first row without scrolling: its data, its text and index 0', async () => {
    const onConfirm = vi.fn();
    act(() => { void OVKPicker.showPicker({ onConfirm, titleData: ['电话', '微信', '到店'], data: [11, 22, 33] }); });
    expect(screen.getByTestId('ovk-picker').textContent).toContain('微信');
    act(() => { fireEvent.click(screen.getByTestId('ovk-picker-confirm')); });
    expect(onConfirm).toHaveBeenCalledWith(11, '电话', 0);
  });

  it('confirms no data when none is given; cancel calls only onCancel', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() => { void OVKPicker.showPicker({ onConfirm, onCancel, titleData: ['A'] }); });
    act(() => { fireEvent.click(screen.getByTestId('ovk-picker-cancel')); });
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => { void OVKPicker.showPicker({ onConfirm, titleData: ['A'] }); });
    act(() => { fireEvent.click(screen.getAllByTestId('ovk-picker-confirm').at(-1)!); });
    expect(onConfirm).toHaveBeenCalledWith(undefined, 'A', 0);
  });

  it('closes on "确定" without onConfirm, resolving its promise', async () => {
    let done = false;
    act(() => { void OVKPicker.showPicker({ titleData: ['A'] }).then(() => { done = true; }); });
    await act(async () => { fireEvent.click(screen.getByTestId('ovk-picker-confirm')); });
    expect(done).toBe(true);
  });
});

describe('CommonBottomSheet', () => {
  it('lays out "相册", a divider, "相机" and the cancel row in 144; a tap on "相机" reports 2 and stays open', () => {
    const onTap = vi.fn();
    act(() => { showCommonBottomSheet({ items: ['相册', '相机'], onTap }); });
    const sheet = screen.getByTestId('ovk-sheet');
    expect(sheet.style.height).toBe('144px');
    expect([...sheet.querySelector('.ovk-sheet-list')!.children].map((e) => e.className.split(' ')[0])).toEqual(['ovk-sheet-item', 'ovk-sheet-divider', 'ovk-sheet-item', 'ovk-sheet-cancel']);
    fireEvent.click(screen.getByText('相机'));
    fireEvent.click(screen.getByText('相册'));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
    expect(screen.queryByTestId('ovk-sheet')).not.toBeNull();
    act(() => { fireEvent.click(screen.getByTestId('ovk-sheet-cancel')); });
    expect(screen.queryByTestId('ovk-sheet')).toBeNull();
  });

  it('draws a single item fully rounded', () => {
    act(() => { showCommonBottomSheet({ items: ['相册'] }); });
    expect(screen.getByTestId('ovk-sheet-item-0').className).toContain('ovk-sheet-item--only');
    expect(bottomSheetHeight(1)).toBe(96);
  });
});

describe('ChooseAreaWidget', () => {
  const nodes: OVKAreaNode[] = [
    { id: 10, parentId: 1, address: '浙江省' },
    { id: 20, parentId: 1, address: '江苏省' },
    { id: 101, parentId: 10, address: '杭州市' },
    { id: 102, parentId: 10, address: '宁波市' },
    { id: 1011, parentId: 101, address: '西湖区' },
    { id: 1012, parentId: 101, address: '余杭区' },
    { id: 201, parentId: 20, address: '南京市' },
  ];

  it('starts at the given ids and confirms the three names with single blanks and the ids', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(<ChooseAreaWidget addressList={nodes} provinceId={10} cityId={101} countyId={1012} onSelect={onSelect} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('ovk-area-confirm'));
    expect(onSelect).toHaveBeenCalledWith('浙江省 杭州市 余杭区', 10, 101, 1012);
    expect(onClose).toHaveBeenCalledWith('浙江省 杭州市 余杭区');
  });

  it('cascades: a new province puts city and county back on their first rows', () => {
    const m = new OVKAreaChooserModel(nodes, 10, 102, 0);
    expect([m.provinceIndex, m.cityIndex, m.countyIndex]).toEqual([0, 1, 0]);
    m.selectCity(0);
    m.selectCounty(1);
    expect(m.result()!.text).toBe('浙江省 杭州市 余杭区');
    m.selectProvince(1);
    expect([m.cityIndex, m.countyIndex]).toEqual([0, 0]);
    // a city without counties: "" and 0, the text ends in a blank
    expect(m.result()).toEqual({ text: '江苏省 南京市 ', provinceId: 20, cityId: 201, countyId: 0 });
  });

  it.each([
    ['ids 0', [0, 0, 0], [0, 0, 0]],
    ['unknown ids fall back to the first row', [99, 999, 9999], [0, 0, 0]],
  ])('%s', (_n, [p, c, d], indices) => {
    const m = new OVKAreaChooserModel(nodes, p, c, d);
    expect([m.provinceIndex, m.cityIndex, m.countyIndex]).toEqual(indices);
  });

  it('closes without a result and without a callback when a wheel is empty, or with no onSelect', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(<ChooseAreaWidget addressList={[{ id: 30, parentId: 1, address: '海外' }]} onSelect={onSelect} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('ovk-area-confirm'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(null);
    cleanup();
    const close2 = vi.fn();
    render(<ChooseAreaWidget addressList={nodes} onClose={close2} />);
    fireEvent.click(screen.getByTestId('ovk-area-confirm'));
    expect(close2).toHaveBeenCalledWith(null);
    expect(new OVKAreaChooserModel(null).result()).toBeUndefined();
  });

  it('"取消" closes without a result', () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    render(<ChooseAreaWidget addressList={nodes} onSelect={onSelect} onClose={onClose} />);
    fireEvent.click(screen.getByTestId('ovk-area-cancel'));
    expect(onClose).toHaveBeenCalledWith(null);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('LoadingDialog', () => {
  it('shows over the page on push and goes on closeDialog', async () => {
    const dialog = new LoadingDialog('提交中');
    let ended = false;
    act(() => { void DialogRouter.push(dialog).then(() => { ended = true; }); });
    expect(screen.getByTestId('ovk-loading-dialog').textContent).toBe('提交中');
    act(() => { fireEvent.click(screen.getByTestId('ovk-dialog-route')); });
    expect(dialog.isShowing).toBe(true);
    await act(async () => dialog.closeDialog());
    expect(openOverlayCount()).toBe(0);
    expect(ended).toBe(true);
  });
});

describe('the back key over the layers', () => {
  it('closes the top layer first, each as its own cancel would, and says false once none is left', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    let alertClosed = false;
    let pickerClosed = false;
    const dialog = new LoadingDialog('正在提交…');
    act(() => {
      void showOvkAlertDialog('确定删除吗？', { confirm, cancel }).then(() => { alertClosed = true; });
      void DialogRouter.push(dialog);
      void OVKPicker.showPicker({ titleData: ['男', '女'], onConfirm: confirm, onCancel: cancel }).then(() => { pickerClosed = true; });
      OVKHUD.showLoading();
    });
    expect(openOverlayCount()).toBe(4);

    act(() => { expect(closeTopOverlayOnBack()).toBe(true); });
    expect(screen.queryByTestId('ovk-hud')).toBeNull();
    expect(openOverlayCount()).toBe(3);
    // the picker slides down: its promise settles at once, and the next back goes past it
    await act(async () => { expect(closeTopOverlayOnBack()).toBe(true); });
    expect(pickerClosed).toBe(true);
    act(() => { expect(closeTopOverlayOnBack()).toBe(true); });
    expect(dialog.isShowing).toBe(false);
    await act(async () => { expect(closeTopOverlayOnBack()).toBe(true); });
    expect(alertClosed).toBe(true);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => { await new Promise((r) => setTimeout(r, 450)); });
    expect(openOverlayCount()).toBe(0);
    expect(closeTopOverlayOnBack()).toBe(false);
  });
});

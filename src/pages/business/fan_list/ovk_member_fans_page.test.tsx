import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BatchOperationStatusChangedEvent, RefreshFanListEvent } from '../../../common/event/ovk_events';
import { resetOverlaysForTest } from '../../../common/widget/custom/ovk_overlay';
import { fakeFrameWindow } from '../../../test_support/fake_host_window';
import { OVKHostBridge, setHostBridgeForTest } from '../../../plugin/ovk_host_bridge';
import { OVKPageRouter } from '../../../plugin/ovk_page_router';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { setNativeModeForTest } from '../../../util/ovk_debug_util';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { setToastPresenterForTest } from '../../../util/ovk_toast_util';
import { FAN_PATHS } from './request/ovk_fan_repository';
import { OVKMemberFansPage } from './ovk_member_fans_page';

const office = useBackoffice();
let host: ReturnType<typeof fakeFrameWindow>;
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastPresenterForTest((t) => toasts.push(t));
  OVKLogUtil.setPrinter(() => {});
  OVKPageRouter.resetForTest();
  host = fakeFrameWindow();
  host.answer('ovk/router#openHostPage', { ok: true, value: null });
  setHostBridgeForTest(new OVKHostBridge({ win: host.win, hostOrigin: '' }));
});
afterEach(() => {
  cleanup();
  resetOverlaysForTest();
  setHostBridgeForTest(undefined);
  OVKPageRouter.resetForTest();
});

const hostEvent = (name: string, params: Record<string, unknown> = {}) => act(async () => {
  host.fromHost({ type: 'event', channel: 'ovk/router', payload: { action: 'event', name, params } });
  await new Promise((r) => setTimeout(r, 50));
});
const tabOf = (type: string) => document.querySelector(`[data-testid="fan-tab"][data-type="${type}"]`) as HTMLElement;
const hostPages = () => host.calls.filter((c) => c.method === 'openHostPage').map((c) => c.args as { url: string; params: any });
/** A tap as in the app, where host pages open (the page itself runs standalone against the sample back-office). */
const tapInApp = async (el: HTMLElement) => {
  setNativeModeForTest(true);
  try {
    // the bus delivers a tap's event a moment later
    await act(async () => { fireEvent.click(el); await new Promise((r) => setTimeout(r, 0)); });
  } finally {
    setNativeModeForTest(false);
  }
};
const countText = (type: string) => within(tabOf(type)).queryByTestId('fan-count')?.textContent;

async function openAs(phone: string) {
  office.signIn(phone);
  render(<OVKMemberFansPage />);
  await screen.findByTestId('fan-tab-bar', {}, { timeout: 5000 });
}

describe('OVKMemberFansPage', () => {
  it('tabs without permission ask for nothing, not even on a reload from another tab or the host', async () => {
    await openAs(GUIDE_PHONE);
    await waitFor(() => expect(countText('FAN_LIST_TYPE_STORE')).toBe('当前粉丝数量：45名'));
    expect(within(tabOf('FAN_LIST_TYPE_PUBLIC')).getByText('暂无权限查看')).toBeTruthy();
    ovkEventBus.fire(new RefreshFanListEvent());
    await hostEvent('modifyFanDetails');
    await waitFor(() => expect(office.requests(FAN_PATHS.guideStore)).toHaveLength(3));
    expect(office.requests(FAN_PATHS.guideMine)).toHaveLength(3);
    expect(office.requests(FAN_PATHS.guidePublic)).toHaveLength(0);
  });

  it('a failed first load says why, ends the skeleton and offers "重新加载"', async () => {
    office.fault(FAN_PATHS.guideMine, { kind: 'status500', times: 1 });
    await openAs(GUIDE_PHONE);
    const mine = () => tabOf('FAN_LIST_TYPE_MINE');
    await waitFor(() => expect(within(mine()).getByTestId('ovk-paged-list-error').textContent).toContain('网络不好，请查看网络'));
    expect(within(mine()).queryByTestId('fan-skeleton')).toBeNull();
    fireEvent.click(within(mine()).getByText('重新加载'));
    await waitFor(() => expect(countText('FAN_LIST_TYPE_MINE')).toBe('当前粉丝数量：10名'));
    expect(within(mine()).getAllByTestId('fan-row')).toHaveLength(10);
  });

  it('a host search reaches only the tab on screen', async () => {
    await openAs(GUIDE_PHONE);
    await waitFor(() => expect(countText('FAN_LIST_TYPE_STORE')).toBe('当前粉丝数量：45名'));
    await hostEvent('searchFan', { data: { keyWord: '女士' } });
    await waitFor(() => expect(office.requests(FAN_PATHS.guideMine)).toHaveLength(2));
    expect(office.requests(FAN_PATHS.guideMine)[1].body.data).toEqual({ clerkId: '20002', createTime: 'Y', keyWord: '女士' });
    expect(office.requests(FAN_PATHS.guideStore)).toHaveLength(1);
  });

  it('a swipe switches the tab and its buttons exactly as a tap does', async () => {
    await openAs(GUIDE_PHONE);
    const body = screen.getByTestId('fan-page-body');
    const swipe = (dx: number) => act(async () => {
      fireEvent.pointerDown(body, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(body, { pointerId: 1, clientX: 200 + dx, clientY: 310 });
      await new Promise((r) => setTimeout(r, 20));
    });
    await swipe(-120);
    await swipe(-120);
    expect(tabOf('FAN_LIST_TYPE_PUBLIC').dataset.visible).toBe('true');
    await waitFor(() => expect(screen.queryByTestId('fan-filter-button')).toBeNull());
    // a short or mostly vertical drag is no swipe
    await swipe(30);
    expect(tabOf('FAN_LIST_TYPE_PUBLIC').dataset.visible).toBe('true');
    await swipe(120);
    expect(tabOf('FAN_LIST_TYPE_STORE').dataset.visible).toBe('true');
    await waitFor(() => expect(screen.getByTestId('fan-filter-button')).toBeTruthy());
    await tapInApp(screen.getByTestId('fan-filter-button'));
    await waitFor(() => expect(hostPages().at(-1)).toEqual({ url: 'ovkhost://siftFan', params: { searchType: 4 } }));
  });

  it('one allocation result shows once, in the visible tab; the other tab only reloads', async () => {
    await openAs(MANAGER_PHONE);
    await waitFor(() => expect(countText('FAN_LIST_TYPE_STORE')).toBe('当前粉丝数量：45名'));
    await waitFor(() => expect(countText('FAN_LIST_TYPE_PUBLIC')).toBe('当前粉丝数量：27名'));
    await hostEvent('fanGuideAllocated', { msg: '李嘉欣的粉丝已达上限', success: false });
    await waitFor(() => expect(screen.getAllByTestId('fan-result-dialog')).toHaveLength(1));
    expect(screen.getByTestId('fan-result-message').textContent).toBe('李嘉欣的粉丝已达上限');
    await waitFor(() => expect(office.requests(FAN_PATHS.managerPublic)).toHaveLength(2));
    fireEvent.click(screen.getByTestId('fan-result-cancel'));
    await hostEvent('fanGuideAllocated', { msg: '已分配', success: true });
    await waitFor(() => expect(toasts).toEqual(['粉丝分配成功']));
    expect(screen.queryAllByTestId('fan-result-dialog')).toHaveLength(0);
  });

  it('batch mode has one owner: "批量分配" ends it for the page too, and the bottom bar is told', async () => {
    await openAs(MANAGER_PHONE);
    await waitFor(() => expect(countText('FAN_LIST_TYPE_STORE')).toBe('当前粉丝数量：45名'));
    const said: boolean[] = [];
    const sub = ovkEventBus.on(BatchOperationStatusChangedEvent, (e) => said.push(e.isBatchMode));
    const toggle = screen.getByTestId('fan-batch-toggle');
    fireEvent.click(toggle);
    const store = tabOf('FAN_LIST_TYPE_STORE');
    await waitFor(() => expect(within(store).getByTestId('fan-batch-bar')).toBeTruthy());
    const rows = within(store).getAllByTestId('fan-row');
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    await waitFor(() => expect(within(store).getByTestId('ovk-batch-count').textContent).toBe('已选择：2'));
    await tapInApp(within(store).getByTestId('ovk-batch-button'));
    await waitFor(() => expect(within(store).queryByTestId('fan-batch-bar')).toBeNull());
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    const sent = hostPages().at(-1)!;
    expect(sent.url).toBe('ovkhost://allocateFanGuide');
    expect(sent.params).toEqual({ fanIdList: [rows[0].dataset.fan, rows[1].dataset.fan], fanListType: 1 });
    // one tap turns batch mode on again (the page did not keep a stale "on")
    fireEvent.click(toggle);
    await waitFor(() => expect(within(store).getByTestId('ovk-batch-count').textContent).toBe('已选择：0'));
    fireEvent.click(within(store).getByTestId('ovk-batch-button'));
    await waitFor(() => expect(toasts).toContain('请选择粉丝'));
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(said).toEqual([true, false, true, false]);
  });
});

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BatchOperationStatusChangedEvent, RefreshFanListEvent } from '../../../common/event/ovk_events';
import { resetOverlaysForTest } from '../../../common/widget/custom/ovk_overlay';
import { hostPagesOpened, useFakeHost } from '../../../test_support/fake_host_window';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { setNativeModeForTest } from '../../../util/ovk_debug_util';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { watchToasts } from '../../../test_support/toasts';
import { OVKMessageListItemBean } from '../../../common/bean/ovk_message_list_item_bean';
import { FAN_PATHS } from './request/ovk_fan_repository';
import { OVKMemberFansPage } from './ovk_member_fans_page';

const office = useBackoffice();
const host = useFakeHost();
const toasts = watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});
afterEach(() => {
  cleanup();
  resetOverlaysForTest();
});

const hostEvent = (name: string, params: Record<string, unknown> = {}) => act(async () => {
  host().fromHost({ type: 'event', channel: 'ovk/router', payload: { action: 'event', name, params } });
  await new Promise((r) => setTimeout(r, 50));
});
const tabOf = (type: string) => document.querySelector(`[data-testid="fan-tab"][data-type="${type}"]`) as HTMLElement;
const hostPages = () => hostPagesOpened(host()) as Array<{ url: string; params: any }>;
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

  it('"开始聊天" hands the host chat page a whole chat record: every key, the fan\'s filled in, the rest empty', async () => {
    // a guide whose store chats with its fans
    office.state.users.find((u: any) => u.phone === GUIDE_PHONE).allowWxChat = 1;
    await openAs(GUIDE_PHONE);
    const mine = tabOf('FAN_LIST_TYPE_MINE');
    await waitFor(() => expect(within(mine).getAllByTestId('fan-row').length).toBeGreaterThan(0));
    const lit = within(mine).getAllByTestId('fan-chat').find((b) => b.dataset.lit === 'true')!;
    const row = lit.closest('[data-testid="fan-row"]') as HTMLElement;
    const fan = office.state.fans.list.find((f: any) => f.wxFanNo === row.dataset.fan);
    await tapInApp(lit);
    await waitFor(() => expect(hostPages().at(-1)?.url).toBe('ovkhost://memberMessageChatContent'));
    const chatData = hostPages().at(-1)!.params.chatData;
    expect(Object.keys(chatData)).toEqual(Object.keys(OVKMessageListItemBean.fields));
    const fanKeys = ['memberId', 'clerkId', 'remarkName', 'name', 'openid', 'sex', 'phone', 'headimgurl', 'createTime', 'customerType'];
    expect(Object.entries(chatData).filter(([k, v]) => !fanKeys.includes(k) && v !== null)).toEqual([]);
    expect(chatData).toMatchObject({
      memberId: fan.wxFanNo, clerkId: '20002', remarkName: fan.remarkName, name: fan.nickName, openid: fan.openid, sex: fan.sex,
      createTime: fan.createTime, customerType: 'F', headimgurl: expect.stringContaining(fan.avatarUrl),
    });
  });

  it('a pull reloads the list under "正在加载..", then says "加载完成" a moment', async () => {
    await openAs(GUIDE_PHONE);
    const mine = tabOf('FAN_LIST_TYPE_MINE');
    await waitFor(() => expect(within(mine).getAllByTestId('fan-row').length).toBe(10));
    office.fault(FAN_PATHS.guideMine, { kind: 'delay', delayMs: 300, times: 1 });
    const head = within(mine).getByTestId('ovk-pull-refresh-head');
    // a finger on the list, off the rows (whose slide gesture is not the pull's)
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(head, at(100));
    fireEvent.touchMove(head, at(400));
    fireEvent.touchEnd(head, { touches: [] });
    expect(head.textContent).toBe('正在加载..');
    await waitFor(() => expect(head.textContent).toBe('加载完成'), { timeout: 3000 });
    expect(parseFloat(head.style.height)).toBeGreaterThan(0);
    await waitFor(() => expect(parseFloat(head.style.height) || 0).toBe(0), { timeout: 2000 });
    expect(office.requests(FAN_PATHS.guideMine)).toHaveLength(2);
  });

  it('in batch mode "全选" ticks every fan of the tab, and a second tap none', async () => {
    await openAs(MANAGER_PHONE);
    await waitFor(() => expect(countText('FAN_LIST_TYPE_STORE')).toBe('当前粉丝数量：45名'));
    fireEvent.click(screen.getByTestId('fan-batch-toggle'));
    const store = tabOf('FAN_LIST_TYPE_STORE');
    const label = await waitFor(() => within(store).getByText('全选'));
    const shown = within(store).getAllByTestId('fan-row').length;
    fireEvent.click(label);
    await waitFor(() => expect(within(store).getByTestId('ovk-batch-count').textContent).toBe(`已选择：${shown}`));
    expect(within(store).getAllByTestId('fan-row').every((r) => r.dataset.selected === 'true')).toBe(true);
    fireEvent.click(label);
    await waitFor(() => expect(within(store).getByTestId('ovk-batch-count').textContent).toBe('已选择：0'));
  });

  it.each([
    ['a failed', { kind: 'status500' as const }, '网络不好，请查看网络'],
    ['a refused', { kind: 'code1' as const, msg: '权限服务繁忙' }, '权限服务繁忙'],
  ])('%s permissions request is said with a retry, not taken for "暂无权限查看"', async (_what, fault, message) => {
    office.fault(FAN_PATHS.permissions, { ...fault, times: 1 });
    await openAs(MANAGER_PHONE);
    const store = () => tabOf('FAN_LIST_TYPE_STORE');
    await waitFor(() => expect(within(store()).getByTestId('fan-load-failed').textContent).toContain(message));
    expect(within(store()).queryByText('暂无权限查看')).toBeNull();
    expect(office.requests(FAN_PATHS.managerStore)).toHaveLength(0);
    fireEvent.click(within(store()).getByText('重新加载'));
    await waitFor(() => expect(countText('FAN_LIST_TYPE_STORE')).toBe('当前粉丝数量：45名'));
    expect(within(store()).queryByTestId('fan-load-failed')).toBeNull();
    expect(screen.getByTestId('fan-batch-toggle')).toBeTruthy();
  });
});

// Every tap that opens a page of the host app, in the app and standalone: in the app the host gets the
// page's address and parameters; standalone nothing opens, the tap says so, and what the page would
// have ended (batch mode and its ticks, a selection) stays.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetOverlaysForTest } from './common/widget/custom/ovk_overlay';
import { HOST_PAGE_ONLY_IN_APP, openHostPage } from './plugin/ovk_host_page_opener';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from './test_support/backoffice';
import { hostPagesOpened, useFakeHost } from './test_support/fake_host_window';
import { watchHudToasts, watchToasts } from './test_support/toasts';
import { setNativeModeForTest } from './util/ovk_debug_util';
import { OVKLogUtil } from './util/ovk_log_util';
import { MemberBean } from './pages/business/member_manager/bean/member_bean';
import { MemberListBloc } from './pages/business/member_manager/bloc/member_list_bloc';
import { BottomSheetDialog } from './pages/business/member_manager/batch/batch_bottom_sheet_widget';
import { OVKMemberRecordPage } from './pages/business/member_manager/records/ovk_member_record_page';
import { MemberChildItemWidget } from './pages/business/member_manager/widgets/member_child_item_widget';
import { OVKMemberFansPage } from './pages/business/fan_list/ovk_member_fans_page';

const office = useBackoffice();
const toasts = watchToasts();
watchHudToasts();
const host = useFakeHost();
let logged: string[];

beforeEach(() => {
  logged = [];
  OVKLogUtil.setPrinter((_level, text) => { logged.push(text); });
});
afterEach(() => {
  cleanup();
  resetOverlaysForTest();
  setNativeModeForTest(false);
  OVKLogUtil.setPrinter(undefined);
});

const hostPages = () => hostPagesOpened(host());

/** A tap standalone, or as in the app; the bus delivers what a tap fires a moment later. */
async function tap(el: HTMLElement, inApp: boolean) {
  setNativeModeForTest(inApp);
  try {
    await act(async () => { fireEvent.click(el); await new Promise((r) => setTimeout(r, 0)); });
  } finally {
    setNativeModeForTest(false);
  }
}

const member = (memberId: string, openId?: string) => MemberBean.fromJson({ memberId, custName: `会员${memberId}`, openId });

interface Scene {
  /** The control to tap, on a page set up for it. */
  target: HTMLElement;
  /** Whether what the page would end stayed (batch mode, a selection); undefined: nothing to keep. */
  kept?: () => boolean;
}

/** Batch mode of a member list: on until the sheet's action leaves it. */
async function batchSheet(id: string): Promise<Scene> {
  office.signIn(MANAGER_PHONE);
  const left = vi.fn();
  render(<BottomSheetDialog memberListContext={{ navigator: {} as never }} isManager={false} close={() => {}}
    selectAllCallback={(cancel) => { if (cancel) left(); }} selectMemberCallback={() => [member('M1', 'oM1'), member('M2')]} />);
  const cell = await waitFor(() => screen.getAllByTestId('member-batch-menu-item').find((c) => c.dataset.id === id)!);
  return { target: cell, kept: () => left.mock.calls.length === 0 };
}

async function recordRow(name: string): Promise<Scene> {
  office.signIn(MANAGER_PHONE);
  render(<OVKMemberRecordPage />);
  return { target: await screen.findByText(name, { selector: '.ovk-record-name' }).then((n) => n.closest('button')!) };
}

/** The fans page of a sample user, with its visible tab. */
async function fansTab(phone: string) {
  office.signIn(phone);
  render(<OVKMemberFansPage />);
  const tab = await waitFor(() => {
    const visible = document.querySelector('[data-testid="fan-tab"][data-visible="true"]') as HTMLElement;
    expect(within(visible).getAllByTestId('fan-row').length).toBeGreaterThan(0);
    return visible;
  });
  return tab;
}

async function managerStoreRows(): Promise<HTMLElement> {
  const tab = await fansTab(MANAGER_PHONE);
  expect(tab.dataset.type).toBe('FAN_LIST_TYPE_STORE');
  return tab;
}

/** A guide's claim that wins: the dialog whose "粉丝详情" opens the fan. */
async function claimDialog(): Promise<Scene> {
  await fansTab(GUIDE_PHONE);
  fireEvent.click(within(screen.getByTestId('fan-tab-bar')).getByText('门店'));
  const store = await waitFor(() => {
    const tab = document.querySelector('[data-testid="fan-tab"][data-type="FAN_LIST_TYPE_STORE"]') as HTMLElement;
    expect(within(tab).getAllByTestId('fan-claim').length).toBeGreaterThan(0);
    return tab;
  });
  fireEvent.click(within(store).getAllByTestId('fan-claim')[0]);
  return { target: await screen.findByTestId('fan-result-confirm') };
}

const CASES: Array<[string, () => Promise<Scene>, string, (params: Record<string, unknown>) => void]> = [
  ['a member row', async () => {
    render(<MemberChildItemWidget isEdit={false} tempBean={member('M7')} index={0} memberListBloc={new MemberListBloc(true)} isManager />);
    return { target: screen.getByTestId('member-row') };
  }, 'memberManagerMemberInfo', (p) => expect((p.memberInfo as { memberId: string }).memberId).toBe('M7')],
  ['"发送模版消息" of the batch menu', () => batchSheet('1'), 'memberManagerBatchTemplateMsg',
    (p) => expect((p.memberList as { memberId: string }[]).map((m) => m.memberId)).toEqual(['M1'])],
  ['"发送手机短信" of the batch menu', () => batchSheet('2'), 'memberManagerBatchMsg',
    (p) => expect((p.memberList as { memberId: string }[]).map((m) => m.memberId)).toEqual(['M1', 'M2'])],
  ['the record hub\'s "群发消息记录"', () => recordRow('群发消息记录'), 'memberManagerBatchMsgRecord', (p) => expect(p).toEqual({})],
  ['the record hub\'s "定时消息记录"', () => recordRow('定时消息记录'), 'memberManagerTimedMsgRecord', (p) => expect(p).toEqual({})],
  ['the record hub\'s "导购统计记录"', () => recordRow('导购统计记录'), 'memberManagerSaleStatisticsRecord', (p) => expect(p).toEqual({})],
  ['the fans tab\'s search bar', async () => ({ target: within(await managerStoreRows()).getByTestId('fan-search-bar') }),
    'fanVagueSearch', (p) => expect(p).toEqual({ searchType: 1 })],
  ['the fans filter icon', async () => { await managerStoreRows(); return { target: screen.getByTestId('fan-filter-button') }; },
    'siftFan', (p) => expect(p).toEqual({ searchType: 1 })],
  ['a fan row', async () => ({ target: within(await managerStoreRows()).getAllByTestId('fan-name')[0] }),
    'fanDetails', (p) => expect(p.fanId).toMatch(/^WXF\d+$/)],
  ['a fan\'s "分配"', async () => ({ target: within(await managerStoreRows()).getAllByTestId('fan-allocate')[0] }),
    'allocateFanGuide', (p) => expect(p).toMatchObject({ fanListType: 1 })],
  ['a lit "开始聊天"', async () => {
    // a guide whose microservice is on
    office.state.users.find((u: { phone: string }) => u.phone === GUIDE_PHONE).allowWxChat = 1;
    const tab = await fansTab(GUIDE_PHONE);
    const lit = within(tab).getAllByTestId('fan-chat').find((b) => b.dataset.lit === 'true');
    expect(lit, 'the sample guide chats with a following fan').toBeTruthy();
    return { target: lit! };
  }, 'memberMessageChatContent', (p) => expect(p.chatData).toMatchObject({ customerType: 'F' })],
  ['"粉丝详情" in the claim dialog', claimDialog, 'fanDetails', (p) => expect(p.fanId).toMatch(/^WXF\d+$/)],
  ['the fans "批量分配"', async () => {
    const tab = await managerStoreRows();
    fireEvent.click(screen.getByTestId('fan-batch-toggle'));
    fireEvent.click(await waitFor(() => within(tab).getAllByTestId('fan-row')[0]));
    await waitFor(() => expect(within(tab).getByTestId('ovk-batch-count').textContent).toBe('已选择：1'));
    return {
      target: within(tab).getByTestId('ovk-batch-button'),
      kept: () => within(tab).queryByTestId('ovk-batch-count')?.textContent === '已选择：1',
    };
  }, 'allocateFanGuide', (p) => expect(p).toMatchObject({ fanListType: 1 })],
];

describe('host pages', () => {
  it.each(CASES)('%s opens its host page in the app', async (_name, scene, page, params) => {
    const { target, kept } = await scene();
    await tap(target, true);
    await waitFor(() => expect(hostPages()).toHaveLength(1));
    expect(hostPages()[0].url).toBe(`ovkhost://${page}`);
    params(hostPages()[0].params);
    expect(toasts).not.toContain(HOST_PAGE_ONLY_IN_APP);
    if (kept) expect(kept()).toBe(false);
  });

  it.each(CASES)('%s says "请在App中查看" standalone and keeps what it had', async (_name, scene, page) => {
    const { target, kept } = await scene();
    await tap(target, false);
    expect(toasts).toEqual([HOST_PAGE_ONLY_IN_APP]);
    expect(hostPages()).toEqual([]);
    expect(logged.filter((l) => l.endsWith(`host page ${page} is not available standalone`))).toHaveLength(1);
    if (kept) expect(kept()).toBe(true);
  });
});

describe('the host page opener', () => {
  it('says a caller\'s own text standalone, and adds the scheme once in the app', async () => {
    expect(openHostPage('addMemberFollowUpRecord', {}, { standaloneText: '请在App中添加跟进记录' })).toBe(false);
    expect(toasts).toEqual(['请在App中添加跟进记录']);
    setNativeModeForTest(true);
    expect(openHostPage('memberManagerMemberInfo', { memberInfo: {} })).toBe(true);
    expect(openHostPage('ovkhost://memberManagerBatchMsg')).toBe(true);
    await waitFor(() => expect(hostPages().map((p) => p.url)).toEqual(['ovkhost://memberManagerMemberInfo', 'ovkhost://memberManagerBatchMsg']));
  });

  it('logs a host that cannot open the page, and the caller goes on', async () => {
    host().answer('ovk/router#openHostPage', { ok: false, code: 'NOT_FOUND', message: 'no such page' });
    setNativeModeForTest(true);
    expect(openHostPage('fanDetails', { fanId: 'WXF1' })).toBe(true);
    await waitFor(() => expect(logged.some((l) => l.startsWith('host page fanDetails failed'))).toBe(true));
  });
});

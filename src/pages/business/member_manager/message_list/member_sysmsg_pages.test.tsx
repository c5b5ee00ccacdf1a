import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MessageListRefreshEvent, MessageSysTapSelectEvent } from '../../../../common/event/ovk_events';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { watchToasts } from '../../../../test_support/toasts';
import { OVKMemberSystemMessagePage } from './member_sysmsg_page';
import { OVKMemberSysMsgSettingPage } from './member_sysmsgset_page';
import { HOST_PAGE_ONLY_IN_APP } from '../../../../plugin/ovk_host_page_opener';
import { SYS_TAP_REFRESH_DELAY_MS } from './bloc/message_sys_bloc';

const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});
afterEach(cleanup);

const office = useBackoffice();

describe('OVKMemberSystemMessagePage', () => {
  const badge = (key: string) => {
    const row = screen.getByTestId(`ovk-sys-row-${key}`);
    const pill = within(row).queryByTestId('ovk-sys-badge');
    if (pill) return `${pill.textContent}/${pill.getAttribute('data-width')}`;
    return within(row).queryByTestId('ovk-sys-dot') ? 'dot' : 'none';
  };

  it.each([
    [MANAGER_PHONE, { csm: '3/18', reg: '1/18', cf: 'none', dt: 'none', ds: 'dot' }],
    [GUIDE_PHONE, { csm: '99+/26', reg: '2/18', cf: '1/18', dt: 'none', ds: 'none' }],
  ])('shows the five kinds with the badges of %s', async (phone, expected) => {
    office.signIn(phone);
    render(<OVKMemberSystemMessagePage />);
    expect(screen.getAllByText(/通知$/).map((e) => e.textContent)).toEqual(['会员消费通知', '会员注册通知', '会员/粉丝转移通知', '会员活动通知', '定时任务通知']);
    await vi.waitFor(() => expect(badge('csm')).not.toBe('none'));
    expect(Object.fromEntries(['csm', 'reg', 'cf', 'dt', 'ds'].map((k) => [k, badge(k)]))).toEqual(expected);
  });

  it('a row tap publishes a refresh, reloads the counts, and standalone says where to read the notices', async () => {
    office.signIn(MANAGER_PHONE);
    render(<OVKMemberSystemMessagePage />);
    await vi.waitFor(() => expect(office.requests('app/notify/queryUnreadCount')).toHaveLength(1));
    const heard: unknown[] = [];
    const sub = ovkEventBus.on(MessageListRefreshEvent, (e) => heard.push(e));
    // the bloc's wait for the host's page runs on a clock the test moves on
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      await act(async () => { fireEvent.click(screen.getByTestId('ovk-sys-row-reg')); });
      expect(heard).toHaveLength(1);
      // the reading the tap's refresh asks for waits behind the bloc's wait for the host's page
      await act(async () => { await vi.advanceTimersByTimeAsync(SYS_TAP_REFRESH_DELAY_MS - 10); });
      expect(office.requests('app/notify/queryUnreadCount')).toHaveLength(1);
      await act(async () => { await vi.advanceTimersByTimeAsync(10); });
      // one load after the wait, and one for each of the two refreshes the page hears
      await vi.waitFor(() => expect(office.requests('app/notify/queryUnreadCount')).toHaveLength(4), { timeout: 8000 });
    } finally {
      vi.useRealTimers();
    }
    sub.cancel();
    expect(heard).toHaveLength(2);
    expect(toasts).toEqual([HOST_PAGE_ONLY_IN_APP]);
  });

  it('the host\'s word that a kind was read reloads the counts', async () => {
    office.signIn(MANAGER_PHONE);
    render(<OVKMemberSystemMessagePage />);
    await vi.waitFor(() => expect(badge('csm')).toBe('3/18'));
    office.state.memberMessage.notices[10001].forEach((n: { kind: string; read: boolean }) => { if (n.kind === 'csm') n.read = true; });
    await act(async () => { ovkEventBus.fire(new MessageSysTapSelectEvent(0)); });
    await vi.waitFor(() => expect(badge('csm')).toBe('none'));
  });
});

describe('OVKMemberSysMsgSettingPage', () => {
  const switchOf = (name: string) => screen.getByTestId(`ovk-sysset-switch-${name}`);
  const checked = (name: string) => switchOf(name).getAttribute('aria-checked');

  it('shows the stored switches; a change posts the map and the master follows the kinds', async () => {
    office.signIn(MANAGER_PHONE);
    render(<OVKMemberSysMsgSettingPage />);
    await vi.waitFor(() => expect(checked('timing')).toBe('false'));
    expect(screen.getByText('关闭后，系统不产生消息提醒，未读消息仍有小红点提示')).toBeTruthy();
    await act(async () => { fireEvent.click(switchOf('systemMsg')); });
    await vi.waitFor(() => expect(office.requests('app/notify/setting')).toHaveLength(1));
    await vi.waitFor(() => expect(checked('consume')).toBe('false'));
    await vi.waitFor(() => expect(switchOf('evaluate').className).not.toContain('disabled'));
    expect(office.requests('app/notify/setting')[0].body).toEqual({ csm: 'N', reg: 'N', cf: 'N', dt: 'N', ds: 'N', phone: MANAGER_PHONE });
    await act(async () => { fireEvent.click(switchOf('evaluate')); });
    await vi.waitFor(() => expect(office.requests('app/notify/setting')).toHaveLength(2));
    expect(checked('systemMsg')).toBe('true');
    expect(office.requests('app/notify/setting')[1].body).toMatchObject({ csm: 'N', reg: 'N', cf: 'N', dt: 'Y', ds: 'N' });
  });

  it('a refused save shows the reason and puts the switch back', async () => {
    office.signIn(MANAGER_PHONE);
    render(<OVKMemberSysMsgSettingPage />);
    await vi.waitFor(() => expect(checked('timing')).toBe('false'));
    office.fault('app/notify/setting', { kind: 'code1', msg: '设置失败，请稍后再试', times: 1 });
    await act(async () => { fireEvent.click(switchOf('register')); });
    await vi.waitFor(() => expect(toasts).toContain('设置失败，请稍后再试'));
    await vi.waitFor(() => expect(checked('register')).toBe('true'));
    expect(office.state.memberMessage.switches[10001].reg).toBe('Y');
  });

  it('a flip while the stored switches load sends nothing; the stored ones show and are what a later flip keeps', async () => {
    office.signIn(MANAGER_PHONE);
    const stored = office.state.memberMessage.switches[10001];
    stored.cf = 'N';
    office.fault('app/notify/querySetting', { kind: 'delay', delayMs: 800, times: 1 });
    render(<OVKMemberSysMsgSettingPage />);
    await act(async () => { fireEvent.click(switchOf('evaluate')); fireEvent.click(switchOf('systemMsg')); });
    expect(checked('evaluate')).toBe('true');
    await vi.waitFor(() => expect(checked('change')).toBe('false'), { timeout: 8000 });
    expect(office.requests('app/notify/setting')).toHaveLength(0);
    await act(async () => { fireEvent.click(switchOf('evaluate')); });
    await vi.waitFor(() => expect(office.requests('app/notify/setting')).toHaveLength(1));
    expect(office.requests('app/notify/setting')[0].body).toMatchObject({ csm: 'Y', reg: 'Y', cf: 'N', dt: 'N', ds: 'N' });
    expect(office.state.memberMessage.switches[10001]).toEqual({ csm: 'Y', reg: 'Y', cf: 'N', dt: 'N', ds: 'N' });
  });

  it('a failed first load offers a retry and keeps the switches from sending guesses', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/notify/querySetting', { kind: 'status500', times: 1 });
    render(<OVKMemberSysMsgSettingPage />);
    const retry = await screen.findByText('重新加载');
    await act(async () => { fireEvent.click(switchOf('consume')); });
    expect(office.requests('app/notify/setting')).toHaveLength(0);
    await act(async () => { fireEvent.click(retry); });
    await vi.waitFor(() => expect(checked('timing')).toBe('false'));
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});

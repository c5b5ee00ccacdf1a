import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BatchOperationStatusChangedEvent, MessageListNoReadRefreshEvent } from '../../../../common/event/ovk_events';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchToasts } from '../../../../test_support/toasts';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { OVKMemberManagerPage, tabOfSubPage, unreadBadge } from '../ovk_member_manager_page';
import { RecordSummaryBean } from '../bean/record_summary_bean';
import { couponKind } from './batch_send_record_page';
import { OVKMemberRecordPage, recordCount } from './ovk_member_record_page';
import { customerKind } from './ovk_transfer_record_page';
import {
  AllocateRecordBloc, AllocateRecordChangeTimeEvent, AllocateRecordLoadEvent, AllocateRecordRefreshEvent,
  BatchSendRecordBloc, BatchSendRecordChangeTabEvent, BatchSendRecordChangeTypeEvent, BatchSendRecordLoadEvent,
} from './records_bloc';

const toasts = watchToasts();
afterEach(cleanup);

describe('member manager rules', () => {
  it.each([
    [{ subPage: 2 }, 1], [{ subPage: '4' }, 3], [{ subPage: 0 }, 0], [{ subPage: 5 }, 0],
    [{ subPage: '2a' }, 0], [{ subPage: 1.5 }, 0], [{}, 0], [undefined, 0],
  ])('subPage %j opens tab %i', (params, tab) => {
    expect(tabOfSubPage(params)).toBe(tab);
  });

  it.each([[0, undefined], [-1, undefined], [1, '1'], [99, '99'], [100, '99+'], [250, '99+']])('%i unread show %s', (n, badge) => {
    expect(unreadBadge(n)).toBe(badge);
  });

  it('names customers, coupons and counts as the records show them', () => {
    expect([customerKind('C', undefined), customerKind('C', '金卡'), customerKind('F', 'x'), customerKind('Z', 'x')]).toEqual(['会员', '金卡', '粉丝', '']);
    expect([couponKind('SJQ'), couponKind('XYZ'), couponKind(undefined)]).toEqual(['随机券', '', '']);
    expect(recordCount(RecordSummaryBean.fromJson({ remark: '1', value: 3 }))).toBe('今日：3人');
    expect(recordCount(RecordSummaryBean.fromJson({ remark: '5', value: 3 }))).toBe('今日：3');
  });

  it('hides its bottom bar while a list is in batch mode and badges the message tab', async () => {
    render(<OVKMemberManagerPage params={{ subPage: 4 }} />);
    expect(screen.getByRole('tab', { name: /记录/ }).getAttribute('aria-selected')).toBe('true');
    await act(async () => { ovkEventBus.fire(new MessageListNoReadRefreshEvent(120)); await Promise.resolve(); });
    expect(screen.getByTestId('ovk-manager-badge').textContent).toBe('99+');
    await act(async () => { ovkEventBus.fire(new BatchOperationStatusChangedEvent(true)); await Promise.resolve(); });
    expect(screen.getByTestId('ovk-manager-bar').dataset.hidden).toBe('true');
    await act(async () => { ovkEventBus.fire(new BatchOperationStatusChangedEvent(false)); await Promise.resolve(); });
    expect(screen.getByRole('tab', { name: /记录/ }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('record pages against the sample back-office', () => {
  const office = useBackoffice();

  /**
   * Copies of the shop's newest transfer, enough for three pages, at noon of `day` as the phone
   * reads it (the server shows stored times moved to today's date: the shift is read off its reply).
   */
  async function busyDay(day: Date, count: number): Promise<void> {
    const { ticket, user } = office.signIn(MANAGER_PHONE);
    const shopName = (user.salerInfo as { shopName: string }).shopName;
    const res = await fetch(`${office.base}app/fans/queryAllocateRecords`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ticket },
      body: JSON.stringify({ beginTime: '2000-01-01 00:00:00', endTime: '2999-12-31 23:59:00', clerkId: user.clerkId, pageNum: 1, pageSize: 1, shopName }),
    });
    const newest = (await res.json()).data.list[0];
    const stored = office.state.allocateRecords.find((r: { id: number }) => r.id === newest.id);
    const shift = newest.operateTime - stored.operateTime;
    const noon = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12).getTime();
    for (let i = 0; i < count; i++) office.state.allocateRecords.push({ ...stored, id: 70000 + i, operateTime: noon - shift - i * 1000 });
  }

  it('transfers: page 1 of the chosen day, its start and end; a failed next page is asked again', async () => {
    const busy = new Date(2026, 11, 20);
    await busyDay(busy, 45);
    const bloc = new AllocateRecordBloc(undefined, new Date(2026, 11, 26, 15, 30));
    await bloc.add(new AllocateRecordRefreshEvent());
    const first = office.requests('app/fans/queryAllocateRecords').at(-1)!.body;
    expect(first).toMatchObject({ beginTime: '2026-12-26 00:00:00', endTime: '2026-12-26 23:59:00', pageNum: 1, pageSize: 20 });
    await bloc.add(new AllocateRecordChangeTimeEvent(busy));
    expect(office.requests('app/fans/queryAllocateRecords').at(-1)!.body).toMatchObject({ beginTime: '2026-12-20 00:00:00', pageNum: 1 });
    expect(bloc.state).toMatchObject({ pageNum: 1, noMore: false });
    expect(bloc.state.total).toBeGreaterThanOrEqual(45);
    office.fault('app/fans/queryAllocateRecords', { kind: 'status500', times: 1 });
    await bloc.add(new AllocateRecordLoadEvent());
    expect(bloc.state).toMatchObject({ pageNum: 1, moreFailed: true });
    expect(bloc.state.list).toHaveLength(20);
    await bloc.add(new AllocateRecordLoadEvent());
    expect(office.requests('app/fans/queryAllocateRecords').slice(-2).map((r) => r.body.pageNum)).toEqual([2, 2]);
    expect(bloc.state).toMatchObject({ pageNum: 2, moreFailed: false });
    expect(bloc.state.list).toHaveLength(40);
  });

  it('the record hub: a failed first load says why and "重新加载" brings the rows', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/record/summary', { kind: 'status500', times: 1 });
    render(<OVKMemberRecordPage />);
    await screen.findByTestId('ovk-record-failed');
    expect(screen.getByTestId('ovk-record-failed').textContent).toContain('网络不好，请查看网络');
    expect(toasts).toEqual(['网络不好，请查看网络']);
    expect(screen.queryAllByTestId('ovk-record-row')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('ovk-record-retry'));
    await waitFor(() => expect(screen.getAllByTestId('ovk-record-row')).toHaveLength(7));
    expect(screen.queryByTestId('ovk-record-failed')).toBeNull();
  });

  it('batch gifts: the tab is the manager flag and the type filter is sent', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new BatchSendRecordBloc();
    await bloc.add(new BatchSendRecordChangeTabEvent(0));
    await bloc.add(new BatchSendRecordChangeTabEvent(1));
    await bloc.add(new BatchSendRecordChangeTypeEvent(1));
    await bloc.add(new BatchSendRecordChangeTypeEvent(2));
    // a second tap on the choice shown asks nothing
    await bloc.add(new BatchSendRecordChangeTypeEvent(2));
    await bloc.add(new BatchSendRecordChangeTabEvent(1));
    const sent = office.requests('app/gift/queryBatchGive').map((r) => [r.body.isManager, r.body.giftType, r.body.pageNum]);
    expect(sent).toEqual([[0, 'ALL', 1], [1, 'ALL', 1], [1, 'POINT', 1], [1, 'COUPON', 1]]);
    expect(bloc.state).toMatchObject({ tabIndex: 1, giftType: 'COUPON', pageNum: 1 });
  });

  it('a list that ends asks for no further page', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = new BatchSendRecordBloc();
    await bloc.add(new BatchSendRecordChangeTabEvent(0));
    for (let i = 0; i < 10 && !bloc.state.noMore; i++) await bloc.add(new BatchSendRecordLoadEvent());
    const asked = office.requests('app/gift/queryBatchGive').length;
    await bloc.add(new BatchSendRecordLoadEvent());
    expect(bloc.state.noMore).toBe(true);
    expect(office.requests('app/gift/queryBatchGive')).toHaveLength(asked);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { watchToasts } from '../../../test_support/toasts';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKPrefKeys } from '../../../util/ovk_preferences';
import {
  customerTypeCode,
  defaultPeriod,
  followUpTypeCode,
  OvkFollowUpRecordListBloc,
} from './follow_up_record_list_bloc';
import {
  InitGuideListAndRecordList,
  OnConfirmQuery,
  OnCustomerOptionClicked,
  OnCustomerTypeOptionSelected,
  OnDateChanged,
  OnGuideOptionClicked,
  OnGuideSelected,
  OnLoadMoreFollowUpRecords,
} from './follow_up_record_list_event';
import { FOLLOW_UP_LIST_PATH, GUIDE_LIST_PATH } from './follow_up_record_list_repository';
import type { FollowUpRecordListState } from './follow_up_record_list_state';

// The list's default period is the phone's today, the sample records' is today on the UTC+8 clock: a moment
// that is the same day in both keeps them together whatever zone and hour the tests run at.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-26T04:00:00Z'));
});
afterAll(() => { vi.useRealTimers(); });

const office = useBackoffice();
const toasts = watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});

async function opened(phone = MANAGER_PHONE, now?: Date) {
  office.signIn(phone);
  const bloc = new OvkFollowUpRecordListBloc(undefined, now);
  await bloc.add(new InitGuideListAndRecordList());
  return bloc;
}
const sent = () => office.requests(FOLLOW_UP_LIST_PATH).map((r) => r.body);
const lastData = () => sent().at(-1).data;

describe('the codes of the customer-type popup', () => {
  it.each([
    [undefined, undefined, 1, 1],
    [0, undefined, 2, 1],
    [0, 0, 2, 2],
    [0, 1, 2, 3],
    [0, 2, 2, 4],
    [1, 0, 3, 1],
    [1, undefined, 3, 1],
    [undefined, 2, 1, 1],
  ])('customer %s, follow-up %s → userType %s, followUpType %s', (c, f, user, follow) => {
    expect([customerTypeCode(c), followUpTypeCode(c, f)]).toEqual([user, follow]);
  });
});

describe('OvkFollowUpRecordListBloc', () => {
  it('a manager with the permission asks for every guide of the shop, today, and sees "全部导购"', async () => {
    const now = new Date(2026, 2, 5, 14, 30);
    const bloc = await opened(MANAGER_PHONE, now);
    expect(office.requests(GUIDE_LIST_PATH)[0].body).toEqual({ salerId: '20001' });
    expect(sent()[0]).toEqual({
      page: { pageNum: 1, pageSize: 20 },
      data: {
        clerkIdList: bloc.state.guideListBean!.map((g) => g.memberId),
        startTime: '2026-03-05 00:00:00',
        endTime: '2026-03-05 23:59:00',
        userType: '1',
        followUpType: '1',
      },
    });
    expect(bloc.state.guideListBean).toHaveLength(13);
    expect(bloc.state.salerName).toBe('全部导购');
  });

  it('the default period is read when the page opens, not kept from an earlier one', () => {
    expect(defaultPeriod(new Date(2026, 0, 1, 23, 59, 59))).toEqual({ start: new Date(2026, 0, 1), end: new Date(2026, 0, 1, 23, 59) });
    const early = new OvkFollowUpRecordListBloc(undefined, new Date(2026, 0, 1, 23, 59));
    const late = new OvkFollowUpRecordListBloc(undefined, new Date(2026, 0, 2, 0, 1));
    expect(early.state.startDateTime).toEqual(new Date(2026, 0, 1));
    expect(late.state.startDateTime).toEqual(new Date(2026, 0, 2));
  });

  it.each([
    ['a guide', GUIDE_PHONE, undefined, ['20002'], '王晓雨'],
    ['a manager without the permission', MANAGER_PHONE, '0', ['20001'], '陈静怡'],
  ])('%s asks only for their own records under their own name; the guide title opens nothing', async (_what, phone, permission, ids, title) => {
    office.signIn(phone);
    if (permission !== undefined) {
      const stored = JSON.parse(localStorage.getItem(OVKPrefKeys.memberManagementPermissions)!);
      localStorage.setItem(OVKPrefKeys.memberManagementPermissions, JSON.stringify({ ...stored, queryShopFollowCollect: permission }));
    }
    const bloc = new OvkFollowUpRecordListBloc();
    await bloc.add(new InitGuideListAndRecordList());
    expect(lastData().clerkIdList).toEqual(ids);
    expect(bloc.state.salerName).toBe(title);
    expect(bloc.state.seesAllGuides).toBe(false);
  });

  it('a guide filter changes the title and the filter only with a successful reply, and both survive a refresh', async () => {
    const bloc = await opened();
    const shown = bloc.state.list;
    await bloc.add(new OnGuideOptionClicked());
    office.fault(FOLLOW_UP_LIST_PATH, { kind: 'status500', times: 1 });
    await bloc.add(new OnGuideSelected(2));
    expect(lastData().clerkIdList).toEqual(['20003']);
    expect(bloc.state).toMatchObject({ salerName: '全部导购', selectedGuideIndex: undefined, isShowGuidePopup: true, querying: false });
    expect(bloc.state.list).toBe(shown);
    expect(toasts).toEqual(['网络不好，请查看网络']);

    await bloc.add(new OnGuideSelected(2));
    expect(bloc.state).toMatchObject({ salerName: '李嘉欣', selectedGuideIndex: 2, isShowGuidePopup: false });
    await bloc.add(new InitGuideListAndRecordList());
    expect(lastData().clerkIdList).toEqual(['20003']);
    expect(bloc.state.salerName).toBe('李嘉欣');

    // the guide leaves the shop: the next refresh shows all guides again, title and filter alike
    office.state.followUp.guides = office.state.followUp.guides.filter((g: { memberId: string }) => g.memberId !== '20003');
    await bloc.add(new InitGuideListAndRecordList());
    expect(bloc.state.selectedGuideIndex).toBeUndefined();
    expect(bloc.state.salerName).toBe('全部导购');
    expect(lastData().clerkIdList).toHaveLength(12);
  });

  it('customer-type taps are recorded at once; the codes go out on "确定"', async () => {
    const bloc = await opened();
    await bloc.add(new OnCustomerOptionClicked());
    await bloc.add(new OnCustomerTypeOptionSelected(0, 0));
    await bloc.add(new OnCustomerTypeOptionSelected(1, 2));
    expect(bloc.state).toMatchObject({ isFollowUpTypeSelectable: true, selectedFollowUpTypeIndex: 2, customerType: 1 });
    expect(sent()).toHaveLength(1);
    // "粉丝" fades the follow-up section and clears its choice
    await bloc.add(new OnCustomerTypeOptionSelected(0, 1));
    expect(bloc.state).toMatchObject({ isFollowUpTypeSelectable: false, selectedFollowUpTypeIndex: undefined });
    await bloc.add(new OnConfirmQuery([1, undefined]));
    expect(lastData()).toMatchObject({ userType: '3', followUpType: '1' });
    expect(bloc.state.list.length).toBeGreaterThan(0);
    expect(bloc.state.isShowCustomerTypePopup).toBe(false);
  });

  it('opening one popup shuts the other; toggling twice shuts it', async () => {
    const bloc = await opened();
    await bloc.add(new OnCustomerOptionClicked());
    await bloc.add(new OnGuideOptionClicked());
    expect(bloc.state).toMatchObject({ isShowGuidePopup: true, isShowCustomerTypePopup: false });
    await bloc.add(new OnGuideOptionClicked());
    expect(bloc.state).toMatchObject({ isShowGuidePopup: false, isShowCustomerTypePopup: false });
  });

  it('a picked range runs from the first day to 23:59 of the last; a failed one keeps the period shown', async () => {
    const bloc = await opened();
    const before = bloc.state.startDateTime;
    office.fault(FOLLOW_UP_LIST_PATH, { kind: 'code1', msg: '查询失败', times: 1 });
    await bloc.add(new OnDateChanged(new Date(2026, 1, 1), new Date(2026, 1, 3)));
    expect(bloc.state.startDateTime).toEqual(before);
    expect(toasts).toEqual(['查询失败']);
    await bloc.add(new OnDateChanged(new Date(2026, 1, 1), new Date(2026, 1, 1)));
    expect(lastData()).toMatchObject({ startTime: '2026-02-01 00:00:00', endTime: '2026-02-01 23:59:00' });
    expect(bloc.state.endDateTime).toEqual(new Date(2026, 1, 1, 23, 59));
  });

  it('pages to the end; a failed page keeps the page number, and the end asks for nothing more', async () => {
    const bloc = await opened();
    const total = bloc.state.recordListBean!.total!;
    expect(total).toBeGreaterThan(20);
    expect(bloc.state.noMore).toBe(false);
    office.fault(FOLLOW_UP_LIST_PATH, { kind: 'notJson', times: 1 });
    await bloc.add(new OnLoadMoreFollowUpRecords());
    expect(bloc.state).toMatchObject({ pageNum: 1, moreFailed: true });
    await bloc.add(new OnLoadMoreFollowUpRecords());
    expect(bloc.state).toMatchObject({ pageNum: 2, moreFailed: false, noMore: true });
    expect(bloc.state.list).toHaveLength(total);
    await bloc.add(new OnLoadMoreFollowUpRecords());
    expect(sent().map((b) => b.page.pageNum)).toEqual([1, 2, 2]);
  });

  it('a failed first load ends the loading with its message and keeps nothing half-done', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault(GUIDE_LIST_PATH, { kind: 'status500', times: 1 });
    const bloc = new OvkFollowUpRecordListBloc();
    await bloc.add(new InitGuideListAndRecordList());
    // without the guides "all guides" would be nobody: no record request goes out
    expect(sent()).toHaveLength(0);
    expect(bloc.state).toMatchObject({ loading: false, error: '网络不好，请查看网络', recordListBean: undefined });
    await bloc.add(new InitGuideListAndRecordList());
    expect(bloc.state.error).toBeNull();
    expect(bloc.state.list.length).toBeGreaterThan(0);
  });

  it.each([
    ['null', null],
    ['a map', { list: [] }],
    ['a text', 'guides'],
  ])('a manager whose guide list comes as %s is told so with a retry, not shown "0条"', async (_what, data) => {
    office.signIn(MANAGER_PHONE);
    office.fault(GUIDE_LIST_PATH, { kind: 'data', data, times: 1 });
    const bloc = new OvkFollowUpRecordListBloc();
    await bloc.add(new InitGuideListAndRecordList());
    expect(sent()).toHaveLength(0);
    expect(bloc.state).toMatchObject({ loading: false, error: '数据解析失败', recordListBean: undefined });
    await bloc.add(new InitGuideListAndRecordList());
    expect(bloc.state.error).toBeNull();
    expect(bloc.state.recordListBean!.total).toBeGreaterThan(20);
  });

  it('a guide list that cannot be read does not keep a guide from their own records', async () => {
    office.signIn(GUIDE_PHONE);
    office.fault(GUIDE_LIST_PATH, { kind: 'data', data: null, times: 1 });
    const bloc = new OvkFollowUpRecordListBloc();
    await bloc.add(new InitGuideListAndRecordList());
    expect(lastData().clerkIdList).toEqual(['20002']);
    expect(bloc.state.error).toBeNull();
    expect(bloc.state.recordListBean).toBeDefined();
  });

  it('a reply after the page closed changes nothing', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault(FOLLOW_UP_LIST_PATH, { kind: 'delay', delayMs: 150, times: 1 });
    const bloc = new OvkFollowUpRecordListBloc();
    const states: FollowUpRecordListState[] = [];
    bloc.subscribe((s) => states.push(s));
    const done = bloc.add(new InitGuideListAndRecordList());
    await vi.waitFor(() => expect(office.requests(FOLLOW_UP_LIST_PATH)).toHaveLength(1));
    // what was shown while the page was open: only that page 1 is on its way
    const seen = states.length;
    expect(states.every((s) => s.loading)).toBe(true);
    bloc.close();
    await done;
    await new Promise((r) => setTimeout(r, 120));
    expect(states).toHaveLength(seen);
    expect(toasts).toEqual([]);
  });
});

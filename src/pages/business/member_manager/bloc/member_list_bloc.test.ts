import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import * as toast from '../../../../util/ovk_toast_util';
import { memberDisplayName } from '../bean/member_name';
import { MemberListBloc } from './member_list_bloc';
import {
  AllMemberListQueryEvent,
  MemberListFilterEvent,
  MemberListGoRefreshEvent,
  MemberListManagerSortAZEvent,
  MemberListQueryEvent,
  MemberListSearchEvent,
  MemberListSearchLoadMoreEvent,
  MemberListSelectAllEvent,
  MemberListSingleSelectEvent,
  MemberListSortAZEvent,
  MemberListStickyEvent,
} from './member_list_event';
import { MemberListSortType } from '../member_ordering/member_list_sort_type';
import * as ordering from '../member_ordering/member_ordering';
import { groupLetters } from '../member_ordering/member_ordering';

const GROUP_ORDER = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '0', '#'];

describe('MemberListBloc against the sample back-office', () => {
  const office = useBackoffice();
  let toasts: string[];
  beforeEach(() => {
    office.signIn(GUIDE_PHONE);
    toasts = [];
    vi.spyOn(toast, 'showToast').mockImplementation((t) => { toasts.push(t); });
  });
  afterEach(() => { vi.restoreAllMocks(); });

  it('a name sort that cannot load the ordering code says so once and keeps the rows; a value sort needs none', async () => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    const ids = () => bloc.state.memberList.map((m) => m.memberId);
    const before = ids();
    vi.spyOn(ordering, 'prepareOrdering').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    await bloc.add(new MemberListSortAZEvent(true, MemberListSortType.NAME));
    expect(toasts).toEqual(['网络不好，请查看网络']);
    expect(ids()).toEqual(before);
    await bloc.add(new MemberListSortAZEvent(true, MemberListSortType.REG_DATE));
    expect(toasts).toHaveLength(1);
    const times = bloc.state.memberList.map((m) => m.createTime ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a filter map cannot replace the list\'s own keys or paging', async () => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListFilterEvent({ isManager: 1, salerId: 'C99999', pNum: 7, pSize: 1, memberGrade: '金卡' }));
    const sent = office.requests('app/member/queryMemberList').at(-1)!.body;
    expect(sent).toMatchObject({ isManager: 0, salerId: 'C10002', pNum: 1, pSize: 5000 });
    expect(Object.keys(sent).slice(0, 4)).toEqual(['isManager', 'salerId', 'pNum', 'pSize']);
  });

  it('loads the guide\'s whole list in one request and files every row under the letter of its shown name', async () => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    const [sent] = office.requests('app/member/queryMemberList');
    expect(sent.body).toEqual({ isManager: 0, salerId: 'C10002', pNum: 1, pSize: 5000 });
    const { memberList, memberCount, isLoaded } = bloc.state;
    expect([memberCount, isLoaded]).toEqual([1600, true]);
    const letters = groupLetters(memberList);
    expect(letters).toEqual(GROUP_ORDER.filter((l) => letters.includes(l)));
    expect(letters.slice(0, 1)).toEqual(['*']);
    expect(letters).toEqual(expect.arrayContaining(['0', '#', 'Z', 'S']));
    for (const m of memberList) {
      const shown = memberDisplayName(m).trim();
      if (m.tagIndex === '*') expect(m.isFavourite).toBe(true);
      else if (/^[a-z]/i.test(shown)) expect(m.tagIndex).toBe(shown[0].toUpperCase());
      else if (/^\d/.test(shown)) expect(m.tagIndex).toBe('0');
    }
    // the polyphonic surnames of the sample data
    expect(memberList.filter((m) => !m.isFavourite && memberDisplayName(m).startsWith('曾')).every((m) => m.tagIndex === 'Z')).toBe(true);
    expect(memberList.filter((m) => !m.isFavourite && memberDisplayName(m).startsWith('单')).every((m) => m.tagIndex === 'S')).toBe(true);
  });

  it('favourites round-trip to the server; a refused cancel keeps the mark', async () => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    const plain = bloc.state.memberList.find((m) => !m.isFavourite && m.tagIndex === 'W')!;
    await bloc.add(new MemberListStickyEvent(plain.memberId, plain.collectionId, MemberListSortType.DEFAULT));
    expect(plain.isFavourite).toBe(true);
    expect(plain.tagIndex).toBe('*');
    expect(bloc.state.memberList.indexOf(plain)).toBeLessThan(10);
    const record = office.state.memberCollections.find((c: { memberId: string }) => c.memberId === plain.memberId);
    expect(record.id).toBe(plain.collectionId);

    office.fault('app/member/cancelCollect', { kind: 'code1', msg: '取消失败', times: 1 });
    await bloc.add(new MemberListStickyEvent(plain.memberId, plain.collectionId, MemberListSortType.DEFAULT));
    expect(plain.isFavourite).toBe(true);
    expect(toasts).toContain('取消失败');

    await bloc.add(new MemberListStickyEvent(plain.memberId, plain.collectionId, MemberListSortType.NAME));
    const [cancel] = office.requests('app/member/cancelCollect').slice(-1);
    expect(cancel.body).toEqual({ id: String(record.id) });
    expect(plain.isFavourite).toBe(false);
    // under another sort than the default the row keeps its place and its letter
    expect(plain.tagIndex).toBe('*');
  });

  it('a record of the wrong kind ends the load with "数据解析失败" and an empty loaded list', async () => {
    const guide = office.state.members.find((m: { clerkId: string }) => m.clerkId === 'C10002');
    guide.name = 12345;
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    expect(bloc.state).toMatchObject({ isLoaded: true, memberCount: 0, loadError: '数据解析失败' });
  });

  it('a failed load offers its message; the next load clears it', async () => {
    office.fault('app/member/queryMemberList', { kind: 'status500', times: 1 });
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    expect(bloc.state).toMatchObject({ isLoaded: true, memberCount: 0, loadError: '网络不好，请查看网络' });
    await bloc.add(new MemberListQueryEvent(1));
    expect(bloc.state).toMatchObject({ memberCount: 1600, loadError: null });
  });

  it('derives the selected count from the rows, whatever the taps', async () => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    await bloc.add(new MemberListSingleSelectEvent(3, true));
    await bloc.add(new MemberListSingleSelectEvent(3, true));
    expect(bloc.state.selectCount).toBe(1);
    await bloc.add(new MemberListSingleSelectEvent(3, false));
    await bloc.add(new MemberListSingleSelectEvent(3, false));
    expect(bloc.state.selectCount).toBe(0);
    await bloc.add(new MemberListSelectAllEvent(true));
    expect([bloc.state.selectCount, bloc.state.isAllSelect]).toEqual([1600, true]);
    await bloc.add(new MemberListSingleSelectEvent(0, false));
    expect([bloc.state.selectCount, bloc.state.isAllSelect]).toEqual([1599, false]);
    // a re-sort keeps what is ticked
    await bloc.add(new MemberListSortAZEvent(true, MemberListSortType.REG_DATE));
    expect(bloc.state.selectCount).toBe(1599);
    expect(bloc.selectedMembers).toHaveLength(1599);
    // a position outside the list changes nothing and the bloc goes on
    await bloc.add(new MemberListSingleSelectEvent(99999, true));
    expect(bloc.state.selectCount).toBe(1599);
    await bloc.add(new MemberListSelectAllEvent(false));
    expect(bloc.state.selectCount).toBe(0);
  });

  it('searches with exactly the keyword, pages on, and retries a failed word', async () => {
    const bloc = new MemberListBloc(false);
    office.fault('app/member/queryMemberList', { kind: 'status500', times: 1 });
    await bloc.add(new MemberListSearchEvent('王'));
    expect(bloc.state.memberCount).toBe(0);
    await bloc.add(new MemberListSearchEvent('王'));
    const sent = office.requests('app/member/queryMemberList').map((r) => r.body);
    expect(sent).toEqual([
      { isManager: 0, salerId: 'C10002', pNum: 1, pSize: 200, keyWord: '王' },
      { isManager: 0, salerId: 'C10002', pNum: 1, pSize: 200, keyWord: '王' },
    ]);
    const total = bloc.state.total;
    expect(bloc.state.memberCount).toBe(Math.min(200, total));
    // the same word again sends nothing
    await bloc.add(new MemberListSearchEvent('王'));
    expect(office.requests('app/member/queryMemberList')).toHaveLength(2);

    office.state.members.filter((m: { clerkId: string }) => m.clerkId === 'C10002').slice(0, 450).forEach((m: { name: string }, i: number) => { m.name = `王${i}`; });
    await bloc.add(new MemberListSearchEvent('王0'));
    await bloc.add(new MemberListSearchEvent('王'));
    const all = bloc.state.total;
    expect(all).toBeGreaterThan(400);
    office.fault('app/member/queryMemberList', { kind: 'code1', msg: '服务繁忙', times: 1 });
    await bloc.add(new MemberListSearchLoadMoreEvent());
    expect(bloc.state).toMatchObject({ memberCount: 200, moreFailed: true, loadError: null });
    await bloc.add(new MemberListSearchLoadMoreEvent());
    await bloc.add(new MemberListSearchLoadMoreEvent());
    const pages = office.requests('app/member/queryMemberList').slice(-3).map((r) => r.body.pNum);
    expect(pages).toEqual([2, 2, 3]);
    expect(bloc.state).toMatchObject({ memberCount: all, noMore: true, moreFailed: false });
    await bloc.add(new MemberListSearchLoadMoreEvent());
    expect(office.requests('app/member/queryMemberList').slice(-1)[0].body.pNum).toBe(3);
  });

  it('a refresh from the bus reloads the whole list and keeps the page\'s sort and direction', async () => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    await bloc.add(new MemberListSingleSelectEvent(0, true));
    office.state.members.find((m: { clerkId: string }) => m.clerkId === 'C10002').clerkId = 'C10003';
    await bloc.add(new MemberListGoRefreshEvent(false, MemberListSortType.REG_DATE));
    expect(office.requests('app/member/queryMemberList').slice(-1)[0].body).toEqual({ isManager: 0, salerId: 'C10002', pNum: 1, pSize: 5000 });
    const times = bloc.state.memberList.map((m) => m.createTime ?? 0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect([bloc.state.memberCount, bloc.state.selectCount]).toEqual([1599, 0]);
  });

  it.each([
    ['consumption amount, highest first', MemberListSortType.CONSUME_SUM_AMOUNT, true],
    ['registration date, oldest first', MemberListSortType.REG_DATE, false],
    ['name', MemberListSortType.NAME, true],
  ])('a filter applied under the %s sort ends in that sort', async (_name, sortType, descending) => {
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    await bloc.add(new MemberListSortAZEvent(descending, sortType));
    await bloc.add(new MemberListFilterEvent({ sex: '女' }, descending, sortType));
    const rows = bloc.state.memberList;
    expect(rows.length).toBeGreaterThan(100);
    expect(rows.every((m) => m.sex === '女')).toBe(true);
    if (sortType === MemberListSortType.NAME) {
      // filed by name alone: no favourites' group
      expect(groupLetters(rows)).not.toContain('*');
      expect(rows.some((m) => m.isFavourite)).toBe(true);
      return;
    }
    const key = sortType === MemberListSortType.CONSUME_SUM_AMOUNT ? 'consumeSumAmount' : 'createTime';
    const values = rows.map((m) => m[key] ?? 0);
    expect(values).toEqual([...values].sort((a, b) => (descending ? b - a : a - b)));
  });

  it('a reply arriving after the page was closed changes nothing and toasts nothing', async () => {
    office.fault('app/member/queryMemberList', { kind: 'delay', delayMs: 150, times: 1 });
    const bloc = new MemberListBloc(false);
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    const done = bloc.add(new MemberListQueryEvent(1));
    bloc.close();
    await done;
    await new Promise((r) => setTimeout(r, 250));
    expect(states).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('manager mode pages the shop by the server\'s sort and filter', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MemberListBloc(true);
    await bloc.add(new AllMemberListQueryEvent(1));
    expect(office.requests('app/member/queryMemberList')[0].body).toEqual({
      isManager: 1, salerId: 'C10001', pNum: 1, pSize: 200,
      order: 'DESC', orderByTime: '1', orderByAmount: '', avalibleIntegrationOrder: '', lastConsumeDate: '',
    });
    expect(bloc.state).toMatchObject({ pageNum: 1, pages: 35, total: 6840, memberCount: 200, pageSize: 200 });
    await bloc.add(new MemberListManagerSortAZEvent(false, MemberListSortType.CONSUME_SUM_AMOUNT));
    const amounts = bloc.state.memberList.map((m) => m.consumeSumAmount ?? 0);
    expect(amounts).toEqual([...amounts].sort((a, b) => a - b));
    await bloc.add(new MemberListFilterEvent({ sex: '男' }));
    expect(office.requests('app/member/queryMemberList').slice(-1)[0].body).toMatchObject({ sex: '男', order: 'ASC', orderByAmount: '1', pNum: 1 });
    expect(bloc.state.memberList.every((m) => m.sex === '男')).toBe(true);
    const finished: string[] = [];
    const controller = { finishRefresh: () => finished.push('refresh'), finishLoad: ({ noMore }: { noMore: boolean }) => finished.push(`load ${noMore}`) };
    await bloc.add(new AllMemberListQueryEvent(0, controller));
    await bloc.add(new AllMemberListQueryEvent(bloc.state.pages + 1, controller));
    expect(finished).toEqual(['refresh', 'load true']);
  });
});

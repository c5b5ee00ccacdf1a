import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { MANAGER_PHONE, useBackoffice } from '../../../../../test_support/backoffice';
import { watchToasts } from '../../../../../test_support/toasts';
import { MemberFilterBloc } from './member_filter_bloc';
import { getFilterMap } from './member_filter_conditions';
import {
  MemberFilterClearEvent,
  MemberFilterDefaultEvent,
  MemberFilterRequestEvent,
  MemberFilterRetryEvent,
  MemberFilterScrollEvent,
} from './member_filter_event';
import type { MemberFilterState } from './member_filter_state';

// the filter's debug lines are not what these tests read
beforeEach(() => OVKLogUtil.setPrinter(() => {}));
afterEach(() => OVKLogUtil.setPrinter(undefined));

const toasts = watchToasts();

const OPTION_PATHS = [
  'app/member/queryMemberGradeList', 'app/member/queryCustomerLabel', 'app/member/queryStockCategory',
  'app/member/queryStockCategory', 'app/member/querySaleList2', 'app/member/queryAddress',
];

// generous waits: the whole suite shares the machine
const WAIT = { timeout: 8000 };
/** Resolves once no option list is on its way. */
const settled = (bloc: MemberFilterBloc) => vi.waitFor(() => expect(bloc.state.loading).toEqual([]), WAIT);
const shownMap = (s: MemberFilterState) => getFilterMap(s.sections, s.pending);

describe('MemberFilterBloc against the sample back-office', () => {
  const office = useBackoffice();

  it('asks for the six lists side by side, shows each as it comes, and marks them from the incoming map', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/member/queryCustomerLabel', { kind: 'delay', delayMs: 2000, times: 1 });
    const bloc = new MemberFilterBloc({ type1: 'ZS', type2: 'JZ', labelIds: [101, 999], managerId: '20003', gradeName: '金卡会员', sex: '女', isManager: 1 });
    const incoming = { sex: '女', gradeName: '金卡会员', labelIds: [101], type1: 'ZS', type2: 'JZ', managerId: '20003' };
    await bloc.add(new MemberFilterRequestEvent());
    // every request is out before any has answered
    await vi.waitFor(() => expect(office.requests().filter((r) => OPTION_PATHS.includes(r.rel))).toHaveLength(6), WAIT);
    expect(bloc.state.loading).toContain('tag');
    const reqs = office.requests().filter((r) => OPTION_PATHS.includes(r.rel));
    expect([...reqs.map((r) => r.rel)].sort()).toEqual([...OPTION_PATHS].sort());
    expect(reqs.map((r) => r.body)).toEqual(expect.arrayContaining([{ salerId: '20001' }, {}, { type: '002' }, { type: 'CTYPE' }]));
    // the slow tags hold back nothing else
    await vi.waitFor(() => expect(bloc.state.loading).toEqual(['tag']), WAIT);
    expect(bloc.state.sections.filter_consume.bigCategoryString).toBe('钻石');
    expect(bloc.state.sections.filter_tag).toBeNull();
    // meanwhile the incoming tags are kept as given and would be sent
    expect(shownMap(bloc.state)).toEqual({ ...incoming, labelIds: [101, 999] });
    await settled(bloc);
    const s = bloc.state.sections;
    expect(s.filter_consume.smallCategoryString).toBe('戒指');
    expect(s.filter_other.saleString).toBe('李嘉欣');
    expect(s.filter_tag!.filter((t) => t.isSelect).map((t) => t.bean.id)).toEqual([101]);
    expect(s.filter_default.areaDatas!.length).toBeGreaterThan(10);
    expect(bloc.state.pending).toEqual({});
    // the unknown tag and the list's own key do not come back
    expect(shownMap(bloc.state)).toEqual(incoming);
    bloc.close();
  });

  it('all six failing: each says why, each offers a retry, and nothing given is lost', async () => {
    office.signIn(MANAGER_PHONE);
    for (const path of new Set(OPTION_PATHS)) office.fault(path, { kind: 'status500', times: path === 'app/member/queryStockCategory' ? 2 : 1 });
    const bloc = new MemberFilterBloc({ gradeName: '金卡会员', managerId: '20002', labelIds: [102] });
    await bloc.add(new MemberFilterRequestEvent());
    await settled(bloc);
    // six failures at one moment: one toast
    expect(toasts).toEqual(['网络不好，请查看网络']);
    expect(Object.keys(bloc.state.failed).sort()).toEqual(['bigCategory', 'city', 'grade', 'sale', 'smallCategory', 'tag']);
    const s = bloc.state.sections;
    expect(s.filter_tag).toBeNull();
    expect(s.filter_default.vipLevelDatas).toEqual([]);
    expect(s.filter_consume.bigcategoryDatas).toBeUndefined();
    expect(s.filter_other.saleDatas).toBeUndefined();
    // the conditions the page was opened with still go back to the list
    expect(shownMap(bloc.state)).toEqual({ gradeName: '金卡会员', labelIds: [102], managerId: '20002' });
    for (const list of ['tag', 'sale'] as const) await bloc.add(new MemberFilterRetryEvent(list));
    await settled(bloc);
    expect(Object.keys(bloc.state.failed).sort()).toEqual(['bigCategory', 'city', 'grade', 'smallCategory']);
    expect(bloc.state.sections.filter_tag!.filter((t) => t.isSelect).map((t) => t.bean.id)).toEqual([102]);
    expect(bloc.state.sections.filter_other.saleString).toBe('王晓雨');
    expect(office.requests('app/member/queryCustomerLabel')).toHaveLength(2);
    bloc.close();
  });

  it('a refusal and a record of the wrong kind leave their list out and offer a retry; the others load', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/member/queryCustomerLabel', { kind: 'code1', msg: '标签服务维护中', times: 1 });
    office.state.addressTree[0].id = 'x';
    const bloc = new MemberFilterBloc({});
    await bloc.add(new MemberFilterRequestEvent());
    await settled(bloc);
    expect([...toasts].sort()).toEqual(['数据解析失败', '标签服务维护中'].sort());
    expect(bloc.state.failed).toEqual({ tag: '加载失败', city: '数据解析失败' });
    expect(bloc.state.sections.filter_tag).toBeNull();
    expect(bloc.state.sections.filter_default.areaDatas).toBeUndefined();
    expect(bloc.state.sections.filter_other.saleDatas).toHaveLength(3);
    bloc.close();
  });

  it('a restore rebuilds from the saved map with the first title; a clear keeps the title; the states before stay as they were', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MemberFilterBloc({ sex: '男' });
    await bloc.add(new MemberFilterRequestEvent());
    await settled(bloc);
    await bloc.add(new MemberFilterScrollEvent(3));
    const before = bloc.state;
    await bloc.add(new MemberFilterScrollEvent(2));
    expect(bloc.state.sections).toBe(before.sections);
    await bloc.add(new MemberFilterDefaultEvent({ isMarry: '1', labelIds: [102], managerId: '29999', minRefundCount: '2' }));
    expect(bloc.state.index).toBe(0);
    expect(shownMap(bloc.state)).toEqual({ isMarry: '1', labelIds: [102], minRefundCount: '2' });
    // a state handed out is never changed afterwards
    expect(shownMap(before)).toEqual({ sex: '男' });
    const restored = bloc.state;
    await bloc.add(new MemberFilterScrollEvent(2));
    await bloc.add(new MemberFilterClearEvent());
    expect(bloc.state.index).toBe(2);
    expect(shownMap(bloc.state)).toEqual({});
    expect(shownMap(restored)).toEqual({ isMarry: '1', labelIds: [102], minRefundCount: '2' });
    expect(bloc.state.sections.filter_tag!.length).toBeGreaterThan(0);
    bloc.close();
  });

  it('a saved filter chosen while a list is on its way marks that list when it comes; a clear drops what was kept', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/member/querySaleList2', { kind: 'delay', delayMs: 1500, times: 1 });
    const bloc = new MemberFilterBloc({ managerId: '20002' });
    await bloc.add(new MemberFilterRequestEvent());
    await vi.waitFor(() => expect(bloc.state.loading).toEqual(['sale']), WAIT);
    await bloc.add(new MemberFilterDefaultEvent({ managerId: '20003', sex: '女' }));
    expect(shownMap(bloc.state)).toEqual({ sex: '女', managerId: '20003' });
    await settled(bloc);
    expect(bloc.state.sections.filter_other.saleString).toBe('李嘉欣');

    const cleared = new MemberFilterBloc({ managerId: '20002' });
    office.fault('app/member/querySaleList2', { kind: 'delay', delayMs: 300, times: 1 });
    await cleared.add(new MemberFilterRequestEvent());
    await cleared.add(new MemberFilterClearEvent());
    expect(shownMap(cleared.state)).toEqual({});
    await settled(cleared);
    expect(cleared.state.sections.filter_other.saleString).toBe('');
    bloc.close();
    cleared.close();
  });

  it('a page left while the options load takes no state afterwards', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/member/queryCustomerLabel', { kind: 'delay', delayMs: 150, times: 1 });
    const bloc = new MemberFilterBloc({});
    const seen: unknown[] = [];
    await bloc.add(new MemberFilterRequestEvent());
    bloc.subscribe((st) => seen.push(st));
    bloc.close();
    await new Promise((r) => setTimeout(r, 300));
    expect(seen).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { MANAGER_PHONE, useBackoffice } from '../../../../../test_support/backoffice';
import { MemberFilterBloc, type MemberFilterLoading } from './member_filter_bloc';
import { getFilterMap } from './member_filter_conditions';
import { MemberFilterClearEvent, MemberFilterDefaultEvent, MemberFilterRequestEvent, MemberFilterScrollEvent } from './member_filter_event';

// the filter's debug lines are not what these tests read
beforeEach(() => OVKLogUtil.setPrinter(() => {}));
afterEach(() => OVKLogUtil.setPrinter(undefined));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../../../../util/ovk_toast_util', () => ({ showToast: (msg: string) => { toasts.push(msg); } }));

const OPTION_PATHS = [
  'app/member/queryMemberGradeList', 'app/member/queryCustomerLabel', 'app/member/queryStockCategory',
  'app/member/queryStockCategory', 'app/member/querySaleList2', 'app/member/queryAddress',
];

function watchLoading() {
  const calls: string[] = [];
  const loading: MemberFilterLoading = { show: () => calls.push('show'), hide: () => calls.push('hide') };
  return { calls, loading };
}

describe('MemberFilterBloc against the sample back-office', () => {
  const office = useBackoffice();

  it('loads the six option lists one after another and marks them from the incoming map', async () => {
    office.signIn(MANAGER_PHONE);
    const { calls, loading } = watchLoading();
    const bloc = new MemberFilterBloc(
      { type1: 'ZS', type2: 'JZ', labelIds: [101, 999], managerId: '20003', gradeName: '金卡会员', sex: '女', isManager: 1 },
      undefined, undefined, loading,
    );
    const states: number[] = [];
    bloc.subscribe((s) => states.push(s.index));
    await bloc.add(new MemberFilterRequestEvent());
    const reqs = office.requests().filter((r) => OPTION_PATHS.includes(r.rel));
    expect(reqs.map((r) => r.rel)).toEqual(OPTION_PATHS);
    expect(reqs.map((r) => r.body)).toEqual([{ salerId: '20001' }, {}, { type: '002' }, { type: 'CTYPE' }, { salerId: '20001' }, {}]);
    expect(calls).toEqual(['show', 'hide']);
    expect(states).toEqual([0]);
    const s = bloc.state.sections;
    expect(s.filter_consume.bigCategoryString).toBe('钻石');
    expect(s.filter_consume.smallCategoryString).toBe('戒指');
    expect(s.filter_other.saleString).toBe('李嘉欣');
    expect(s.filter_tag!.filter((t) => t.isSelect).map((t) => t.bean.id)).toEqual([101]);
    expect(s.filter_default.areaDatas!.length).toBeGreaterThan(10);
    // the unknown tag and the list's own key do not come back
    expect(getFilterMap(s)).toEqual({ sex: '女', gradeName: '金卡会员', labelIds: [101], type1: 'ZS', type2: 'JZ', managerId: '20003' });
    bloc.close();
  });

  it('all six failing: each says why, the overlay ends, and the lists stay empty', async () => {
    office.signIn(MANAGER_PHONE);
    toasts.length = 0;
    for (const path of new Set(OPTION_PATHS)) office.fault(path, { kind: 'status500' });
    const { calls, loading } = watchLoading();
    const bloc = new MemberFilterBloc({ gradeName: '金卡会员', managerId: '20002' }, undefined, undefined, loading);
    const seen: unknown[] = [];
    bloc.subscribe((st) => seen.push(st));
    await bloc.add(new MemberFilterRequestEvent());
    expect(toasts).toHaveLength(6);
    expect(new Set(toasts)).toEqual(new Set(['网络不好，请查看网络']));
    expect(calls).toEqual(['show', 'hide']);
    expect(seen).toHaveLength(1);
    const s = bloc.state.sections;
    expect(s.filter_tag).toBeNull();
    expect(s.filter_default.vipLevelDatas).toEqual([]);
    expect(s.filter_consume.bigcategoryDatas).toBeUndefined();
    expect(s.filter_other.saleDatas).toBeUndefined();
    // a grade or guide nothing offers is neither shown nor sent
    expect(s.filter_default.gradeName).toBe('');
    expect(getFilterMap(s)).toEqual({});
    bloc.close();
  });

  it('a refusal and a record of the wrong kind leave their list out and the loading goes on', async () => {
    office.signIn(MANAGER_PHONE);
    toasts.length = 0;
    office.fault('app/member/queryCustomerLabel', { kind: 'code1', msg: '标签服务维护中', times: 1 });
    office.state.addressTree[0].id = 'x';
    const bloc = new MemberFilterBloc({}, undefined, undefined, watchLoading().loading);
    await bloc.add(new MemberFilterRequestEvent());
    expect(toasts).toEqual(['标签服务维护中', '数据解析失败']);
    expect(bloc.state.sections.filter_tag).toBeNull();
    expect(bloc.state.sections.filter_default.areaDatas).toBeUndefined();
    expect(bloc.state.sections.filter_other.saleDatas).toHaveLength(3);
    bloc.close();
  });

  it('a restore rebuilds from the saved map with the first title; a clear keeps the title; a scroll changes only it', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = new MemberFilterBloc({ sex: '男' }, undefined, undefined, watchLoading().loading);
    await bloc.add(new MemberFilterRequestEvent());
    await bloc.add(new MemberFilterScrollEvent(3));
    const before = bloc.state.sections;
    await bloc.add(new MemberFilterScrollEvent(2));
    expect(bloc.state.sections).toBe(before);
    await bloc.add(new MemberFilterDefaultEvent({ isMarry: '1', labelIds: [102], managerId: '29999', minRefundCount: '2' }));
    expect(bloc.state.index).toBe(0);
    expect(getFilterMap(bloc.state.sections)).toEqual({ isMarry: '1', labelIds: [102], minRefundCount: '2' });
    await bloc.add(new MemberFilterScrollEvent(2));
    await bloc.add(new MemberFilterClearEvent());
    expect(bloc.state.index).toBe(2);
    expect(getFilterMap(bloc.state.sections)).toEqual({});
    expect(bloc.state.sections.filter_tag!.length).toBeGreaterThan(0);
    bloc.close();
  });

  it('a page left while the options load ends the loading without a state', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault('app/member/queryCustomerLabel', { kind: 'delay', delayMs: 150, times: 1 });
    const { calls, loading } = watchLoading();
    const bloc = new MemberFilterBloc({}, undefined, undefined, loading);
    const seen: unknown[] = [];
    bloc.subscribe((st) => seen.push(st));
    const done = bloc.add(new MemberFilterRequestEvent());
    await new Promise((r) => setTimeout(r, 40));
    bloc.close();
    await done;
    await new Promise((r) => setTimeout(r, 200));
    expect(calls).toEqual(['show', 'hide']);
    expect(seen).toEqual([]);
    expect(office.requests('app/member/queryAddress')).toEqual([]);
  });
});

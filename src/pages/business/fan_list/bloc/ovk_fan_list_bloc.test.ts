import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshFanListEvent, ShowAllocateResultDialogEvent, ShowGetFanResultDialogEvent } from '../../../../common/event/ovk_events';
import { GUIDE_PHONE, MANAGER_PHONE, OTHER_GUIDE_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { watchToasts } from '../../../../test_support/toasts';
import type { OVKApiResult } from '../../../../network/ovk_api';
import { FanBean, FanListBean, FanListType } from '../bean/fan_bean';
import { FAN_PATHS, OVKFanRepository } from '../request/ovk_fan_repository';
import {
  AllocateFan, CollectFan, FanGuideAllocated, GetFan, InitFanListType, LoadMoreFans, OnCreateTimeClicked, OnFollowUpTimeClicked,
  QueryUnallocatedFans, RequestFanList, SearchFan, SelectAllFan, SelectFan, UpdateFanExpandStatus,
} from './fan_list_event';
import { NEW_FAN_MS, OvkFanListBloc, orderByCollect } from './ovk_fan_list_bloc';

const office = useBackoffice();
const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});

async function opened(type: FanListType, repository?: OVKFanRepository, now?: () => number) {
  const bloc = new OvkFanListBloc(type, repository, undefined, now);
  await bloc.add(new InitFanListType());
  await bloc.add(new RequestFanList());
  return bloc;
}
const sent = (path: string) => office.requests(path).map((r) => r.body.data);
const pagesAsked = (path: string) => office.requests(path).map((r) => r.body.page.pageNum);

function busEvents() {
  const seen: unknown[] = [];
  const sub = ovkEventBus.on((e) => seen.push(e));
  return { seen, cancel: () => sub.cancel(), flush: () => new Promise((r) => setTimeout(r, 0)) };
}

describe('OvkFanListBloc sorting', () => {
  it('a manager starts by follow-up time, toggles it, then creation time; a refresh returns to the default', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    expect(bloc.state).toMatchObject({ sortFlag: 3, isManager: true, searchType: 1, isShowUnallotedButton: true, total: 45 });
    await bloc.add(new OnFollowUpTimeClicked());
    expect(bloc.state.sortFlag).toBe(4);
    await bloc.add(new OnFollowUpTimeClicked());
    await bloc.add(new OnCreateTimeClicked());
    expect(bloc.state.sortFlag).toBe(1);
    await bloc.add(new LoadMoreFans());
    await bloc.add(new RequestFanList());
    expect(bloc.state.sortFlag).toBe(3);
    const keys = sent(FAN_PATHS.managerStore).map(({ clerkId: _c, ...sort }) => sort);
    expect(keys).toEqual([
      { followTime: 'Y' }, { followTime: 'N' }, { followTime: 'Y' }, { createTime: 'Y' }, { createTime: 'Y' }, { followTime: 'Y' },
    ]);
    expect(sent(FAN_PATHS.managerStore)[0].clerkId).toBe('20001');
  });

  it('a guide starts by creation time and the first follow-up tap sends "Y"; no unallocated button', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    expect(bloc.state).toMatchObject({ sortFlag: 1, searchType: 4, isShowUnallotedButton: false });
    await bloc.add(new OnFollowUpTimeClicked());
    expect(sent(FAN_PATHS.guideStore).map((d) => d.followTime ?? d.createTime)).toEqual(['Y', 'Y']);
    expect(sent(FAN_PATHS.guideStore)[1]).toEqual({ clerkId: '20002', followTime: 'Y' });
  });

  it('orders pinned fans first by collect id, largest first; a collect that is no number sorts as unpinned', () => {
    const fans = [{ wxFanNo: 'a' }, { wxFanNo: 'b', collect: '12' }, { wxFanNo: 'c', collect: 'x' }, { wxFanNo: 'd', collect: '30' }].map((j) => FanBean.fromJson(j));
    expect(orderByCollect(fans).map((f) => f.wxFanNo)).toEqual(['d', 'b', 'a', 'c']);
  });
});

describe('OvkFanListBloc paging', () => {
  it('45 fans: pages 1 and 2 leave more, page 3 ends; nothing more is asked after the end', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    expect(bloc.state.isNoMoreData).toBe(false);
    await bloc.add(new LoadMoreFans());
    expect(bloc.state).toMatchObject({ isNoMoreData: false, pageNum: 2 });
    await bloc.add(new LoadMoreFans());
    expect(bloc.state).toMatchObject({ isNoMoreData: true, pageNum: 3 });
    expect(new Set(bloc.state.fanList.map((f) => f.wxFanNo)).size).toBe(45);
    await bloc.add(new LoadMoreFans());
    expect(pagesAsked(FAN_PATHS.managerStore)).toEqual([1, 2, 3]);
    // more fans come: a refresh opens the end again
    const more = office.state.fans.list.filter((f: any) => f.shopId === null).slice(0, 15);
    for (const f of more) f.shopId = '1001';
    await bloc.add(new RequestFanList());
    expect(bloc.state).toMatchObject({ total: 60, isNoMoreData: false, pageNum: 1 });
  });

  it.each([
    ['status500', '网络不好，请查看网络'],
    ['code1', '系统繁忙'],
  ] as const)('a failed next page (%s) keeps the list and its page: the retry asks for the same page', async (kind, msg) => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    office.fault(FAN_PATHS.managerStore, { kind, msg, times: 1 });
    await bloc.add(new LoadMoreFans());
    expect(bloc.state).toMatchObject({ pageNum: 1, moreFailed: true, isLoadingComplete: true, total: 45, loadError: null });
    expect(bloc.state.fanList).toHaveLength(20);
    await bloc.add(new LoadMoreFans());
    expect(bloc.state).toMatchObject({ pageNum: 2, moreFailed: false });
    expect(pagesAsked(FAN_PATHS.managerStore)).toEqual([1, 2, 2]);
    expect(toasts).toEqual([msg]);
  });

  it('a failed first load says why and keeps the sort it had; the retry loads', async () => {
    office.signIn(MANAGER_PHONE);
    office.fault(FAN_PATHS.managerStore, { kind: 'notJson', times: 1 });
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    expect(bloc.state).toMatchObject({ loadError: '数据解析失败', isLoadingComplete: true, fanList: [] });
    office.fault(FAN_PATHS.managerStore, { kind: 'status500', times: 1 });
    await bloc.add(new OnCreateTimeClicked());
    expect(bloc.state.sortFlag).toBe(3);
    await bloc.add(new RequestFanList());
    expect(bloc.state).toMatchObject({ loadError: null });
    expect(bloc.state.fanList).toHaveLength(20);
  });

  it('a page that repeats what is shown ends the list', async () => {
    office.signIn(GUIDE_PHONE);
    const page = FanListBean.fromJson({ total: 99, list: [{ wxFanNo: 'A' }, { wxFanNo: 'B' }] });
    class Repeating extends OVKFanRepository {
      override async requestSalerFanList(): Promise<OVKApiResult<FanListBean>> { return { result: page, error: null, status: 'ok' }; }
    }
    const bloc = await opened(FanListType.FAN_LIST_TYPE_MINE, new Repeating());
    expect(bloc.state.isNoMoreData).toBe(false);
    await bloc.add(new LoadMoreFans());
    expect(bloc.state).toMatchObject({ isNoMoreData: true, pageNum: 2 });
    expect(bloc.state.fanList.map((f) => f.wxFanNo)).toEqual(['A', 'B']);
  });

  it('marks fans created less than three days ago as new: 71 hours yes, exactly 72 no', async () => {
    office.signIn(GUIDE_PHONE);
    const at = 1_800_000_000_000;
    const page = FanListBean.fromJson({ total: 3, list: [
      { wxFanNo: 'N', createTime: at - 71 * 3600_000 }, { wxFanNo: 'O', createTime: at - NEW_FAN_MS }, { wxFanNo: 'U' },
    ] });
    class Fixed extends OVKFanRepository {
      override async requestSalerFanList(): Promise<OVKApiResult<FanListBean>> { return { result: page, error: null, status: 'ok' }; }
    }
    const bloc = await opened(FanListType.FAN_LIST_TYPE_MINE, new Fixed(), () => at);
    expect([...bloc.state.newFans]).toEqual(['N']);
  });

  it('a reply after the tab was closed changes nothing and says nothing', async () => {
    office.signIn(GUIDE_PHONE);
    office.fault(FAN_PATHS.guideMine, { kind: 'status500', delayMs: 80, times: 1 });
    const bloc = new OvkFanListBloc(FanListType.FAN_LIST_TYPE_MINE);
    await bloc.add(new InitFanListType());
    const pending = bloc.add(new RequestFanList());
    await vi.waitFor(() => expect(office.requests(FAN_PATHS.guideMine)).toHaveLength(1));
    const before = bloc.state;
    bloc.close();
    await pending;
    await new Promise((r) => setTimeout(r, 120));
    expect(bloc.state).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('OvkFanListBloc filter and search', () => {
  it('the unallocated filter narrows the store list and stays through a refresh', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    await bloc.add(new QueryUnallocatedFans(true));
    expect(bloc.state).toMatchObject({ isUnallocateButtonSelected: true, total: 29 });
    await bloc.add(new RequestFanList());
    expect(sent(FAN_PATHS.managerStore).at(-1)!.unallocated).toBe('Y');
    await bloc.add(new QueryUnallocatedFans(false));
    expect(bloc.state).toMatchObject({ isUnallocateButtonSelected: false, total: 45 });
  });

  it('a search narrows the list, cannot replace the guide or the sort, keeps to its next pages; a card number turns the filter off', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    await bloc.add(new QueryUnallocatedFans(true));
    await bloc.add(new SearchFan({ data: { keyWord: '女士', clerkId: '99999', followTime: 'N' } }));
    expect(sent(FAN_PATHS.managerStore).at(-1)).toEqual({ clerkId: '20001', followTime: 'Y', unallocated: 'Y', keyWord: '女士' });
    expect(bloc.state.fanList.every((f) => f.displayName.includes('女士') || (f.mobile ?? '').includes('女士'))).toBe(true);
    // its next pages keep the search
    expect(bloc.state.searchData).toEqual({ keyWord: '女士', clerkId: '99999', followTime: 'N' });
    await bloc.add(new SearchFan({ data: { cardNum: '13800000000' } }));
    expect(bloc.state.isUnallocateButtonSelected).toBe(false);
    expect(sent(FAN_PATHS.managerStore).at(-1)).toEqual({ clerkId: '20001', followTime: 'Y', cardNum: '13800000000' });
  });
});

describe('OvkFanListBloc selection, expansion, pins', () => {
  it('ticks all, unticks one: every fan stays listed, only that one leaves the selection; allocation clears it', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    await bloc.add(new SelectAllFan(true));
    expect(bloc.state.selectedFanList).toHaveLength(20);
    const one = bloc.state.fanList[3];
    await bloc.add(new SelectFan(one, false));
    expect(bloc.state.selectedFanList).toHaveLength(19);
    expect(bloc.state.isSelected(one)).toBe(false);
    expect(bloc.state.fanList).toHaveLength(20);
    await bloc.add(new SelectFan(one, true));
    await bloc.add(new SelectFan(one, true));
    expect(bloc.state.selectedFanList).toHaveLength(20);
    await bloc.add(new AllocateFan());
    expect(bloc.state.selectedFanList).toEqual([]);
  });

  it('unfolds and folds a follow-up', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_MINE);
    const fan = bloc.state.fanList[0];
    await bloc.add(new UpdateFanExpandStatus(fan));
    expect(bloc.state.expanded.has(fan.wxFanNo!)).toBe(true);
    await bloc.add(new UpdateFanExpandStatus(fan));
    expect(bloc.state.expanded.size).toBe(0);
  });

  it('pins with "收藏成功" and lists the fan first; unpins with "取消收藏成功"; a fan without number is refused', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    const fan = bloc.state.fanList.find((f) => !f.isCollected)!;
    await bloc.add(new CollectFan(fan));
    expect(bloc.state.fanList[0].wxFanNo).toBe(fan.wxFanNo);
    expect(office.requests(FAN_PATHS.addCollect)[0].body).toEqual({ clerkId: '20002', wxFanNo: fan.wxFanNo });
    await bloc.add(new CollectFan(bloc.state.fanList[0]));
    expect(bloc.state.fanList[0].wxFanNo).not.toBe(fan.wxFanNo);
    await bloc.add(new CollectFan(FanBean.fromJson({ nickName: '无号' })));
    expect(toasts).toEqual(['收藏成功', '取消收藏成功', '粉丝数据异常']);
  });
});

describe('OvkFanListBloc claims and allocation results', () => {
  it.each([
    ['won', GUIDE_PHONE, () => null, 0, true],
    ['taken by someone else', GUIDE_PHONE, (f: any) => { f.salerId = '20003'; }, -2, false],
    ['over the guide limit', OTHER_GUIDE_PHONE, () => null, -4, false],
  ])('a claim %s fires its result %s; only a win reloads every tab', async (_name, phone, meddle, code, refresh) => {
    office.signIn(phone);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    const fan = bloc.state.fanList.find((f) => !f.clerkName)!;
    meddle(office.state.fans.list.find((f: any) => f.wxFanNo === fan.wxFanNo));
    const bus = busEvents();
    await bloc.add(new GetFan(fan));
    await bus.flush();
    bus.cancel();
    const results = bus.seen.filter((e) => e instanceof ShowGetFanResultDialogEvent) as ShowGetFanResultDialogEvent[];
    expect(results.map((e) => [e.fan.wxFanNo, e.code])).toEqual([[fan.wxFanNo, code]]);
    expect(bus.seen.some((e) => e instanceof RefreshFanListEvent)).toBe(refresh);
    expect(toasts).toEqual([]);
  });

  it('a second tap on a won claim sends nothing; a failed claim fires nothing', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    const [a, b] = bloc.state.fanList.filter((f) => !f.clerkName);
    const bus = busEvents();
    await bloc.add(new GetFan(a));
    await bloc.add(new GetFan(a));
    office.fault(FAN_PATHS.getShop, { kind: 'status500', times: 1 });
    await bloc.add(new GetFan(b));
    await bus.flush();
    bus.cancel();
    expect(office.requests(FAN_PATHS.getShop)).toHaveLength(2);
    expect(bus.seen.filter((e) => e instanceof ShowGetFanResultDialogEvent)).toHaveLength(1);
    expect(toasts).toEqual(['网络不好，请查看网络']);
  });

  it('an allocation reloads, clears the selection and fires one result with its message', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened(FanListType.FAN_LIST_TYPE_STORE);
    await bloc.add(new SelectAllFan(true));
    const bus = busEvents();
    await bloc.add(new FanGuideAllocated('分配失败', false));
    await bus.flush();
    bus.cancel();
    expect(bloc.state.selectedFanList).toEqual([]);
    expect(pagesAsked(FAN_PATHS.managerStore)).toEqual([1, 1]);
    expect(bus.seen.filter((e) => e instanceof ShowAllocateResultDialogEvent)).toEqual([new ShowAllocateResultDialogEvent('分配失败', false)]);
  });
});

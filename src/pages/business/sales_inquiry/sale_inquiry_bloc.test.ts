import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HANGZHOU_MANAGER_PHONE, MANAGER_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { watchToasts } from '../../../test_support/toasts';
import { OVKSaleInquiryRequest, SALE_INQUIRY_PATHS as P } from './ovk_sale_inquiry_request';
import {
  AllDistributorsBean,
  EMPTY_ALL_DISTRIBUTORS,
  EMPTY_ALL_DISTRIBUTORS_DETAIL,
  EMPTY_DISTRIBUTOR_PIE,
  EMPTY_STATISTICAL,
} from './sale_inquiry_bean';
import { SaleInquiryBloc } from './sale_inquiry_bloc';
import {
  AllDistributorsDetailRequestEvent,
  DistributorsChangeDateTimeEvent,
  DistributorsRefreshRequestEvent,
  DistributorsRequestEvent,
  DistributorsStatisticsRequestEvent,
} from './sale_inquiry_event';
import { AllDistributorsInitial, DistributorInitial, type SaleInquiryState } from './sale_inquiry_state';

const toasts = watchToasts();

const MAY_5 = new Date(2026, 4, 5, 15, 42);
const MAY_7 = new Date(2026, 4, 7, 8, 3);

describe('SaleInquiryBloc against the sample back-office', () => {
  const office = useBackoffice();
  const sent = (path: string) => office.requests(path).map((r) => r.body);
  const countAll = () => Object.values(P).reduce((n, p) => n + office.requests(p).length, 0);

  beforeEach(() => {
    office.signIn(MANAGER_PHONE);
  });

  function allBloc() {
    const bloc = new SaleInquiryBloc(true, { datePickerType: 'today', startDateTime: MAY_5, endDateTime: MAY_7 });
    const states: SaleInquiryState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, states };
  }

  it('loads the summary first, the trend and details once on the statistics tab, and nothing more after', async () => {
    const { bloc, states } = allBloc();
    expect(bloc.state).toBeInstanceOf(AllDistributorsInitial);
    expect(bloc.state.title).toBe('全部分销商');
    await bloc.add(new DistributorsRequestEvent());
    expect(sent(P.allDistributors)).toEqual([{ startTime: '2026-05-05', endTime: '2026-05-07' }]);
    expect(countAll()).toBe(1);
    const s1 = bloc.state as AllDistributorsInitial;
    expect(s1.allDistributors).not.toBe(EMPTY_ALL_DISTRIBUTORS);
    expect(s1.allDistributors.dataList).toHaveLength(8);

    bloc.pageType = 'statistics';
    await bloc.add(new DistributorsStatisticsRequestEvent());
    expect(sent(P.statistical)).toEqual([{ distributors: '' }]);
    expect(sent(P.allDistributorsDetail)).toEqual([{ startTime: '2026-05-05', endTime: '2026-05-07', distributors: '' }]);
    const s2 = bloc.state as AllDistributorsInitial;
    expect(s2.allDistributors).toBe(s1.allDistributors);
    expect(s2.statistical.trend).toHaveLength(7);

    await bloc.add(new DistributorsStatisticsRequestEvent());
    // the total amount page finds the details loaded: nothing is sent, nothing emitted
    const before = states.length;
    await bloc.add(new AllDistributorsDetailRequestEvent());
    expect(states.length).toBe(before);
    expect(countAll()).toBe(3);

    // a pull on the statistics tab asks for the details again, not for the trend
    const controller = { refreshCompleted: vi.fn() };
    await bloc.add(new DistributorsRefreshRequestEvent(controller));
    expect(controller.refreshCompleted).toHaveBeenCalledTimes(1);
    expect(office.requests(P.allDistributorsDetail)).toHaveLength(2);
    expect(office.requests(P.statistical)).toHaveLength(1);
    bloc.close();
  });

  it('sends a new period as its two days, keeps 00:00 to 23:59, and reloads what the tab shows', async () => {
    const { bloc } = allBloc();
    await bloc.add(new DistributorsRequestEvent());
    bloc.pageType = 'statistics';
    await bloc.add(new DistributorsStatisticsRequestEvent());
    const trend = bloc.state.statistical;

    // on the bill tab: only the summary
    bloc.pageType = 'bill';
    await bloc.add(new DistributorsChangeDateTimeEvent(new Date(2026, 5, 5, 18, 30), new Date(2026, 5, 7, 0, 10)));
    expect(bloc.startDateTime).toEqual(new Date(2026, 5, 5, 0, 0));
    expect(bloc.endDateTime).toEqual(new Date(2026, 5, 7, 23, 59));
    expect(sent(P.allDistributors).at(-1)).toEqual({ startTime: '2026-06-05', endTime: '2026-06-07' });
    expect(office.requests(P.allDistributorsDetail)).toHaveLength(1);
    expect((bloc.state as AllDistributorsInitial).allDetail).toBe(EMPTY_ALL_DISTRIBUTORS_DETAIL);
    expect(bloc.state.statistical).toBe(trend);

    // the next visit of the statistics tab loads the details of the new period
    bloc.pageType = 'statistics';
    await bloc.add(new DistributorsStatisticsRequestEvent());
    expect(sent(P.allDistributorsDetail).at(-1)).toEqual({ startTime: '2026-06-05', endTime: '2026-06-07', distributors: '' });

    // on the statistics tab a new period reloads summary and details at once
    await bloc.add(new DistributorsChangeDateTimeEvent(new Date(2026, 6, 1), new Date(2026, 6, 31)));
    expect(sent(P.allDistributors).at(-1)).toEqual({ startTime: '2026-07-01', endTime: '2026-07-31' });
    expect(sent(P.allDistributorsDetail).at(-1)).toEqual({ startTime: '2026-07-01', endTime: '2026-07-31', distributors: '' });
    expect(office.requests(P.statistical)).toHaveLength(1);
    bloc.close();
  });

  it('asks for one distributor with its id, and the total amount event does nothing there', async () => {
    office.signIn(HANGZHOU_MANAGER_PHONE);
    const bloc = new SaleInquiryBloc(false, { distributorName: '杭州湖滨店', distributorsID: 'D330102', datePickerType: 'month', startDateTime: MAY_5, endDateTime: MAY_7 });
    expect(bloc.state).toBeInstanceOf(DistributorInitial);
    expect(bloc.state.title).toBe('杭州湖滨店');
    await bloc.add(new DistributorsRequestEvent());
    expect(sent(P.distributorList)).toEqual([{ startTime: '2026-05-05', endTime: '2026-05-07', distributors: 'D330102' }]);
    expect((bloc.state as DistributorInitial).detail.dataList?.actualStatistical).toBeGreaterThan(0);

    await bloc.add(new AllDistributorsDetailRequestEvent());
    expect(countAll()).toBe(1);

    bloc.pageType = 'statistics';
    await bloc.add(new DistributorsStatisticsRequestEvent());
    expect(sent(P.statistical)).toEqual([{ distributors: 'D330102' }]);
    expect(sent(P.distributorPie)).toEqual([{ startTime: '2026-05-05', endTime: '2026-05-07', distributors: 'D330102' }]);
    expect((bloc.state as DistributorInitial).pie).not.toBe(EMPTY_DISTRIBUTOR_PIE);
    bloc.close();
  });

  it.each([
    ['status500', {}, '网络不好，请查看网络'],
    ['notJson', {}, '数据解析失败'],
    ['code1', {}, '操作失败'],
    // an accepted reply whose "data" is a list (or nothing): the reply's own words, no record
    ['data', { data: [{ sumAmount: { sumEarning: 1 } }], msg: '查询结果有误' }, '查询结果有误'],
    ['data', { data: null }, '数据解析失败'],
  ] as const)('a %s %j keeps the empty figure, says why, ends the pull and asks again next time', async (kind, extra, toast) => {
    const { bloc, states } = allBloc();
    office.fault(P.allDistributors, { kind, ...extra, times: 1 });
    const controller = { refreshCompleted: vi.fn() };
    await bloc.add(new DistributorsRefreshRequestEvent(controller));
    expect(controller.refreshCompleted).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([toast]);
    expect((bloc.state as AllDistributorsInitial).allDistributors).toBe(EMPTY_ALL_DISTRIBUTORS);
    expect(bloc.state.summaryError).toBe(toast);
    expect(states).toHaveLength(1);

    office.fault(P.statistical, { kind, ...extra, times: 1 });
    bloc.pageType = 'statistics';
    await bloc.add(new DistributorsStatisticsRequestEvent());
    expect(bloc.state.statistical).toBe(EMPTY_STATISTICAL);
    expect((bloc.state as AllDistributorsInitial).allDetail).not.toBe(EMPTY_ALL_DISTRIBUTORS_DETAIL);
    expect(bloc.state.statisticsError).toBe(toast);
    await bloc.add(new DistributorsStatisticsRequestEvent());
    expect(office.requests(P.statistical)).toHaveLength(2);
    expect(bloc.state.statistical.trend).toHaveLength(7);
    expect(bloc.state.statisticsError).toBeNull();
    await bloc.add(new DistributorsRequestEvent());
    expect(bloc.state.summaryError).toBeNull();
    expect((bloc.state as AllDistributorsInitial).allDistributors.dataList).toHaveLength(8);
    bloc.close();
  });

  it('an accepted reply whose data is a list hands nothing on and calls back nothing', async () => {
    office.fault(P.distributorPie, { kind: 'data', data: [{ amount: [] }], msg: '图表数据有误', times: 1 });
    const callBack = vi.fn();
    const onNotLoaded = vi.fn();
    const received = await new OVKSaleInquiryRequest().getDistributorDetailPie({ distributors: 'D310101', callBack, onNotLoaded });
    expect(received).toBe(true);
    expect(callBack).not.toHaveBeenCalled();
    expect(toasts).toEqual(['图表数据有误']);
    expect(onNotLoaded).toHaveBeenCalledWith('图表数据有误');
  });

  it('a reply that arrives after the page closed changes nothing and toasts nothing', async () => {
    const { bloc, states } = allBloc();
    office.fault(P.allDistributors, { kind: 'status500', delayMs: 80, times: 1 });
    const pending = bloc.add(new DistributorsRequestEvent());
    await new Promise((r) => setTimeout(r, 20));
    bloc.close();
    await pending;
    await new Promise((r) => setTimeout(r, 120));
    expect(states).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('sale inquiry records', () => {
  it('reads the shapes the servers send', () => {
    const bean = AllDistributorsBean.fromJson({ startDate: '2026-05-05', dataList: [null, { name: '甲', totalResults: 12 }] });
    expect(bean.dataList).toHaveLength(2);
    expect(bean.dataList![0]).toBeNull();
    expect(bean.dataList![1]!.totalResults).toBe(12);
    expect(AllDistributorsBean.fromJson({}).dataList).toBeUndefined();
    expect(() => AllDistributorsBean.fromJson({ dataList: [{ totalResults: '12万' }] })).toThrow();
    // a loaded record is a new object, even with the empty content
    const loaded = AllDistributorsBean.fromJson(EMPTY_ALL_DISTRIBUTORS.toJson());
    expect(loaded).not.toBe(EMPTY_ALL_DISTRIBUTORS);
    expect(loaded.toJson()).toEqual(EMPTY_ALL_DISTRIBUTORS.toJson());
    expect(Object.isFrozen(EMPTY_ALL_DISTRIBUTORS)).toBe(true);
  });
});

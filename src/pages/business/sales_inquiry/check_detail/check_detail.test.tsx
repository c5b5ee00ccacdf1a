import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchToasts } from '../../../../test_support/toasts';
import { SALE_INQUIRY_PATHS } from '../ovk_sale_inquiry_request';
import { cashGroups, groupSum, OVKCashStatisticsPage } from '../ovk_cash_statistics_page';
import { AllDistributorsDetailBean } from '../sale_inquiry_bean';
import { checkDetailItems, OVKCheckDetailBloc, OVKCheckDetailLoadingEvent, type OVKCheckDetailState } from './check_detail_bloc';
import { CELL_TEXT_LIMIT, cellText, columnWidths, DetailCategoryHeadView, measuredWidths } from './detail_page';

const toasts = watchToasts();

describe('the check-detail table', () => {
  const category = { type: '黄金', totalNumber: 3.0, weight: 12.5, results_discount: 1200, wage: 80, sum: 1234.5 };

  it('formats every line alike and puts the subcategories with their category', () => {
    const items = checkDetailItems('XS', {
      dataList: [
        { ...category, appDistributorsParticularsDTOs: [{ title: '足金项链', totalNumber: 1, weight: 4, sum: 400 }, { title: '足金戒指' }, { title: '足金手镯' }] },
        { type: '银饰', totalNumber: 2, weight: 30 },
      ],
      total: { totalNumber: 5, weight: 42.5, results_discount: 1200, wage: 80, sum: 1234.5 },
    });
    expect(items.map((i) => [i.index, i.isOpen, i.subSize])).toEqual([[0, true, 0], [1, false, 3], [2, false, 0], [3, true, 0]]);
    expect(items[0].nameValue).toEqual(['首饰小类', '总件数', '总重量', '业绩额', '工费额', '总金额']);
    expect(items[1].nameValue).toEqual(['黄金', '3', '12.500g', '1,200.00', '80.00', '1,234.50']);
    expect(items[1].conValue[0]).toEqual(['足金项链', '1', '4.000g', '', '', '400.00']);
    // an absent figure leaves its cell empty
    expect(items[2].nameValue).toEqual(['银饰', '2', '30.000g', '', '', '']);
    expect(items[3].nameValue).toEqual(['合计', '5', '42.500g', '1,200.00', '80.00', '1,234.50']);
  });

  it.each([
    ['JL', {}, ['旧料名称', '数量', '旧料重量', '折后金重', '抵扣金额', '手工费'], 1],
    ['XT', { dataList: 'none' }, ['首饰小类', '总件数', '总重量', '业绩额', '工费额', '总金额'], 1],
    ['XX', { total: { sum: 1 } }, [], 2],
  ])('type %s with %j: heading %j', (type, data, heading, lines) => {
    const items = checkDetailItems(type, data);
    expect(items[0].nameValue).toEqual(heading);
    expect(items).toHaveLength(lines);
  });

  it('widens the scrolling columns evenly to fill the room, and lets long texts scroll', () => {
    const items = checkDetailItems('XS', { dataList: [category], total: category });
    const measure = (t: string) => t.length * 10;
    const measured = measuredWidths(items, [], measure);
    expect(measured).toEqual([40, 30, 70, 80, 50, 80]);
    // natural 30+70+80+50+80 + 5×6 + 16 = 356; room 375 − 40 − 16 = 319: it scrolls
    expect(columnWidths(measured, 375)).toEqual(measured);
    // room 600 − 56 = 544: 188 to share among five
    expect(columnWidths(measured, 600)).toEqual([40, 67, 107, 117, 87, 117]);
    // widths only grow between builds
    expect(measuredWidths(checkDetailItems('XS', {}), measured, measure)).toEqual(measured);
  });
});

describe('long texts in the check-detail table', () => {
  const mega = (c: string) => c.repeat(1 << 20);

  it('measures and shows a bounded start of a 1 MB cell', () => {
    const items = checkDetailItems('XS', {
      dataList: [{ type: mega('金'), totalNumber: mega('9'), weight: 1, appDistributorsParticularsDTOs: [{ title: mega('链') }] }],
      total: { totalNumber: 1, sum: mega('8') },
    });
    const measured: number[] = [];
    const widths = measuredWidths(items, [], (t) => { measured.push(t.length); return t.length; });
    expect(Math.max(...measured)).toBe(CELL_TEXT_LIMIT + 1);
    expect(widths[0]).toBe(CELL_TEXT_LIMIT + 1);
    render(<DetailCategoryHeadView values={items[1].nameValue} textColors="titleColor" isFirst widths={widths} head={false} />);
    expect(screen.getByTestId('ovk-check-detail-cell').textContent).toBe(`${'金'.repeat(CELL_TEXT_LIMIT)}…`);
  });

  it.each([
    ['a short text stays whole', '黄金', '黄金'],
    ['a long one ends in "…"', 'a'.repeat(CELL_TEXT_LIMIT + 5), `${'a'.repeat(CELL_TEXT_LIMIT)}…`],
    ['never half of a two-unit character', `${'a'.repeat(CELL_TEXT_LIMIT - 1)}😀😀`, `${'a'.repeat(CELL_TEXT_LIMIT - 1)}…`],
  ])('%s', (_what, text, shown) => {
    expect(cellText(text)).toBe(shown);
  });
});

describe('the check-detail and cash statistics requests', () => {
  const office = useBackoffice();
  beforeEach(() => {
    office.signIn(MANAGER_PHONE);
  });

  async function load(type: string): Promise<OVKCheckDetailState[]> {
    const bloc = new OVKCheckDetailBloc(new Date(2026, 4, 1, 9), new Date(2026, 4, 31, 18), 'D310101', type, undefined, 0);
    const states: OVKCheckDetailState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new OVKCheckDetailLoadingEvent());
    bloc.close();
    return states;
  }

  it('sends the period, the distributor and the type, and emits the table once', async () => {
    const states = await load('XS');
    expect(office.requests(SALE_INQUIRY_PATHS.particulars)[0].body).toEqual({ startTime: '2026-05-01', endTime: '2026-05-31', distributors: 'D310101', type: 'XS' });
    expect(states).toHaveLength(1);
    expect(states[0].loading).toBe(false);
    expect(states[0].list[0].nameValue[0]).toBe('首饰小类');
    expect(states[0].list.at(-1)!.nameValue[0]).toBe('合计');
  });

  it.each([
    ['code1', '操作失败'],
    ['status500', '网络不好，请查看网络'],
  ] as const)('a %s still ends the placeholder, with an empty table', async (kind, toast) => {
    office.fault(SALE_INQUIRY_PATHS.particulars, { kind, times: 1 });
    const states = await load('JL');
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ loading: false, list: [] });
    expect(toasts).toEqual([toast]);
  });

  it('the cash statistics page ends its placeholder on a refusal and shows only the sub-header', async () => {
    office.fault(SALE_INQUIRY_PATHS.allDistributorsDetail, { kind: 'code1', msg: '暂无权限', times: 1 });
    render(<OVKCashStatisticsPage distributorsID="D310101" startDateTime={new Date(2026, 4, 1)} endDateTime={new Date(2026, 4, 2)} />);
    await screen.findByTestId('ovk-cash-statistics-content');
    expect(screen.queryAllByTestId('ovk-cash-statistics-group')).toHaveLength(0);
    expect(toasts).toEqual(['暂无权限']);
    expect(office.requests(SALE_INQUIRY_PATHS.allDistributorsDetail)[0].body).toEqual({ startTime: '2026-05-01', endTime: '2026-05-02', distributors: 'D310101' });
  });

  it('the cash statistics page shows both groups with their sums', async () => {
    render(<OVKCashStatisticsPage distributorsID="D310101" startDateTime={new Date(2026, 4, 1)} endDateTime={new Date(2026, 4, 2)} />);
    await waitFor(() => expect(screen.getAllByTestId('ovk-cash-statistics-group')).toHaveLength(2));
    expect(screen.getAllByTestId('ovk-cash-statistics-group-title').map((e) => e.textContent)).toEqual(['实际收银', '记账收银']);
  });
});

describe('the cash statistics groups', () => {
  const bean = (items: Array<[string, string, number | undefined]>) => AllDistributorsDetailBean.fromJson({
    dataList: items.map(([title, incomeType, amount]) => ({ title, incomeType, amount })),
  });

  it('sorts the rows into the groups by their title, one row into both when it holds both', () => {
    const g = cashGroups(bean([['实际收银', '微信', 1500], ['实际收银', '现金', 200.5], ['记账收银', '商场', -30], ['实际收银/记账收银', '混合', 1], ['其他', '不归组', 9]]));
    expect(g.actualItems).toEqual([{ name: '微信', amount: '1500' }, { name: '现金', amount: '200.5' }, { name: '混合', amount: '1' }]);
    expect(g.bookedItems).toEqual([{ name: '商场', amount: '-30' }, { name: '混合', amount: '1' }]);
    expect(groupSum(g.actualItems.slice(0, 2))).toBe(1700.5);
    expect(groupSum(g.bookedItems)).toBe(-29);
  });

  it('a row without an amount adds nothing', () => {
    expect(groupSum(cashGroups(bean([['实际收银', '微信', undefined], ['实际收银', '现金', 5]])).actualItems)).toBe(5);
  });
});

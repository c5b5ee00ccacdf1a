import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SALES_ORDER_TYPES } from '../../../common/router/ovk_router';
import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { renderInNavigator } from '../../../test_support/fake_navigator';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { WarehouseSalesOrderBloc } from './bloc/warehouse_sales_order_bloc';
import { WarehouseSalesOrderChangeStateEvent } from './bloc/warehouse_sales_order_event';
import { WarehouseSalesOrderInitial } from './bloc/warehouse_sales_order_state';
import { OVKSalesOrderDetailPage } from './ovk_sales_order_detail_page';
import { OVKSalesOrderGoodsListPage } from './ovk_sales_order_goods_list_page';
import { OVKWarehouseSalesOrderPage } from './ovk_warehouse_sales_order_page';
import { OVKWarehouseSalesOrderRecordPage } from './ovk_warehouse_sales_order_record_page';
import { OVKWarehouseSalesOrderSearchPage } from './ovk_warehouse_sales_order_search_page';
import { SalesOrderType, SALES_ORDER_TYPES_IN_ORDER } from './sales_order_type';

let lines: string[];
beforeEach(() => {
  lines = [];
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((_l, text) => lines.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  OVKLogUtil.setPrinter(undefined);
});

// the log prints in a microtask
const flushLog = () => new Promise<void>((r) => setTimeout(r, 0));
const printed = (text: string) => lines.filter((l) => l.endsWith(`---${text}`)).length;
const cards = () => screen.getAllByTestId('ovk-wh-sales-order-card');
const labels = () => screen.queryAllByTestId('ovk-wh-card-state').map((e) => e.textContent);
const pills = () => screen.queryAllByTestId('ovk-wh-card-pill').map((e) => e.textContent);
const buttons = () => within(screen.getByTestId('ovk-wh-operate')).getAllByRole('button').map((b) => b.textContent);

describe('WarehouseSalesOrderBloc', () => {
  it('starts on Confirming, sets its type before each new state and drops a repeated one', async () => {
    const bloc = new WarehouseSalesOrderBloc();
    expect(bloc.type).toBe(SalesOrderType.Confirming);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${(s as WarehouseSalesOrderInitial).type}/${bloc.type}`));
    for (const t of [SalesOrderType.Pending, SalesOrderType.Pending, SalesOrderType.Reviewed]) await bloc.add(new WarehouseSalesOrderChangeStateEvent(t));
    expect(seen).toEqual(['Pending/Pending', 'Reviewed/Reviewed']);
  });

  it('carries the same state names as the "/sales_order_detail" route, in tab order', () => {
    expect(SALES_ORDER_TYPES_IN_ORDER).toEqual([...SALES_ORDER_TYPES]);
  });
});

describe('OVKWarehouseSalesOrderPage', () => {
  it('opens on "待确认" with three confirming cards and no filter strip, sending nothing', () => {
    const request = vi.spyOn(OVKHttpRequest, 'request');
    renderInNavigator(<OVKWarehouseSalesOrderPage />);
    expect(screen.getByTestId('ovk-appbar').textContent).toContain('首饰销售');
    expect(screen.queryByTestId('ovk-wh-filter')).toBeNull();
    expect(cards()).toHaveLength(3);
    expect(labels()).toEqual(['待确认', '待确认', '待确认']);
    expect(cards()[0].textContent).toContain('应收 ￥6789.00 ');
    expect(screen.getByTestId('ovk-wh-sample').textContent).toContain('示例数据');
    expect(request).not.toHaveBeenCalled();
  });

  it('a tab change prints and reaches the cards; the chosen tab again adds no event; a card opens its detail', async () => {
    const add = vi.spyOn(WarehouseSalesOrderBloc.prototype, 'add');
    const nav = renderInNavigator(<OVKWarehouseSalesOrderPage />);
    fireEvent.click(screen.getByTestId('ovk-tab-0'));
    await flushLog();
    expect(add).not.toHaveBeenCalled();
    expect(lines.some((l) => l.includes('value: '))).toBe(false);
    fireEvent.click(screen.getByTestId('ovk-tab-1'));
    await waitFor(() => expect(pills()).toEqual(['审核', '审核', '审核']));
    await waitFor(() => expect(printed('value: 1')).toBe(1));
    fireEvent.click(screen.getByTestId('ovk-tab-2'));
    await waitFor(() => expect(pills()).toEqual([]));
    expect(labels()).toEqual([]);
    fireEvent.click(cards()[2]);
    fireEvent.click(screen.getByTestId('ovk-wh-search-icon'));
    fireEvent.click(screen.getByTestId('ovk-wh-record-icon'));
    expect(nav.pushed).toEqual([{ name: '/sales_order_detail', args: 'Reviewed' }, { name: '/sales_order_search', args: undefined }, { name: '/sales_order_record', args: undefined }]);
  });
});

describe('OVKSalesOrderDetailPage', () => {
  it.each([
    [SalesOrderType.Confirming, '待确认', [['确认', '要确认该销售单吗？']]],
    [SalesOrderType.Pending, '待审核', [['反确认', '要反确认该销售单吗？'], ['审核', '要审核该销售单吗？']]],
    [SalesOrderType.Reviewed, '已审核', [['反审核', '要反审核该销售单吗？']]],
  ])('%s shows "%s"; each action asks its question and changes nothing', async (type, state, actions) => {
    renderInNavigator(<OVKSalesOrderDetailPage orderType={type} />);
    expect(screen.getByTestId('ovk-wh-state-text').textContent).toBe(state);
    expect(buttons()).toEqual(['商品列表', ...actions.map(([t]) => t)]);
    const page = screen.getByTestId('ovk-wh-sales-order-detail-page');
    const before = page.innerHTML;
    for (const [title, question] of actions) {
      fireEvent.click(within(screen.getByTestId('ovk-wh-operate')).getByText(title));
      const alert = await screen.findByTestId('ovk-alert');
      expect(alert.textContent).toContain(question);
      act(() => { fireEvent.click(within(alert).getByTestId('ovk-alert-confirm')); });
      await waitFor(() => expect(screen.queryByTestId('ovk-alert')).toBeNull());
      expect(page.innerHTML).toBe(before);
    }
  });

  it('shows four sections of medium rows, no remark; "商品列表" opens the goods list without an argument', () => {
    const nav = renderInNavigator(<OVKSalesOrderDetailPage orderType={SalesOrderType.Pending} />);
    const sections = screen.getAllByTestId('ovk-wh-section');
    expect(sections.map((s) => s.dataset.title)).toEqual(['首饰信息', '首饰属性', '客户信息', '收银方式']);
    expect(sections.map((s) => within(s).getAllByTestId('ovk-wh-info-row').length)).toEqual([9, 5, 2, 2]);
    expect(within(sections[3]).getAllByTestId('ovk-wh-info-row').map((r) => r.lastElementChild!.textContent)).toEqual(['￥3453.12', '￥3453.12']);
    expect(within(sections[2]).getAllByTestId('ovk-wh-info-row')[1].lastElementChild!.textContent).toMatch(/^\d{11}$/);
    expect(screen.getAllByTestId('ovk-wh-info-row').every((r) => r.lastElementChild!.className.includes('--medium'))).toBe(true);
    fireEvent.click(screen.getByText('商品列表'));
    expect(nav.pushed).toEqual([{ name: '/sales_order_goods_list', args: undefined }]);
  });
});

describe('goods list, records and search', () => {
  it('the goods list shows six categories and the same empty area under each', async () => {
    renderInNavigator(<OVKSalesOrderGoodsListPage />);
    expect(screen.getAllByTestId(/^ovk-scroll-tab-\d$/).map((e) => e.textContent)).toEqual(['首饰', '饰品', '销售定金', '旧料回收', '赠送礼品', '促销优惠']);
    const blank = screen.getByTestId('ovk-wh-goods-blank').innerHTML;
    fireEvent.click(screen.getByTestId('ovk-scroll-tab-3'));
    await waitFor(() => expect(printed('value: 3')).toBe(1));
    expect(screen.getByTestId('ovk-wh-goods-blank').innerHTML).toBe(blank);
  });

  it('the records show 20 "反确认" cards on every tab; the search icon opens the sales-order search', () => {
    const nav = renderInNavigator(<OVKWarehouseSalesOrderRecordPage />);
    expect(screen.getByTestId('ovk-tabbar').textContent).toBe('审核反确认反审核');
    const first = screen.getAllByTestId('ovk-wh-sales-record-card').map((c) => c.textContent);
    expect(first).toHaveLength(20);
    fireEvent.click(screen.getByTestId('ovk-tab-2'));
    expect(screen.getAllByTestId('ovk-wh-sales-record-card').map((c) => c.textContent)).toEqual(first);
    expect(first[0]).toContain('反确认');
    fireEvent.click(screen.getByTestId('ovk-wh-search-icon'));
    expect(nav.pushed).toEqual([{ name: '/sales_order_search', args: undefined }]);
  });

  it('the search bar shows its hint, a clear icon while it holds text, and searches nothing', () => {
    const nav = renderInNavigator(<OVKWarehouseSalesOrderSearchPage />);
    expect(screen.getByTestId('ovk-appbar').textContent).toContain('销售单搜索');
    // one back arrow, the title bar's: the search bar under it has nothing at its left
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    const bar = screen.getByTestId('ovk-search-appbar');
    expect(within(bar).queryByRole('button', { name: '返回' })).toBeNull();
    expect(bar.querySelector('.ovk-appbar-leading')).toBeNull();
    expect(screen.getByTestId('ovk-search-appbar-box').style.marginLeft).toBe('15px');
    const input = screen.getByTestId('ovk-search-appbar-input') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入关键字');
    expect(screen.queryByTestId('ovk-search-appbar-clear')).toBeNull();
    fireEvent.change(input, { target: { value: '铂金项链' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.click(screen.getByTestId('ovk-search-appbar-clear'));
    expect(input.value).toBe('');
    expect(nav.pushed).toEqual([]);
  });
});

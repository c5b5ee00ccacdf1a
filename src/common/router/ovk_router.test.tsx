import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { OVKRouter } from './ovk_router';
import { OVKLogUtil, type LogLevel } from '../../util/ovk_log_util';
import * as P from './ovk_route_pages';
import { OVKUnknownWidget } from '../widget/ovk_unknown_widget';
import { Bloc } from '../bloc/bloc';

class SampleBloc extends Bloc<unknown, number> {
  constructor() {
    super(0);
  }
}

function pageOf(node: unknown): { type: unknown; props: Record<string, unknown> } {
  expect(isValidElement(node)).toBe(true);
  const el = node as ReactElement<Record<string, unknown>>;
  return { type: el.type, props: el.props };
}

type Expected = [unknown, Record<string, unknown>?];

describe('host page names', () => {
  const params = { subPage: 2, memberId: 'M1', customerId: 'C9' };
  const table: Record<string, Expected> = {
    home: [P.OVKHomePage],
    find: [P.OVKFindPage],
    setting: [P.OVKApplicationPage],
    sales_inauiry: [P.OVKSalesInquiryPage, { isAllDistributors: true, datePickerType: 'today' }],
    os_audio: [P.OVKOsaudioPage],
    qcode: [P.QrCodePage],
    dialog: [P.OVKTransparentPage, { params, containerId: 'c1' }],
    transfer_record: [P.OVKTransferRecordPage],
    member_vague_search: [P.MemberListSearchPage, { isManager: false }],
    member_manager: [P.OVKMemberManagerPage, { params }],
    batch_send_record: [P.BatchSendRecordPage],
    member_filter: [P.OVKMemberFilterPage, { params }],
    message_sys: [P.OVKMemberSystemMessagePage],
    member_consume: [P.OVKMemberConsumePage, { params }],
    fan_list: [P.OVKMemberFansPage],
    follow_up_record_list: [P.OvkFollowUpRecordListPage],
    follow_up_record_detail: [P.OvkFollowUpRecordDetailsPage, { params }],
    member_list: [P.OVKMemberListPage],
    all_member: [P.MemberListManagerPage],
  };

  it('has the 20 names, in order', () => {
    expect(Object.keys(new OVKRouter().hostPageBuilders)).toEqual([...Object.keys(table).slice(0, 19), 'member_saler_list']);
  });

  it.each(Object.entries(table))('%s opens its page with the host parameters it reads', (name, [type, props]) => {
    const route = OVKRouter.buildHostPage(name, params, 'c1');
    const page = pageOf(route.page);
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props ?? {});
    expect(route.transparent ?? false).toBe(name === 'dialog');
  });

  it('member_saler_list decodes each member of "memberList", JSON text or map, in order', () => {
    const route = OVKRouter.buildHostPage('member_saler_list', {
      memberList: [JSON.stringify({ memberId: 'a', name: '甲' }), { memberId: 'b', name: '乙' }],
    }, 'c1');
    const page = pageOf(route.page);
    expect(page.type).toBe(P.OVKMemberSalerListPage);
    expect(page.props.memberList).toEqual([{ memberId: 'a', name: '甲' }, { memberId: 'b', name: '乙' }]);
  });

  it.each([
    ['no list', {}],
    ['a text that is no JSON', { memberList: ['{not json'] }],
    ['a JSON text of a list', { memberList: ['[1,2]'] }],
    ['a number', { memberList: [7] }],
  ])('member_saler_list with %s shows the page for unknown names', (_what, params) => {
    expect(pageOf(OVKRouter.buildHostPage('member_saler_list', params, 'c1').page).type).toBe(OVKUnknownWidget);
  });

  it('an unknown page name shows the page for unknown names', () => {
    expect(pageOf(OVKRouter.buildHostPage('no_such', {}, 'c1').page).type).toBe(OVKUnknownWidget);
    expect(pageOf(OVKRouter.buildHostPage('toString', {}, 'c1').page).type).toBe(OVKUnknownWidget);
  });
});

describe('named routes without arguments', () => {
  const table: Record<string, Expected> = {
    '/sales_inauiry': [P.OVKSalesInquiryPage, { isAllDistributors: true, datePickerType: 'today' }],
    '/date_picker': [P.OVKDateRangePickerWidget],
    '/dark_model': [P.OVKDarkModePage],
    '/login': [P.OVKLoginPage, { type: 'Login' }],
    '/setting_login': [P.SettingLoginCheck],
    '/function_module': [P.FunctionModulePage],
    '/member_manager': [P.OVKMemberManagerPage],
    '/batch_send_record': [P.BatchSendRecordPage],
    '/reserve_record_list': [P.ReserveListPage],
    '/member_filter': [P.OVKMemberFilterPage, { params: {} }],
    '/message_sys': [P.OVKMemberSystemMessagePage],
    '/member_filter_list': [P.OVKMemberFilterListPage],
    '/follow_up_record_list': [P.OvkFollowUpRecordListPage],
    '/transfer_record': [P.OVKTransferRecordPage],
    '/receipt_search': [P.OVKWarehouseReceiptSearchPage],
    '/receipt_record': [P.OVKWarehouseReceiptRecordPage],
    '/receipt_record_search': [P.OVKReceiptRecordSearchPage],
    '/sales_order_search': [P.OVKWarehouseSalesOrderSearchPage],
    '/sales_order_record': [P.OVKWarehouseSalesOrderRecordPage],
    '/sales_order_goods_list': [P.OVKSalesOrderGoodsListPage],
  };

  it('has the 20 names, in order', () => {
    expect(Object.keys(OVKRouter.routerBuilders)).toEqual(Object.keys(table));
  });

  it.each(Object.entries(table))('%s opens its page', (name, [type, props]) => {
    const page = pageOf(OVKRouter.routerBuilder({ name }).page);
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props ?? {});
  });

  it('takes null as no argument', () => {
    expect(pageOf(OVKRouter.routerBuilder({ name: '/dark_model', arguments: null }).page).type).toBe(P.OVKDarkModePage);
  });
});

describe('named routes with arguments', () => {
  const bloc = new SampleBloc();
  const start = new Date(2026, 2, 1);
  const end = new Date(2026, 2, 31);
  const bean = { orderId: 'R1' };
  const table: Array<[string, unknown, unknown, Record<string, unknown>]> = [
    ['/follow_up_record_detail', { customerId: 'C1' }, P.OvkFollowUpRecordDetailsPage, { params: { customerId: 'C1' } }],
    ['/total_amount', bloc, P.OVKTotalAmountPage, { bloc }],
    ['/message_sysetting', bloc, P.OVKMemberSysMsgSettingPage, { bloc }],
    ['/login', 'ForgetPwd', P.OVKLoginPage, { type: 'ForgetPwd' }],
    ['/logout', { accountType: 'changePhone', title: '更换手机号' }, P.AccountLogoutPage, { accountType: 'changePhone', title: '更换手机号' }],
    ['/webview_page', { url: 'https://news.example/a' }, P.OVKWebViewPage, { url: 'https://news.example/a' }],
    ['/sales_inauiry', { distributorName: '华东', distributorsID: 'D1', datePickerType: 'week', startDateTime: start, endDateTime: end },
      P.OVKSalesInquiryPage, { isAllDistributors: false, distributorName: '华东', distributorsID: 'D1', datePickerType: 'week', startDateTime: start, endDateTime: end }],
    ['/member_consume_detail', { orderId: 'O1', orderType: '1' }, P.OVKMemberConsumeDetailPage, { orderId: 'O1', orderType: '1' }],
    ['/member_saler_list', [bean], P.OVKMemberSalerListPage, { memberList: [bean] }],
    ['/member_filter', { sex: '1' }, P.OVKMemberFilterPage, { params: { sex: '1' } }],
    ['/receipt_detail', 'Pending', P.OVKReceiptDetailPage, { receiptType: 'Pending' }],
    ['/jewelry_list', 'anything', P.OVKJewelryListPage, {}],
    ['/jewelry_detail', 7, P.OVKJewelryDetailPage, {}],
    ['/sales_order_detail', 'Reviewed', P.OVKSalesOrderDetailPage, { orderType: 'Reviewed' }],
    ['/reserve_record_detail', 'R1', P.OVKReserveDetailPage, { orderId: 'R1' }],
    ['/edit_follow_info', bean, P.EditFollowInfoPage, { bean }],
    ['/fan/details', bloc, P.OVKTotalAmountPage, { bloc }],
  ];

  it.each(table)('%s opens its page with the argument', (name, args, type, props) => {
    const page = pageOf(OVKRouter.routerBuilder({ name, arguments: args }).page);
    expect(page.type).toBe(type);
    expect(page.props).toEqual(props);
  });

  it('hands live objects through as they are', () => {
    const page = pageOf(OVKRouter.routerBuilder({ name: '/total_amount', arguments: bloc }).page);
    expect(page.props.bloc).toBe(bloc);
  });

  it.each([
    ['/follow_up_record_detail', 'C1'],
    ['/total_amount', { bloc: 1 }],
    ['/login', 'Register'],
    ['/login', 1],
    ['/logout', { accountType: 'logoutAccount' }],
    ['/webview_page', { url: 5 }],
    ['/sales_inauiry', { datePickerType: 'decade' }],
    ['/sales_inauiry', { datePickerType: 'today', startDateTime: '2026-03-01' }],
    ['/member_consume_detail', { orderId: 'O1' }],
    ['/member_saler_list', ['{"memberId":"a"}']],
    ['/member_filter', [1, 2]],
    ['/receipt_detail', { type: 'Pending' }],
    ['/reserve_record_detail', 12],
    ['/edit_follow_info', 'R1'],
    // a name without arguments pushed with one, and the other way round
    ['/member_manager', { subPage: 1 }],
    ['/dark_model', true],
  ])('%s with %j shows the page for unknown names', (name, args) => {
    expect(pageOf(OVKRouter.routerBuilder({ name, arguments: args }).page).type).toBe(OVKUnknownWidget);
  });

  it.each(['/webview_page', '/total_amount', '/reserve_record_detail', '/nope'])('%s without an argument shows the page for unknown names', (name) => {
    expect(pageOf(OVKRouter.routerBuilder({ name }).page).type).toBe(OVKUnknownWidget);
  });
});

describe('the log of a route', () => {
  const bloc = new SampleBloc();
  it.each([
    ['/dark_model', undefined, 'RouteSettings("/dark_model", null)'],
    ['/login', 'ForgetPwd', 'RouteSettings("/login", ForgetPwd)'],
    ['/jewelry_detail', 7, 'RouteSettings("/jewelry_detail", 7)'],
    ['/member_filter', { sex: '1', ticket: 'T-secret' }, 'RouteSettings("/member_filter", {"sex":"1","ticket":"******"})'],
    ['/sales_inauiry', { datePickerType: 'week', startDateTime: new Date(Date.UTC(2026, 2, 1)) },
      'RouteSettings("/sales_inauiry", {"datePickerType":"week","startDateTime":"2026-03-01T00:00:00.000Z"})'],
    ['/total_amount', bloc, 'RouteSettings("/total_amount", SampleBloc)'],
    ['/no_such_page', [1, 2], 'RouteSettings("/no_such_page", [1,2])'],
  ])('%s with %o logs its settings before the page is built', async (name, args, text) => {
    const lines: Array<[LogLevel, string]> = [];
    OVKLogUtil.setEnabled(true);
    OVKLogUtil.setPrinter((level, line) => lines.push([level, line]));
    try {
      OVKRouter.routerBuilder({ name, arguments: args });
      await Promise.resolve(); // lines are printed a microtask later
    } finally {
      OVKLogUtil.setPrinter(undefined);
    }
    expect(lines[0]).toEqual(['error', `build---settings: ${text}`]);
  });
});

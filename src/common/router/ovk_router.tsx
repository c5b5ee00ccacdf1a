import type { ReactNode } from 'react';
import type { OVKRoute } from '../widget/base/ovk_navigator';
import { OVKUnknownWidget } from '../widget/ovk_unknown_widget';
import { Bloc } from '../bloc/bloc';
import { isJsonMap, type JsonMap } from '../../util/json_reader';
import { logValue, maskCredentials, OVKLogUtil } from '../../util/ovk_log_util';
import {
  AccountLogoutPage,
  BatchSendRecordPage,
  EditFollowInfoPage,
  FunctionModulePage,
  MemberListManagerPage,
  MemberListSearchPage,
  OVKApplicationPage,
  OVKDarkModePage,
  OVKDateRangePickerWidget,
  OVKFindPage,
  OVKHomePage,
  OVKJewelryDetailPage,
  OVKJewelryListPage,
  OVKLoginPage,
  OVKMemberConsumeDetailPage,
  OVKMemberConsumePage,
  OVKMemberFansPage,
  OVKMemberFilterListPage,
  OVKMemberFilterPage,
  OVKMemberListPage,
  OVKMemberManagerPage,
  OVKMemberSalerListPage,
  OVKMemberSysMsgSettingPage,
  OVKMemberSystemMessagePage,
  OVKOsaudioPage,
  OVKReceiptDetailPage,
  OVKReceiptRecordSearchPage,
  OVKReserveDetailPage,
  OVKSalesInquiryPage,
  OVKSalesOrderDetailPage,
  OVKSalesOrderGoodsListPage,
  OVKTotalAmountPage,
  OVKTransferRecordPage,
  OVKTransparentPage,
  OVKWarehouseReceiptRecordPage,
  OVKWarehouseReceiptSearchPage,
  OVKWarehouseSalesOrderRecordPage,
  OVKWarehouseSalesOrderSearchPage,
  OVKWebViewPage,
  OvkFollowUpRecordDetailsPage,
  OvkFollowUpRecordListPage,
  QrCodePage,
  SettingLoginCheck,
  ReserveListPage,
} from './ovk_route_pages';

/** What a navigator asks for: a route name and its argument (undefined or null: none). */
export interface OVKRouteSettings {
  name: string;
  arguments?: unknown;
}

/** Turns the host's parameter map into a page (page name, parameters, container id). */
export type OVKHostPageBuilder = (pageName: string, params: Record<string, unknown>, uniqueId: string) => ReactNode;
/** The page of a named route without arguments. */
export type OVKRouteBuilder = () => ReactNode;
/** The page of a named route from its argument; throws `OVKRouteArgumentError` for one of the wrong kind. */
export type OVKArgumentRouteBuilder = (args: unknown) => ReactNode;

/** A route argument (or host parameter) of the wrong kind. */
export class OVKRouteArgumentError extends Error {
  constructor(route: string, expected: string, value: unknown) {
    super(`${route}: expected ${expected}, got ${kindOf(value)}`);
    this.name = 'OVKRouteArgumentError';
  }
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (v instanceof Date) return 'date-time';
  if (typeof v === 'object') return v.constructor?.name && v.constructor !== Object ? v.constructor.name : 'map';
  return typeof v;
}

// The value names of the enumerations that argument routes take, as their features define them.
export const LOGIN_PAGE_TYPES = ['Login', 'ForgetPwd', 'BindPhone', 'NewPwd'] as const;
export const ACCOUNT_TYPES = ['logoutAccount', 'editAccount', 'changePhone'] as const;
export const DATE_PICKER_TYPES = ['today', 'yesterday', 'week', 'lastWeek', 'month', 'lastMonth', 'threeMoth', 'custom'] as const;
export const RECEIPT_TYPES = ['Confirming', 'Pending', 'Reviewed'] as const;
export const SALES_ORDER_TYPES = RECEIPT_TYPES;

// ---- argument checks: each returns the value as its kind or throws ----

function asMap(route: string, v: unknown): JsonMap {
  if (!isJsonMap(v)) throw new OVKRouteArgumentError(route, 'a map', v);
  return v;
}

function asList(route: string, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new OVKRouteArgumentError(route, 'a list', v);
  return v;
}

function asText(route: string, v: unknown, what = 'a text'): string {
  if (typeof v !== 'string') throw new OVKRouteArgumentError(route, what, v);
  return v;
}

function asOptionalText(route: string, v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  return asText(route, v, `"${key}" as a text`);
}

function asOptionalDate(route: string, v: unknown, key: string): Date | undefined {
  if (v === undefined || v === null) return undefined;
  if (!(v instanceof Date) || Number.isNaN(v.getTime())) throw new OVKRouteArgumentError(route, `"${key}" as a date-time`, v);
  return v;
}

function asEnum<T extends string>(route: string, values: readonly T[], v: unknown, what: string): T {
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) throw new OVKRouteArgumentError(route, what, v);
  return v as T;
}

function asBloc(route: string, v: unknown, what: string): Bloc<unknown, unknown> {
  if (!(v instanceof Bloc)) throw new OVKRouteArgumentError(route, what, v);
  return v;
}

/** A record of another feature (a bean): an object that is neither a list nor a plain map of the host. */
function asRecord(route: string, v: unknown, what: string): object {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new OVKRouteArgumentError(route, what, v);
  return v;
}

/**
 * One member of the host's "memberList": a JSON text of a member object or such an object itself.
 * (The member feature turns it into its `MemberBean` here.)
 */
export function memberRecordOf(route: string, element: unknown): JsonMap {
  let value: unknown = element;
  if (typeof element === 'string') {
    try {
      value = JSON.parse(element);
    } catch {
      throw new OVKRouteArgumentError(route, 'a member record as JSON text', element);
    }
  }
  if (!isJsonMap(value)) throw new OVKRouteArgumentError(route, 'a member record (JSON text or map)', element);
  return value;
}

function typeName(v: unknown): string {
  if (typeof v === 'string') return 'String';
  if (Array.isArray(v)) return 'List';
  if (v === null || v === undefined) return 'Null';
  if (typeof v === 'object') return 'Map';
  return typeof v;
}

/**
 * Route settings as the log shows them: the name and the argument, plain data as JSON with credentials
 * masked, a live object (a bloc, a record) by its class.
 */
export function routeSettingsText({ name, arguments: args }: OVKRouteSettings): string {
  return `RouteSettings(${JSON.stringify(name)}, ${argumentText(args)})`;
}

function argumentText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return String(maskCredentials(v));
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? 'Invalid Date' : v.toISOString();
  if (typeof v !== 'object') return String(v);
  const proto = Object.getPrototypeOf(v) as unknown;
  if (!Array.isArray(v) && proto !== Object.prototype && proto !== null) return kindOf(v);
  try {
    // through JSON first, so dates inside read as their time and not as empty maps
    return JSON.stringify(maskCredentials(JSON.parse(JSON.stringify(v))));
  } catch {
    return kindOf(v);
  }
}

/** The three tables that tie page names and route names to pages. */
export class OVKRouter {
  private static _routers: Record<string, OVKRouteBuilder> | undefined;

  /** The page names under which the host opens system pages; a new map on each read. */
  get hostPageBuilders(): Record<string, OVKHostPageBuilder> {
    return {
      home: () => <OVKHomePage />,
      find: () => <OVKFindPage />,
      // the function catalogue, not a settings page
      setting: () => <OVKApplicationPage />,
      sales_inauiry: () => <OVKSalesInquiryPage isAllDistributors datePickerType="today" />,
      os_audio: () => <OVKOsaudioPage />,
      qcode: () => <QrCodePage />,
      dialog: (_n, params, containerId) => <OVKTransparentPage params={params} containerId={containerId} />,
      transfer_record: () => <OVKTransferRecordPage />,
      member_vague_search: () => <MemberListSearchPage isManager={false} />,
      member_manager: (_n, params) => <OVKMemberManagerPage params={params} />,
      batch_send_record: () => <BatchSendRecordPage />,
      member_filter: (_n, params) => <OVKMemberFilterPage params={params} />,
      message_sys: () => <OVKMemberSystemMessagePage />,
      member_consume: (_n, params) => <OVKMemberConsumePage params={params} />,
      fan_list: () => <OVKMemberFansPage />,
      follow_up_record_list: () => <OvkFollowUpRecordListPage />,
      follow_up_record_detail: (_n, params) => <OvkFollowUpRecordDetailsPage params={params} />,
      member_list: () => <OVKMemberListPage />,
      all_member: () => <MemberListManagerPage />,
      member_saler_list: (_n, params) => {
        const route = 'member_saler_list';
        OVKLogUtil.e(() => `NROUTER_MEMBER_SALER_LIST---params: ${logValue(params)}`);
        const list = asList(route, params.memberList);
        const members = list.map((element) => {
          OVKLogUtil.e(() => `NROUTER_MEMBER_SALER_LIST---type: ${typeName(element)}`);
          return memberRecordOf(route, element);
        });
        return <OVKMemberSalerListPage memberList={members} />;
      },
    };
  }

  /** The named routes without arguments; a new map on each call. */
  static get routerBuilders(): Record<string, OVKRouteBuilder> {
    return {
      '/sales_inauiry': () => <OVKSalesInquiryPage isAllDistributors datePickerType="today" />,
      '/date_picker': () => <OVKDateRangePickerWidget />,
      '/dark_model': () => <OVKDarkModePage />,
      '/login': () => <OVKLoginPage type="Login" />,
      '/setting_login': () => <SettingLoginCheck />,
      '/function_module': () => <FunctionModulePage />,
      '/member_manager': () => <OVKMemberManagerPage />,
      '/batch_send_record': () => <BatchSendRecordPage />,
      '/reserve_record_list': () => <ReserveListPage />,
      '/member_filter': () => <OVKMemberFilterPage params={{}} />,
      '/message_sys': () => <OVKMemberSystemMessagePage />,
      '/member_filter_list': () => <OVKMemberFilterListPage />,
      '/follow_up_record_list': () => <OvkFollowUpRecordListPage />,
      '/transfer_record': () => <OVKTransferRecordPage />,
      '/receipt_search': () => <OVKWarehouseReceiptSearchPage />,
      '/receipt_record': () => <OVKWarehouseReceiptRecordPage />,
      '/receipt_record_search': () => <OVKReceiptRecordSearchPage />,
      '/sales_order_search': () => <OVKWarehouseSalesOrderSearchPage />,
      '/sales_order_record': () => <OVKWarehouseSalesOrderRecordPage />,
      '/sales_order_goods_list': () => <OVKSalesOrderGoodsListPage />,
    };
  }

  /** `routerBuilders`, made on first read and kept. */
  static get routers(): Record<string, OVKRouteBuilder> {
    OVKRouter._routers ??= OVKRouter.routerBuilders;
    return OVKRouter._routers;
  }

  /** The named routes that take an argument, in the order they are compared. */
  static get argumentRoutes(): ReadonlyArray<readonly [string, OVKArgumentRouteBuilder]> {
    return [
      ['/follow_up_record_detail', (a) => <OvkFollowUpRecordDetailsPage params={asMap('/follow_up_record_detail', a)} />],
      ['/total_amount', (a) => <OVKTotalAmountPage bloc={asBloc('/total_amount', a, 'the SaleInquiryBloc of the calling page')} />],
      ['/message_sysetting', (a) => <OVKMemberSysMsgSettingPage bloc={asBloc('/message_sysetting', a, 'the MessageSysBloc of the calling page')} />],
      ['/login', (a) => <OVKLoginPage type={asEnum('/login', LOGIN_PAGE_TYPES, a, 'a LoginPageType')} />],
      ['/logout', (a) => {
        const m = asMap('/logout', a);
        return (
          <AccountLogoutPage
            accountType={asEnum('/logout', ACCOUNT_TYPES, m.accountType, '"accountType" as an AccountType')}
            title={asText('/logout', m.title, '"title" as a text')}
          />
        );
      }],
      ['/webview_page', (a) => <OVKWebViewPage url={asText('/webview_page', asMap('/webview_page', a).url, '"url" as a text')} />],
      ['/sales_inauiry', (a) => {
        const r = '/sales_inauiry';
        const m = asMap(r, a);
        return (
          <OVKSalesInquiryPage
            isAllDistributors={false}
            distributorName={asOptionalText(r, m.distributorName, 'distributorName')}
            distributorsID={asOptionalText(r, m.distributorsID, 'distributorsID')}
            datePickerType={asEnum(r, DATE_PICKER_TYPES, m.datePickerType, '"datePickerType" as a DatePickerType')}
            startDateTime={asOptionalDate(r, m.startDateTime, 'startDateTime')}
            endDateTime={asOptionalDate(r, m.endDateTime, 'endDateTime')}
          />
        );
      }],
      ['/member_consume_detail', (a) => {
        const r = '/member_consume_detail';
        const m = asMap(r, a);
        return <OVKMemberConsumeDetailPage orderId={asText(r, m.orderId, '"orderId" as a text')} orderType={asText(r, m.orderType, '"orderType" as a text')} />;
      }],
      ['/member_saler_list', (a) => {
        const r = '/member_saler_list';
        const members = asList(r, a).map((m) => asRecord(r, m, 'a list of MemberBean'));
        return <OVKMemberSalerListPage memberList={members} />;
      }],
      ['/member_filter', (a) => <OVKMemberFilterPage params={asMap('/member_filter', a)} />],
      ['/receipt_detail', (a) => <OVKReceiptDetailPage receiptType={asEnum('/receipt_detail', RECEIPT_TYPES, a, 'a ReceiptType')} />],
      ['/jewelry_list', () => <OVKJewelryListPage />],
      ['/jewelry_detail', () => <OVKJewelryDetailPage />],
      ['/sales_order_detail', (a) => <OVKSalesOrderDetailPage orderType={asEnum('/sales_order_detail', SALES_ORDER_TYPES, a, 'a SalesOrderType')} />],
      ['/reserve_record_detail', (a) => <OVKReserveDetailPage orderId={asText('/reserve_record_detail', a, 'the order id as a text')} />],
      ['/edit_follow_info', (a) => <EditFollowInfoPage bean={asRecord('/edit_follow_info', a, 'a ReserveListBean')} />],
      // nothing pushes this name; like the total amount it takes the sales-inquiry bloc
      ['/fan/details', (a) => <OVKTotalAmountPage bloc={asBloc('/fan/details', a, 'the SaleInquiryBloc of the calling page')} />],
    ];
  }

  /**
   * The route for a name and its argument: table 2 without an argument, the argument routes with one.
   * Anything else, and an argument of the wrong kind (logged), gives the page for unknown names.
   */
  static routerBuilder(settings: OVKRouteSettings): OVKRoute {
    OVKLogUtil.e(() => `build---settings: ${routeSettingsText(settings)}`);
    const hasArgs = settings.arguments !== undefined && settings.arguments !== null;
    try {
      if (!hasArgs) {
        const builder = Object.hasOwn(OVKRouter.routers, settings.name) ? OVKRouter.routers[settings.name] : undefined;
        if (builder) return { page: builder() };
      } else {
        const entry = OVKRouter.argumentRoutes.find(([name]) => name === settings.name);
        if (entry) return { page: entry[1](settings.arguments) };
      }
    } catch (e) {
      OVKLogUtil.e(e instanceof OVKRouteArgumentError ? e.message : `route ${settings.name}: ${e instanceof Error ? e.message : String(e)}`);
    }
    return { page: <OVKUnknownWidget /> };
  }

  /** The page the host opened by name, or the page for unknown names (a bad parameter is logged). */
  static buildHostPage(pageName: string, params: Record<string, unknown>, uniqueId: string): OVKRoute {
    const builders = new OVKRouter().hostPageBuilders;
    const builder = Object.hasOwn(builders, pageName) ? builders[pageName] : undefined;
    try {
      if (builder) return { page: builder(pageName, params, uniqueId), transparent: pageName === 'dialog' };
    } catch (e) {
      OVKLogUtil.e(e instanceof OVKRouteArgumentError ? `host page ${e.message}` : `host page ${pageName}: ${e instanceof Error ? e.message : String(e)}`);
    }
    return { page: <OVKUnknownWidget /> };
  }
}

import { useEffect } from 'react';
import { OVKAppBar } from '../widget/base/ovk_appbar';
import { ovkEventBus } from '../../util/ovk_event_bus';
import { OVKLogUtil } from '../../util/ovk_log_util';
import './ovk_placeholder_page.css';

export interface OVKPlaceholderPageProps {
  /** The page this one stands in for. */
  name: string;
  /** The constructor arguments the route tables gave it. */
  args: Record<string, unknown>;
}

/** The title each page not built yet will carry, by its page class. */
export const OVK_PLACEHOLDER_TITLES: Readonly<Record<string, string>> = {
  OVKMemberManagerPage: '会员管理',
  OVKMemberListPage: '会员列表',
  MemberListManagerPage: '全部会员',
  MemberListSearchPage: '会员搜索',
  OVKMemberSalerListPage: '设置专属导购',
  BatchSendRecordPage: '批量赠送消息记录',
  OVKTransferRecordPage: '店长调拨客户记录',
  OVKMemberFilterPage: '高级搜索',
  OVKMemberFilterListPage: '已保存条件',
  OVKMemberSystemMessagePage: '系统消息',
  OVKMemberSysMsgSettingPage: '系统消息设置',
  OVKMemberConsumePage: '消费明细',
  OVKMemberConsumeDetailPage: '消费详情',
  ReserveListPage: '预约记录汇总',
  OVKReserveDetailPage: '预约详情',
  EditFollowInfoPage: '写跟进信息',
  OVKMemberFansPage: '粉丝列表',
  OvkFollowUpRecordListPage: '跟进记录汇总',
  OvkFollowUpRecordDetailsPage: '跟进记录详情',
  OVKSalesInquiryPage: '全部分销商',
  OVKTotalAmountPage: '总金额',
  OVKDateRangePickerWidget: '选择日期',
  OVKReceiptDetailPage: '入库单详情',
  OVKSalesOrderDetailPage: '销售单详情',
  OVKJewelryListPage: '首饰列表',
  OVKJewelryDetailPage: '首饰详情',
  OVKWarehouseReceiptPage: '入库单',
  OVKWarehouseReceiptSearchPage: '首饰入库',
  OVKWarehouseReceiptRecordPage: '入库单记录',
  OVKReceiptRecordSearchPage: '记录搜索',
  OVKWarehouseSalesOrderPage: '首饰销售',
  OVKWarehouseSalesOrderSearchPage: '销售单搜索',
  OVKWarehouseSalesOrderRecordPage: '销售单记录',
  OVKSalesOrderGoodsListPage: '商品列表',
};

/** The Chinese title of a page not built yet; a distributor's sales page carries the distributor's name. */
export function placeholderTitle(name: string, args: Record<string, unknown>): string {
  if (name === 'OVKSalesInquiryPage' && args.isAllDistributors === false && typeof args.distributorName === 'string' && args.distributorName) {
    return args.distributorName;
  }
  return OVK_PLACEHOLDER_TITLES[name] ?? '功能建设中';
}

/** A readable text of an argument value: live objects by their class, plain data as JSON. */
export function describeArgument(value: unknown, depth = 0, seen = new Set<unknown>()): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'function') return `[function ${value.name || 'anonymous'}]`;
  if (value instanceof Date) return `Date(${Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString()})`;
  if (typeof value !== 'object') return String(value);
  if (seen.has(value) || depth > 4) return '…';
  seen.add(value);
  if (Array.isArray(value)) return `[${value.map((v) => describeArgument(v, depth + 1, seen)).join(', ')}]`;
  const proto = Object.getPrototypeOf(value);
  const body = Object.entries(value as Record<string, unknown>)
    .map(([k, v]) => `${JSON.stringify(k)}: ${describeArgument(v, depth + 1, seen)}`)
    .join(', ');
  if (proto === Object.prototype || proto === null) return `{${body}}`;
  const cls = (value as object).constructor?.name || 'Object';
  return `${cls} {${body}}`;
}

/**
 * The page of a feature that is not in the app yet: its title over "功能建设中". Which page would
 * open with which arguments, and the bus events it receives, go to the log for developers.
 */
export function OVKPlaceholderPage({ name, args }: OVKPlaceholderPageProps) {
  useEffect(() => {
    const described = Object.entries(args).map(([k, v]) => `${k}=${describeArgument(v)}`).join(', ');
    OVKLogUtil.v(`placeholder ${name}(${described})`);
    const sub = ovkEventBus.on((e) => {
      OVKLogUtil.v(`placeholder ${name} received ${(e as object)?.constructor?.name ?? typeof e}`);
    });
    return () => sub.cancel();
  }, [name]); // a page's arguments are fixed for its life
  return (
    <div className="ovk-placeholder" data-testid="ovk-placeholder" data-page={name}>
      <OVKAppBar title={placeholderTitle(name, args)} testId="ovk-placeholder-bar" />
      <div className="ovk-placeholder-body">
        <svg className="ovk-placeholder-icon" viewBox="0 0 48 48" width="48" height="48" aria-hidden="true">
          <rect x="8" y="20" width="32" height="20" rx="3" fill="none" stroke="currentColor" strokeWidth="2.5" />
          <path d="M14 20v-5a10 10 0 0 1 20 0v5" fill="none" stroke="currentColor" strokeWidth="2.5" />
          <path d="M20 30h8" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
        </svg>
        <p className="ovk-placeholder-note" data-testid="ovk-placeholder-note">功能建设中</p>
      </div>
    </div>
  );
}

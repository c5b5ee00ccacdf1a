import { OVKSalesOrderInfo } from '../bean/ovk_sales_order_info';

// Fixed sample data of the jewellery sales screens: nothing here comes from a server or goes to one.

export const SAMPLE_ORDER_NO = 'RK201013001';
export const SAMPLE_ORDER_SUPPLIER = '供应商甲';
export const SAMPLE_ORDER_MAKER = '陈静怡';
export const SAMPLE_ORDER_TIME = '2020.10.08 11:23:29';

/** What every operation-record card shows; date and time two spaces apart. */
export const SAMPLE_ORDER_RECORD_ACTION = '反确认';
export const SAMPLE_ORDER_RECORD_OPERATOR = '王晓雨';
export const SAMPLE_ORDER_RECORD_TIME = '2020.10.08  11:23:29';

export const SALES_ORDER_CARD_COUNT = 3;
export const SALES_ORDER_RECORD_COUNT = 20;

/** The detail rows of a sales-order card; "应收" keeps its trailing space. */
export const SALES_ORDER_CARD_ROWS: readonly (readonly string[])[] = [
  ['柜组甲', '钻石类', '12件'],
  ['总重 23.00g', '金重 29.12g', '主石重 13.00g'],
  ['应收 ￥6789.00 ', '实收 ￥4500.00'],
  ['制单', SAMPLE_ORDER_MAKER, SAMPLE_ORDER_TIME],
];

const AMOUNT = '￥3453.12';

export const SALES_ORDER_JEWELRY_INFOS: readonly OVKSalesOrderInfo[] = [
  new OVKSalesOrderInfo('分销商', SAMPLE_ORDER_SUPPLIER),
  new OVKSalesOrderInfo('柜组', '钻石柜组'),
  new OVKSalesOrderInfo('售货员', '售货员甲'),
  new OVKSalesOrderInfo('收银班组', '班组甲'),
  new OVKSalesOrderInfo('件数', '12件'),
  new OVKSalesOrderInfo('总件重', '29.12g'),
  new OVKSalesOrderInfo('净金重', '29.12g'),
  new OVKSalesOrderInfo('应收金额', AMOUNT),
  new OVKSalesOrderInfo('实收金额', AMOUNT),
];

export const SALES_ORDER_ATTRIBUTE_INFOS: readonly OVKSalesOrderInfo[] = ['销退', '旧料', '优惠', '赠品', '抹零']
  .map((label) => new OVKSalesOrderInfo(label, AMOUNT));

export const SALES_ORDER_CUSTOMER_INFOS: readonly OVKSalesOrderInfo[] = [
  new OVKSalesOrderInfo('姓名', '林女士'),
  new OVKSalesOrderInfo('积分卡号', '60213580917'),
];

export const SALES_ORDER_CASH_WAY_INFOS: readonly OVKSalesOrderInfo[] = [
  new OVKSalesOrderInfo('刷卡', AMOUNT),
  new OVKSalesOrderInfo('积分卡号', AMOUNT),
];

/** The categories of the goods list. */
export const GOODS_LIST_TITLES: readonly string[] = ['首饰', '饰品', '销售定金', '旧料回收', '赠送礼品', '促销优惠'];
/** The tabs of the sales-order records. */
export const SALES_ORDER_RECORD_TITLES: readonly string[] = ['审核', '反确认', '反审核'];

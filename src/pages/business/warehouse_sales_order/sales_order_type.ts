/** The states of a sales order, in tab order; the values are what "/sales_order_detail" carries. */
export const SalesOrderType = {
  Confirming: 'Confirming',
  Pending: 'Pending',
  Reviewed: 'Reviewed',
} as const;
export type SalesOrderType = (typeof SalesOrderType)[keyof typeof SalesOrderType];

export const SALES_ORDER_TYPES_IN_ORDER: readonly SalesOrderType[] = [SalesOrderType.Confirming, SalesOrderType.Pending, SalesOrderType.Reviewed];

const TITLES: Readonly<Record<SalesOrderType, string>> = {
  [SalesOrderType.Confirming]: '待确认',
  [SalesOrderType.Pending]: '待审核',
  [SalesOrderType.Reviewed]: '已审核',
};

/** "待确认", "待审核" or "已审核". */
export function orderTypeString(type: SalesOrderType): string {
  return TITLES[type];
}

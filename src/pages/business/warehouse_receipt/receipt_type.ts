/** The states of a warehouse receipt, in tab order; the values are what "/receipt_detail" carries. */
export const ReceiptType = {
  Confirming: 'Confirming',
  Pending: 'Pending',
  Reviewed: 'Reviewed',
} as const;
export type ReceiptType = (typeof ReceiptType)[keyof typeof ReceiptType];

/** The tab and state titles of the receipt states. */
export const RECEIPT_TYPE_TITLES: Readonly<Record<ReceiptType, string>> = {
  [ReceiptType.Confirming]: '待确认',
  [ReceiptType.Pending]: '待审核',
  [ReceiptType.Reviewed]: '已审核',
};

/** The states in tab order (index 0 is "待确认"). */
export const RECEIPT_TYPES_IN_ORDER: readonly ReceiptType[] = [ReceiptType.Confirming, ReceiptType.Pending, ReceiptType.Reviewed];

/** "待确认", "待审核" or "已审核". */
export function receiptTypeString(type: ReceiptType): string {
  return RECEIPT_TYPE_TITLES[type];
}

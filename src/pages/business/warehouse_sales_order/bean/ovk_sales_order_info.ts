/** One label and value row of a sales-order detail. */
export class OVKSalesOrderInfo {
  constructor(readonly label: string, readonly value: string) {}
}

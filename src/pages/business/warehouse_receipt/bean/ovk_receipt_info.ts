/** One label and value row of a receipt detail. */
export class OVKReceiptInfo {
  constructor(readonly label: string, readonly value: string) {}
}

/** One row of the jewellery detail. */
export class OVKJewelryInfo {
  constructor(readonly label: string, readonly value: string) {}
}

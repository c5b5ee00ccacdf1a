import type { ReceiptType } from '../receipt_type';

export abstract class WarehouseReceiptEvent {}

/** A state tab was chosen. */
export class WarehouseReceiptChangeStateEvent extends WarehouseReceiptEvent {
  constructor(readonly type: ReceiptType) {
    super();
  }
}

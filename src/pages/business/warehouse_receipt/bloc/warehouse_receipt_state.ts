import { OVKState } from '../../../../common/bloc/ovk_state';
import type { ReceiptType } from '../receipt_type';

export abstract class WarehouseReceiptState extends OVKState {}

/** The chosen state; compared by value, so each tab change reaches the cards once. */
export class WarehouseReceiptInitial extends WarehouseReceiptState {
  constructor(readonly type: ReceiptType) {
    super();
  }
}

import { OVKState } from '../../../../common/bloc/ovk_state';
import type { SalesOrderType } from '../sales_order_type';

export abstract class WarehouseSalesOrderState extends OVKState {}

/** The chosen state; compared by value, so each tab change reaches the cards once. */
export class WarehouseSalesOrderInitial extends WarehouseSalesOrderState {
  constructor(readonly type: SalesOrderType) {
    super();
  }
}

import type { SalesOrderType } from '../sales_order_type';

export abstract class WarehouseSalesOrderEvent {}

/** A state tab was chosen. */
export class WarehouseSalesOrderChangeStateEvent extends WarehouseSalesOrderEvent {
  constructor(readonly type: SalesOrderType) {
    super();
  }
}

import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { SalesOrderType } from '../sales_order_type';
import { WarehouseSalesOrderChangeStateEvent, type WarehouseSalesOrderEvent } from './warehouse_sales_order_event';
import { WarehouseSalesOrderInitial, type WarehouseSalesOrderState } from './warehouse_sales_order_state';

/** The sales screen's one moving part: the chosen state tab. Sample data only, no requests. */
export class WarehouseSalesOrderBloc extends Bloc<WarehouseSalesOrderEvent, WarehouseSalesOrderState> {
  type: SalesOrderType = SalesOrderType.Confirming;

  constructor() {
    super(new WarehouseSalesOrderInitial(SalesOrderType.Confirming));
    this.on(WarehouseSalesOrderChangeStateEvent, (e, emit) => this._changeTypeToState(e.type, emit));
  }

  private _changeTypeToState(type: SalesOrderType, emit: Emitter<WarehouseSalesOrderState>): void {
    // the cards read `type` when they build, so it is set before the state goes out
    this.type = type;
    emit(new WarehouseSalesOrderInitial(type));
  }
}

import { Bloc, type Emitter } from '../../../../common/bloc/bloc';
import { OVKSelectItem } from '../../../../util/ovk_select_item';
import { DATE_RANGE_OPTIONS, SUPPLIER_OPTIONS } from '../data/receipt_sample_data';
import { ReceiptType } from '../receipt_type';
import { WarehouseReceiptChangeStateEvent, type WarehouseReceiptEvent } from './warehouse_receipt_event';
import { WarehouseReceiptInitial, type WarehouseReceiptState } from './warehouse_receipt_state';

/** The first option of a list is the highlighted one. */
function optionsOf(titles: readonly string[]): OVKSelectItem<string>[] {
  return titles.map((t, i) => new OVKSelectItem(t, i === 0));
}

/** The receipt screen's one moving part: the chosen state tab. Sample data only, no requests. */
export class WarehouseReceiptBloc extends Bloc<WarehouseReceiptEvent, WarehouseReceiptState> {
  type: ReceiptType = ReceiptType.Confirming;
  /** Filter options; they live as long as the bloc and nothing changes them. */
  readonly supplierList: readonly OVKSelectItem<string>[] = optionsOf(SUPPLIER_OPTIONS);
  readonly dateRangeList: readonly OVKSelectItem<string>[] = optionsOf(DATE_RANGE_OPTIONS);

  constructor() {
    super(new WarehouseReceiptInitial(ReceiptType.Confirming));
    this.on(WarehouseReceiptChangeStateEvent, (e, emit) => this._changeTypeToState(e.type, emit));
  }

  private _changeTypeToState(type: ReceiptType, emit: Emitter<WarehouseReceiptState>): void {
    // the cards read `type` when they build, so it is set before the state goes out
    this.type = type;
    emit(new WarehouseReceiptInitial(type));
  }
}

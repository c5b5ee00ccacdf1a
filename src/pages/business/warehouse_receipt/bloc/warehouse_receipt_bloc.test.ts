import { describe, expect, it } from 'vitest';
import { RECEIPT_TYPES } from '../../../../common/router/ovk_router';
import { ReceiptType, RECEIPT_TYPES_IN_ORDER } from '../receipt_type';
import { WarehouseReceiptBloc } from './warehouse_receipt_bloc';
import { WarehouseReceiptChangeStateEvent } from './warehouse_receipt_event';
import { WarehouseReceiptInitial } from './warehouse_receipt_state';

const options = (b: WarehouseReceiptBloc) => [b.supplierList, b.dateRangeList].map((l) => l.map((o) => `${o.item}${o.selected ? '*' : ''}`));

describe('WarehouseReceiptBloc', () => {
  it('starts on "待确认" with the two option lists, the first option of each highlighted', () => {
    const bloc = new WarehouseReceiptBloc();
    expect(bloc.type).toBe(ReceiptType.Confirming);
    expect(bloc.state).toEqual(new WarehouseReceiptInitial(ReceiptType.Confirming));
    expect(options(bloc)).toEqual([
      ['供应商甲*', '供应商乙', '供应商丙丙丙丙', '供应商丁'],
      ['近30天*', '近3个月', '近半年', '自定义日期'],
    ]);
  });

  it('sets its type before it emits, once per new state, and never touches the options', async () => {
    const bloc = new WarehouseReceiptBloc();
    const before = options(bloc);
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(`${(s as WarehouseReceiptInitial).type}/${bloc.type}`));
    for (const t of [ReceiptType.Reviewed, ReceiptType.Reviewed, ReceiptType.Pending, ReceiptType.Confirming]) {
      await bloc.add(new WarehouseReceiptChangeStateEvent(t));
    }
    expect(seen).toEqual(['Reviewed/Reviewed', 'Pending/Pending', 'Confirming/Confirming']);
    expect(options(bloc)).toEqual(before);
  });

  it('carries the same state names as the "/receipt_detail" route, in tab order', () => {
    expect(RECEIPT_TYPES_IN_ORDER).toEqual([...RECEIPT_TYPES]);
    expect(Object.values(ReceiptType)).toEqual([...RECEIPT_TYPES]);
  });
});

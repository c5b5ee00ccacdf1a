import { toAmountString, toWeightString } from '../../../../../util/ovk_string_util';
import type { OVKMemberCommodityDetailBean } from '../bean/member_order_detail_bean';
import { extensionData, SALE_BLUE, SALE_CELL_RED, SALE_GREEN, saleType } from '../sale_types';

/** One captioned cell of a goods line. */
export interface ConsumeDetailItemObj {
  title: string;
  value: string;
  /** Its own colour; otherwise the last two cells are red and the others grey. */
  color?: string;
}

/** The discount in per cent, cut toward zero: 0.95 → 95, 0.57 → 57 (not the 56 that 0.57 × 100 gives in floating point). */
export function discountData(discount: number | undefined): number | undefined {
  if (discount === undefined) return undefined;
  return Math.trunc(Number((discount * 100).toFixed(6)));
}

const cell = (title: string, value: string, color?: string): ConsumeDetailItemObj => ({ title, value, color });
const weight = (v: number | undefined) => extensionData(toWeightString(v), '', 'g');
const money = (v: number | undefined) => extensionData(toAmountString(v), '￥');
const plain = (v: unknown, suffix = '') => extensionData(v, '', suffix);
const percent = (v: number | undefined) => extensionData(discountData(v), '', '%');

/** The cells of a goods line by its sale type; an unknown type has none. */
export function setupDatas(line: OVKMemberCommodityDetailBean): ConsumeDetailItemObj[] {
  const code = cell('编码', plain(line.BARCODE));
  switch (line.STYPE) {
    case 'JXS':
      return line.SMODE === 'CGD'
        ? [code, cell('克重', weight(line.WGT)), cell('工费', plain(line.FREEPRICE, line.FREEUNIT ?? '/g')),
          cell('金价', extensionData(toAmountString(line.GOLDPRICE), '', '元/g')), cell('折扣', percent(line.DISCOUNT)),
          cell('总价', money(line.SALEPRICE))]
        : [code, cell('件重', weight(line.WGT)), cell('标签价', money(line.ORIGPRICE)), cell('折扣', percent(line.DISCOUNT)),
          cell('实售价', money(line.SALEPRICE))];
    case 'JXT':
      return [code, cell('总件重', weight(line.WGT)), cell('净金重', weight(line.GOLDWGT)), cell('原售价', money(line.ORIGPRICE)),
        cell('销退价', money(line.SALEPRICE), SALE_BLUE)];
    case 'PXS':
      return [code, cell('数量', plain(line.NUM, '件')), cell('总重', weight(line.WGT)), cell('原单价', money(line.ORIGPRICE)),
        cell('折扣', percent(line.DISCOUNT)), cell('实售价', money(line.SALEPRICE))];
    case 'PXT':
      return [code, cell('数量', plain(line.NUM, '件')), cell('总重', weight(line.WGT)), cell('原售价', money(line.ORIGPRICE)),
        cell('折扣', percent(line.DISCOUNT)), cell('销退价', money(line.SALEPRICE), SALE_BLUE)];
    case 'RCL':
    case 'RTK':
      return [code, cell('数量', plain(line.NUM, '件')), cell('总重', weight(line.WGT)),
        cell('回收工费', plain(line.FREEPRICE, line.FREEUNIT ?? '元'), SALE_GREEN), cell('原价', money(line.ORIGPRICE)),
        cell('抵扣价', money(line.SALEPRICE), SALE_BLUE)];
    case 'ZGF':
    case 'TGF':
    case 'YHQ':
      return [code, cell('数量', plain(line.NUM, '件')), cell('单价', money(line.GOLDPRICE))];
    default:
      return [];
  }
}

/** The value's colour: its own, else red for the last two cells, else the second body text colour. */
export function cellColor(cells: readonly ConsumeDetailItemObj[], index: number): string {
  return cells[index].color ?? (index >= cells.length - 2 ? SALE_CELL_RED : 'var(--ovk-color-bodyText2)');
}

/** One goods line: its type tag, its name and its cells, two to a row. */
export function OVKMemberConsumeDetailItemWidget({ line }: { line: OVKMemberCommodityDetailBean }) {
  const type = saleType(line.STYPE);
  const cells = setupDatas(line);
  return (
    <div className="ovk-consume-line-card" data-testid="ovk-consume-line">
      <span className="ovk-consume-tag" style={{ background: type.tagColor }} data-testid="ovk-consume-tag">{type.tag}</span>
      <div className="ovk-consume-line-name">{extensionData(line.SNAME)}</div>
      <div className="ovk-consume-cells">
        {cells.map((c, i) => (
          <div key={c.title} className="ovk-consume-cell" data-testid="ovk-consume-cell">
            <span className="ovk-consume-cell-title">{c.title}：</span>
            <span className="ovk-consume-cell-value" style={{ color: cellColor(cells, i) }}>{c.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

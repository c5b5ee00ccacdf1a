import { F, ovkBean, ovkField } from '../../../../../util/ovk_bean';
import { readNum } from '../../../../../util/json_reader';

/** An amount that reads as 0 when the reply leaves it out. */
const amountOrZero = ovkField<number>('num', (j, k) => readNum(j, k) ?? 0, (v) => v);

/** One goods line of an order; its keys are upper case. */
export class OVKMemberCommodityDetailBean extends ovkBean({
  STYPE: F.str,
  SMODE: F.str,
  SNAME: F.str,
  SALEPRICE: F.num,
  ORIGPRICE: F.num,
  GOLDPRICE: F.num,
  FREEPRICE: F.num,
  /** A fraction: 0.95 is 95 %. */
  DISCOUNT: F.num,
  WGT: F.num,
  NUM: F.num,
  BARCODE: F.str,
  GOLDWGT: F.num,
  FREEUNIT: F.str,
  DISCOUNTPRICE1: F.num,
  DISCOUNTPRICE2: F.num,
  DISCOUNTPRICE3: F.num,
  DISCOUNTPRICE4: F.num,
}) {}

/** The header of one order and its goods lines. */
export class OVKMemberOrderDetailBean extends ovkBean({
  gift: F.str,
  crossExchange: amountOrZero,
  orderId: F.str,
  /** Milliseconds since the epoch. */
  orderCreateTime: F.num,
  /** The number of pieces, as a text. */
  num: F.str,
  shopName: F.str,
  receivable: F.num,
  source: F.str,
  redeemedCash: amountOrZero,
  /** The odd amount written off. */
  maLing: amountOrZero,
  preferential: amountOrZero,
  paidIn: amountOrZero,
  deposit: amountOrZero,
  detailView: F.beanList(OVKMemberCommodityDetailBean),
}) {}

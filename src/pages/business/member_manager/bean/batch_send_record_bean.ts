import { F, ovkBean, ovkField, type OVKField, type OVKFieldTable } from '../../../../util/ovk_bean';
import { asMap, readList, type JsonMap } from '../../../../util/json_reader';

/** One coupon of a coupon gift. */
export class BatchSendCouponBean extends ovkBean({
  couponId: F.int,
  couponName: F.str,
  couponType: F.str,
}) {}

/** A list of records whose null elements stay null elements. */
function beanListWithNulls<C extends (abstract new (...args: any[]) => { toJson(): JsonMap }) & { fromJson(json: any): unknown; fields: OVKFieldTable }>(
  bean: C,
): OVKField<Array<InstanceType<C> | null>> {
  type B = InstanceType<C>;
  const f = ovkField<Array<B | null>>(
    'beanList',
    (j, k) => readList(j, k)?.map((e, i) => (e === null ? null : bean.fromJson(asMap(e, `${k}[${i}]`)) as B)),
    (list) => list.map((b) => (b === null ? null : b.toJson())),
  );
  return { ...f, of: { fields: bean.fields } };
}

/** One batch gift of points or coupons ("COUPON"; any other type is a points gift). */
export class BatchSendPointBean extends ovkBean({
  giftCount: F.str,
  giftRecordId: F.int,
  giftTime: F.int,
  giftValue: F.str,
  remark: F.str,
  salerId: F.str,
  giftType: F.str,
  giftCouponList: beanListWithNulls(BatchSendCouponBean),
}) {
  get isCouponGift(): boolean {
    return this.giftType === 'COUPON';
  }
}

/** One page of batch-gift records. */
export class BatchSendRecordBean extends ovkBean({
  dataSize: F.int,
  pageNum: F.int,
  pageSize: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  list: beanListWithNulls(BatchSendPointBean),
}) {}

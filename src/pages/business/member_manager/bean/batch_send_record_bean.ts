import { F, ovkBean } from '../../../../util/ovk_bean';

/** One coupon of a coupon gift. */
export class BatchSendCouponBean extends ovkBean({
  couponId: F.int,
  couponName: F.str,
  couponType: F.str,
}) {}

/** One batch gift of points or coupons ("COUPON"; any other type is a points gift). */
export class BatchSendPointBean extends ovkBean({
  giftCount: F.str,
  giftRecordId: F.int,
  giftTime: F.int,
  giftValue: F.str,
  remark: F.str,
  salerId: F.str,
  giftType: F.str,
  giftCouponList: F.beanListWithNulls(BatchSendCouponBean),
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
  list: F.beanListWithNulls(BatchSendPointBean),
}) {}

import { F, ovkBean } from '../../../../util/ovk_bean';

/** A coupon the user may give ("YHQ" cash, "SJQ" random, "ZKQ" discount, "LPQ" gift). */
export class OVKCouponBean extends ovkBean({
  category: F.str,
  id: F.int,
  count: F.num,
  details: F.str,
  endTime: F.num,
  getQuantity: F.num,
  name: F.str,
  nameOut: F.str,
  photo: F.str,
  photoCount: F.str,
  photoIndex: F.str,
  photoType: F.str,
  picList: F.strListWithNulls,
  pic_url: F.str,
  shopName: F.str,
  startTime: F.num,
  type: F.str,
  useEndTime: F.num,
  useStartTime: F.num,
  val: F.num,
  couponType: F.str,
  randMin: F.num,
  randMax: F.num,
}) {}

/** A customer tag; sent as {"labelId": id, "customerType": "C"}. */
export class OVKTagBean extends ovkBean({
  id: F.int,
  labelName: F.str,
  status: F.str,
}) {}

/** The gift limits of the user and of the chosen members. */
export class BatchSendIntegralBean extends ovkBean({
  availableIntegration: F.num,
  cardNum: F.str,
  ceilingCoupon: F.num,
  ceilingIntegral: F.num,
  customersCanGiveMaximumPoints: F.num,
  giftCouponTime: F.num,
  giftIntegralTime: F.num,
  giveIntegralMemberSingle: F.num,
  ruvUserId: F.str,
  maximumBonusPoints: F.num,
  memberCount: F.num,
  name: F.str,
  phone: F.str,
  pointsMemberIntegral: F.num,
  pointsPerPerson: F.num,
  remainingPointsForThisMonth: F.num,
  shopName: F.str,
  sumClerkCoupon: F.num,
  sumClerkIntegral: F.num,
  sumIntegral: F.num,
  surplusCoupon: F.num,
  surplusIntegral: F.num,
  surplusMemberIntegral: F.num,
}) {}

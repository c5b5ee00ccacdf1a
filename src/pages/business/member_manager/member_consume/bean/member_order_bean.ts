import { F, ovkBean } from '../../../../../util/ovk_bean';

/** One order in a member's consumption list. */
export class OVKMemberOrderBean extends ovkBean({
  amount: F.num,
  /** Milliseconds since the epoch. */
  orderTime: F.int,
  shop: F.str,
  orderId: F.str,
  name: F.str,
  jewelryName: F.str,
  memberCard: F.str,
  barCode: F.str,
  businessNo: F.str,
  mainStoneWeight: F.num,
  goldWeight: F.num,
  includeGoldWeight: F.num,
  largeCategory: F.str,
  source: F.str,
  /** Sale-type code of the order. */
  orderType: F.str,
}) {}

/** One page of orders. */
export class OVKMemberOrderListBean extends ovkBean({
  total: F.int,
  pages: F.int,
  size: F.int,
  dataSize: F.int,
  pageSize: F.int,
  pageNum: F.int,
  list: F.beanList(OVKMemberOrderBean),
}) {}

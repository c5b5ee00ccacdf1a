import { F, ovkBean } from '../../../../util/ovk_bean';

/** One guide of the shop as the guide list gives it; `memberId` is the guide's id, `memberCount` the members served. */
export class MemberSaleBean extends ovkBean({
  clerkId: F.str,
  managerName: F.str,
  memberCount: F.int,
  memberId: F.str,
  memberUrl: F.str,
  name: F.str,
  orderName: F.str,
  phone: F.str,
}) {}

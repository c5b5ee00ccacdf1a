import { F, ovkBean } from '../../../../util/ovk_bean';

/**
 * One guide (shopping guide or customer-service clerk) of the shop, as the guide list gives it: the
 * member filter offers the guides as a condition, the guide assignment hands members to one.
 * `memberId` is the guide's id, `memberCount` the number of members the guide serves.
 */
export class MemberSaleBean extends ovkBean({
  attentionStatus: F.str,
  avalibleIntegration: F.int,
  clerkId: F.str,
  collectionId: F.int,
  consumeSumAmount: F.int,
  createTime: F.int,
  lastChatTime: F.int,
  managerName: F.str,
  memberCount: F.int,
  memberGrade: F.str,
  memberId: F.str,
  memberUrl: F.str,
  name: F.str,
  openId: F.str,
  orderName: F.str,
  phone: F.str,
  remarkName: F.str,
  sex: F.str,
  sumConsume: F.int,
  topic: F.str,
  updateTime: F.int,
  wxName: F.str,
}) {}

import { F, ovkBean } from '../../util/ovk_bean';

/** The member-management permission flags ("1" means allowed). */
export class MemberManagementPermissionsBean extends ovkBean({
  queryShopFollowCollect: F.str,
  selectConsumeRecord: F.str,
  giveCoupon: F.str,
  giveCouponNum: F.any,
  phone: F.str,
  giveIntegral: F.str,
  inviteReviews: F.str,
  sendSms: F.str,
  sendWxTemplateByBatch: F.str,
  giveIntegralLimit: F.any,
  followRecord: F.str,
  addFlag: F.str,
  sendSmsByBatch: F.str,
  setFans: F.str,
  memberInvite: F.str,
  setMembers: F.str,
}) {
  /** A permission is granted only by the text "1". */
  static isGranted(flag: unknown): boolean {
    return flag === '1';
  }
}

import { asMap, readAny, readString, writeJson, type JsonMap } from '../../util/json_reader';

/** The member-management permission flags ("1" means allowed). */
export class MemberManagementPermissionsBean {
  queryShopFollowCollect?: string;
  selectConsumeRecord?: string;
  giveCoupon?: string;
  giveCouponNum?: unknown;
  phone?: string;
  giveIntegral?: string;
  inviteReviews?: string;
  sendSms?: string;
  sendWxTemplateByBatch?: string;
  giveIntegralLimit?: unknown;
  followRecord?: string;
  addFlag?: string;
  sendSmsByBatch?: string;
  setFans?: string;
  memberInvite?: string;
  setMembers?: string;

  constructor(init: Partial<MemberManagementPermissionsBean> = {}) {
    Object.assign(this, init);
  }

  /** Strict: a value of the wrong kind throws JsonTypeError; unnamed keys are ignored. */
  static fromJson(json: JsonMap): MemberManagementPermissionsBean {
    asMap(json, 'MemberManagementPermissionsBean');
    return new MemberManagementPermissionsBean({
      queryShopFollowCollect: readString(json, 'queryShopFollowCollect'),
      selectConsumeRecord: readString(json, 'selectConsumeRecord'),
      giveCoupon: readString(json, 'giveCoupon'),
      giveCouponNum: readAny(json, 'giveCouponNum'),
      phone: readString(json, 'phone'),
      giveIntegral: readString(json, 'giveIntegral'),
      inviteReviews: readString(json, 'inviteReviews'),
      sendSms: readString(json, 'sendSms'),
      sendWxTemplateByBatch: readString(json, 'sendWxTemplateByBatch'),
      giveIntegralLimit: readAny(json, 'giveIntegralLimit'),
      followRecord: readString(json, 'followRecord'),
      addFlag: readString(json, 'addFlag'),
      sendSmsByBatch: readString(json, 'sendSmsByBatch'),
      setFans: readString(json, 'setFans'),
      memberInvite: readString(json, 'memberInvite'),
      setMembers: readString(json, 'setMembers'),
    });
  }

  /** Keys in table order, empty fields as null. */
  toJson(): JsonMap {
    return writeJson([
      ['queryShopFollowCollect', this.queryShopFollowCollect],
      ['selectConsumeRecord', this.selectConsumeRecord],
      ['giveCoupon', this.giveCoupon],
      ['giveCouponNum', this.giveCouponNum],
      ['phone', this.phone],
      ['giveIntegral', this.giveIntegral],
      ['inviteReviews', this.inviteReviews],
      ['sendSms', this.sendSms],
      ['sendWxTemplateByBatch', this.sendWxTemplateByBatch],
      ['giveIntegralLimit', this.giveIntegralLimit],
      ['followRecord', this.followRecord],
      ['addFlag', this.addFlag],
      ['sendSmsByBatch', this.sendSmsByBatch],
      ['setFans', this.setFans],
      ['memberInvite', this.memberInvite],
      ['setMembers', this.setMembers],
    ]);
  }

  /** A permission is granted only by the text "1". */
  static isGranted(flag: unknown): boolean {
    return flag === '1';
  }
}

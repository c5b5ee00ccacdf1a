import { F, ovkBean } from '../../../../util/ovk_bean';

/** The three fan lists of the back-office, in tab order of a guide. */
export enum FanListType {
  FAN_LIST_TYPE_MINE = 'FAN_LIST_TYPE_MINE',
  FAN_LIST_TYPE_STORE = 'FAN_LIST_TYPE_STORE',
  FAN_LIST_TYPE_PUBLIC = 'FAN_LIST_TYPE_PUBLIC',
}

/** The code the host's fan pages take for a list and the user's role. */
export function fanSearchType(type: FanListType, isManager: boolean): number {
  switch (type) {
    case FanListType.FAN_LIST_TYPE_STORE: return isManager ? 1 : 4;
    case FanListType.FAN_LIST_TYPE_PUBLIC: return isManager ? 2 : 5;
    default: return 3;
  }
}

/** One follower of the store's official account. */
export class FanBean extends ovkBean({
  wxFanNo: F.str,
  nickName: F.str,
  collect: F.str,
  remarkName: F.str,
  wxName: F.str,
  avatarUrl: F.str,
  mobile: F.str,
  topic: F.str,
  attentionStatus: F.str,
  openid: F.str,
  clerkName: F.str,
  clerkId: F.str,
  createTime: F.num,
  sex: F.str,
  remark: F.str,
  followTime: F.num,
  followBy: F.str,
  companyKey: F.str,
}) {
  /** The name a row shows: remark name, social-network name, nickname, else the phone. */
  get displayName(): string {
    for (const v of [this.remarkName, this.wxName, this.nickName]) if (v) return v;
    return this.mobile ?? '';
  }

  get isCollected(): boolean {
    return !!this.collect;
  }

  /** The collect id as a number for ordering; -1 when not pinned or not a number. */
  get collectOrder(): number {
    const n = Number(this.collect);
    return this.collect && /^\s*-?\d+\s*$/.test(this.collect) && Number.isFinite(n) ? n : -1;
  }
}

/** One page of fans, the `data` of a list reply. */
export class FanListBean extends ovkBean({
  total: F.int,
  pages: F.int,
  pageNum: F.int,
  list: F.beanListWithNulls(FanBean),
  memberCount: F.int,
}) {}

/** Who may see the store and public lists and hand fans out: "1" everyone, "2" shop managers only. */
export class OvkFanPermissionsBean extends ovkBean({
  shop: F.str,
  community: F.str,
  setFans: F.str,
}) {
  equals(other: OvkFanPermissionsBean | null | undefined): boolean {
    return !!other && other.shop === this.shop && other.community === this.community && other.setFans === this.setFans;
  }
}

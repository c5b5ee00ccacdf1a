import { F, ovkBean } from '../../../../util/ovk_bean';

/**
 * One member of every member list. `tagIndex`, `orderName` and `isShowSuspension` are written by the
 * ordering of the own list (index letter, order text, first row of its letter group); `collectionId`
 * is the member's favourite record (null or 0: not a favourite).
 */
export class MemberBean extends ovkBean({
  isShowSuspension: F.bool,
  tagIndex: F.str,
  clerkId: F.str,
  managerName: F.str,
  memberGrade: F.str,
  memberId: F.str,
  memberUrl: F.str,
  name: F.str,
  wxName: F.str,
  memberCardId: F.str,
  openId: F.str,
  phone: F.str,
  sex: F.str,
  orderName: F.str,
  consumeSumAmount: F.num,
  collectionId: F.int,
  remarkName: F.str,
  createTime: F.int,
  clerkName: F.str,
  attentionStatus: F.str,
  avalibleIntegration: F.num,
  lastConsumeDate: F.int,
}) {
  get isFavourite(): boolean {
    return this.collectionId !== undefined && this.collectionId !== null && this.collectionId !== 0;
  }
}

/** One page of the member list reply. */
export class MemberDataBean extends ovkBean({
  dataSize: F.int,
  pageNum: F.int,
  pageSize: F.int,
  pages: F.int,
  size: F.int,
  total: F.int,
  list: F.beanList(MemberBean),
}) {}

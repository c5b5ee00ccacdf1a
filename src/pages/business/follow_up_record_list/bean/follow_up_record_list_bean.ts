import { F, ovkBean } from '../../../../util/ovk_bean';

/** One follow-up record of the summary list. */
export class FollowUpRecordBean extends ovkBean({
  followId: F.number,
  customerId: F.text,
  /** "CFW" a member, "FOW" a fan. */
  status: F.str,
  customerName: F.str,
  mode: F.str,
  progress: F.str,
  clerkName: F.str,
  /** "yyyy-MM-dd HH:mm:ss.SSS". */
  followUpTime: F.str,
  createTime: F.str,
  remark: F.str,
  gender: F.str,
}) {}

/** One reply page of the summary list. */
export class FollowUpRecordListBean extends ovkBean({
  total: F.int,
  pages: F.int,
  pageNum: F.int,
  list: F.beanList(FollowUpRecordBean),
}) {}

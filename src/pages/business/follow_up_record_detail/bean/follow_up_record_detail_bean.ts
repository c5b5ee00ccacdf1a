import { F, ovkBean } from '../../../../util/ovk_bean';

/** One follow-up record of a customer. */
export class FollowUpRecordDetailListBean extends ovkBean({
  clerkId: F.text,
  clerkName: F.str,
  /** When the record was submitted, milliseconds since the epoch. */
  createTime: F.number,
  customerId: F.text,
  followUpTime: F.str,
  gender: F.str,
  grade: F.str,
  id: F.number,
  mode: F.str,
  /** The photos: after loading, the addresses as a bracketed list of quoted texts (or ""). */
  photos: F.str,
  progress: F.str,
  remark: F.str,
}) {}

/** One page of a customer's follow-up records. */
export class FollowUpRecordDetailBean extends ovkBean({
  total: F.int,
  pages: F.int,
  pageNum: F.int,
  list: F.beanList(FollowUpRecordDetailListBean),
}) {}

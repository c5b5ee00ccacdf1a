import { F, ovkBean } from '../../../../util/ovk_bean';

/** One transfer of a customer ("C" member, "F" fan) from one guide to another. */
export class AllocateRecordItemBean extends ovkBean({
  customerType: F.str,
  allocateType: F.str,
  customerName: F.str,
  id: F.num,
  operateTime: F.int,
  operateUser: F.str,
  fromName: F.str,
  toName: F.str,
  shopName: F.str,
  clerkId: F.str,
  companyKey: F.str,
  customerAvatarUrl: F.str,
  memberGrade: F.str,
}) {}

/** One page of transfer records; its numbers are plain numbers. */
export class AllocateRecordBean extends ovkBean({
  total: F.num,
  pages: F.num,
  size: F.num,
  dataSize: F.num,
  pageSize: F.num,
  pageNum: F.num,
  list: F.beanListWithNulls(AllocateRecordItemBean),
}) {}

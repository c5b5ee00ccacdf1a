import { F, ovkBean, ovkField } from '../../../../../../util/ovk_bean';
import { readStringList } from '../../../../../../util/json_reader';

/** A list of picture addresses; absent or null reads as no pictures. */
const pictures = ovkField<string[]>('strList', (j, k) => readStringList(j, k) ?? [], (v) => v);

/** One reservation: list rows, the detail page and the follow-up form all read it. */
export class ReserveListBean extends ovkBean({
  appointmentImageList: pictures,
  appointmentInstructions: F.str,
  appointmentItem: F.str,
  appointmentStatus: F.str,
  appointmentTime: F.str,
  clerkId: F.str,
  clientStatus: F.str,
  confirmorName: F.str,
  confirmorRemark: F.str,
  confirmorTime: F.str,
  followContent: F.str,
  followImageList: pictures,
  followName: F.str,
  followTime: F.str,
  followType: F.str,
  memberCard: F.str,
  memberType: F.str,
  memberId: F.str,
  orderId: F.str,
  phone: F.str,
  subTime: F.str,
  username: F.str,
}) {}

/** One page of reservations of a status. */
export class ReserveListDataBean extends ovkBean({
  total: F.int,
  list: F.beanList(ReserveListBean),
}) {}

import { F, ovkBean } from '../../../../util/ovk_bean';

/** One shopping guide of the store. */
export class GuideBean extends ovkBean({
  /** The guide's clerk id, sent back in "clerkIdList". */
  memberId: F.text,
  name: F.str,
  memberCount: F.int,
  memberUrl: F.str,
}) {}

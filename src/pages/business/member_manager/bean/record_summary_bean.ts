import { F, ovkBean } from '../../../../util/ovk_bean';

/** One row of the record hub: its kind code "1" to "7" in `remark`, today's count in `value`. */
export class RecordSummaryBean extends ovkBean({
  name: F.str,
  remark: F.str,
  value: F.int,
}) {}

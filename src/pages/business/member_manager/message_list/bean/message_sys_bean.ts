import { F, ovkBean } from '../../../../../util/ovk_bean';

/** Unread system notices per kind, as decimal texts. */
export class MessageSysNumBean extends ovkBean({
  cf: F.str,
  csm: F.str,
  ds: F.str,
  dt: F.str,
  reg: F.str,
}) {
  /** What the readers start from before the server has answered. */
  static zero(): MessageSysNumBean {
    return new MessageSysNumBean({ cf: '0', csm: '0', ds: '0', dt: '0', reg: '0' });
  }
}

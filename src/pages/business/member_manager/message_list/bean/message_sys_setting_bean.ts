import { F, ovkBean } from '../../../../../util/ovk_bean';

/** The notice switches per kind: "Y" on, "N" off (absent counts as on). */
export class MessageSysSettingBean extends ovkBean({
  cf: F.str,
  csm: F.str,
  ds: F.str,
  dt: F.str,
  reg: F.str,
}) {
  static allOn(): MessageSysSettingBean {
    return new MessageSysSettingBean({ cf: 'Y', csm: 'Y', ds: 'Y', dt: 'Y', reg: 'Y' });
  }
}

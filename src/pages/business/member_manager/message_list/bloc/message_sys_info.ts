import type { OVKAliveCheck } from '../../../../../network/ovk_http_request';
import { MessageSysNumBean } from '../bean/message_sys_bean';
import { MessageSysSettingBean } from '../bean/message_sys_setting_bean';
import { MESSAGE_SYS_KEYS, sysCountOf, sysCountsAsOn } from '../message_sys_kinds';
import type { OVKMessageSysNumRequest } from '../request/member_sys_msg_request';
import type { OVKMessageSysSetNotifyRequest } from '../request/message_syssetting_request';

/** The two requests the system-message readers use. */
export interface MessageSysRequests {
  num: Pick<OVKMessageSysNumRequest, 'messageSysNumData'>;
  setting: Pick<OVKMessageSysSetNotifyRequest, 'messageSysQuerySetNotifyData'>;
}

export interface MessageSysInfo {
  switches: MessageSysSettingBean;
  counts: MessageSysNumBean;
}

/** The switches, then the counts; each starts from its defaults (all on, all "0") and keeps them when not received. */
export async function loadMessageSysInfo(requests: MessageSysRequests, alive?: OVKAliveCheck): Promise<MessageSysInfo> {
  let switches = MessageSysSettingBean.allOn();
  let counts = MessageSysNumBean.zero();
  const s = await requests.setting.messageSysQuerySetNotifyData(alive);
  if (s.result) switches = s.result;
  const c = await requests.num.messageSysNumData(alive);
  if (c.result) counts = c.result;
  return { switches, counts };
}

/** The summary's value: the switched-on unread sum, or -2 (a dot) when only switched-off kinds have unread notices. */
export function systemUnreadValue({ switches, counts }: MessageSysInfo): number {
  let on = 0;
  let off = 0;
  for (const key of MESSAGE_SYS_KEYS) {
    const n = sysCountOf(counts[key]);
    if (sysCountsAsOn(switches[key])) on += n;
    else off += n;
  }
  return on === 0 && off !== 0 ? -2 : on;
}

import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { decodeBean, decodeNothing, ovkPost, type OVKApiResult } from '../../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../../network/ovk_http_request';
import { MessageSysSettingBean } from '../bean/message_sys_setting_bean';
import type { MessageSysKey } from '../message_sys_kinds';

/** The switch map of a save: the five kinds, each "Y" or "N", in the order given. */
export type MessageSysSwitchMap = Record<MessageSysKey, 'Y' | 'N'>;

/** The signed-in user's notice switches. */
export class OVKMessageSysSetNotifyRequest {
  async messageSysQuerySetNotifyData(alive?: OVKAliveCheck): Promise<OVKApiResult<MessageSysSettingBean>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/notify/querySetting', decodeBean(MessageSysSettingBean), {
      parameters: { phone: user ? (user.phone ?? null) : '' },
      alive,
    });
  }

  /** Saves the five switches; the caller's map is left as it was. */
  async messageSysSetNotifyData(settingMap: MessageSysSwitchMap, alive?: OVKAliveCheck): Promise<OVKApiResult<true>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/notify/setting', decodeNothing, {
      parameters: { ...settingMap, phone: user ? (user.phone ?? null) : '' },
      alive,
    });
  }
}

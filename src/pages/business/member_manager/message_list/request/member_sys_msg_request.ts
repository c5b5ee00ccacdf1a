import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { decodeBean, ovkPost, type OVKApiResult } from '../../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../../network/ovk_http_request';
import { MessageSysNumBean } from '../bean/message_sys_bean';

/** Unread system notices of the signed-in user, per kind. */
export class OVKMessageSysNumRequest {
  async messageSysNumData(alive?: OVKAliveCheck): Promise<OVKApiResult<MessageSysNumBean>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/notify/queryUnreadCount', decodeBean(MessageSysNumBean), {
      parameters: { clerkId: user ? (user.clerkId ?? null) : '' },
      alive,
    });
  }
}

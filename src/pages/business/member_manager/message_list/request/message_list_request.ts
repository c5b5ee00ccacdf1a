import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { decodeBean, decodeNothing, ovkPost, type OVKApiResult } from '../../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../../network/ovk_http_request';
import { OVKMessageListBean } from '../bean/message_list_bean';

/** The chat service: pages of the signed-in guide's chats, and pins. */
export class OVKMessageListRequest {
  /** One page of chats; a shop manager is told apart by "remark". */
  async messageListData(pageNum: number, pageSize: number, alive?: OVKAliveCheck): Promise<OVKApiResult<OVKMessageListBean>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('chat-web/memberChat/chatList', decodeBean(OVKMessageListBean), {
      parameters: {
        // without stored details every value is ""; a detail the user lacks goes as null
        salerId: user ? (user.salerId ?? null) : '',
        remark: user ? (user.isShopManager ?? null) : '',
        pageNum,
        pageSize,
      },
      alive,
    });
  }

  /** Pins ("1") or unpins ("0") one chat. */
  async topStateData(topState: '0' | '1', openid: string, alive?: OVKAliveCheck): Promise<OVKApiResult<true>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('chat-web/bChat/setRemark', decodeNothing, {
      parameters: {
        companyKey: user ? (user.companyKey ?? null) : '',
        accountId: user ? (user.accountId ?? null) : '',
        topState,
        openid,
      },
      alive,
    });
  }
}

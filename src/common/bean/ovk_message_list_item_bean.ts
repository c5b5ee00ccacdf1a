import { F, ovkBean } from '../../util/ovk_bean';

/**
 * One chat of the member message list. Its `toJson` (all 26 keys, an absent one as null) is also the
 * "chatData" with which the host's chat page is opened, from a chat row or from a fan row.
 */
export class OVKMessageListItemBean extends ovkBean({
  nickName: F.str,
  msgType: F.str,
  openid: F.str,
  clerkId: F.str,
  kfNick: F.str,
  sex: F.str,
  kfHeadimgurl: F.str,
  isMyStore: F.str,
  remarkName: F.str,
  name: F.str,
  clerkName: F.str,
  registerTime: F.int,
  texts: F.str,
  nick: F.str,
  customerType: F.str,
  msgId: F.num,
  phone: F.str,
  notRead: F.int,
  headimgurl: F.str,
  topState: F.str,
  createTime: F.int,
  memberId: F.str,
  memberLevel: F.str,
  memberCardId: F.str,
  fansRemarkName: F.str,
  wxName: F.str,
}) {
  get isPinned(): boolean {
    return this.topState === '1';
  }
}

import { useBloc } from '../../../../common/bloc/bloc_react';
import { OVKCachedNetworkImage } from '../../../../common/widget/base/ovk_network_image';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import type { OVKMessageListItemBean } from './bean/message_list_bean';
import { MessageListBloc } from './bloc/message_list_bloc';
import { MessageListToChatEvent } from './bloc/message_list_event';
import { MessageCountBadge } from './message_badges';
import { openHostPage } from '../../../../plugin/ovk_host_page_opener';
import './message_list.css';

/** The host's chat page, opened with the chat's record as "chatData". */
export const CHAT_HOST_PAGE = 'memberMessageChatContent';

const NAME_FIELDS = ['remarkName', 'fansRemarkName', 'name', 'wxName', 'phone', 'memberCardId'] as const;

/** The first of the name fields that is not blank, as stored. */
export function getMemberName(bean: OVKMessageListItemBean): string {
  for (const f of NAME_FIELDS) {
    const v = bean[f];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return '';
}

const TEXT_KINDS = new Set(['text', 'sys', 'integral', 'coupon', 'evaluate']);
const PREVIEWS: Record<string, string> = {
  image: '[图片]',
  voice: '[语音]',
  wxtemplate: '[微信模版消息]',
  sms: '[短信]',
  phone: '[电话]',
  inviteRegister: '[会员邀请]',
  timerText: '[定时消息]',
  complain: '[投诉消息]',
  goodId: '[商品详情]',
};

/** The preview of the latest message, by its kind. */
export function getMessageType(bean: OVKMessageListItemBean): string {
  const kind = bean.msgType;
  if (kind === undefined) return '';
  if (TEXT_KINDS.has(kind)) return bean.texts ?? '';
  return Object.hasOwn(PREVIEWS, kind) ? PREVIEWS[kind] : '';
}

export interface MessageListItemProps {
  bean: OVKMessageListItemBean;
  /** Its place in the list; it does not change what the row shows. */
  index: number;
}

/** One chat: avatar with its unread pill, name, preview and time; a tap opens the host's chat page. */
export function MessageListItem({ bean, index }: MessageListItemProps) {
  const bloc = useBloc(MessageListBloc);
  const open = () => {
    // built before the bloc clears the unread count, so the host page sees it
    const chatData = bean.toJson();
    void bloc.add(new MessageListToChatEvent(bean.openid ?? ''));
    openHostPage(CHAT_HOST_PAGE, { chatData });
  };
  return (
    <div className={`ovk-msg-row${bean.isPinned ? ' ovk-msg-row--pinned' : ''}`} onClick={open}
      data-testid="ovk-msg-chat-row" data-openid={bean.openid} data-index={index} data-pinned={bean.isPinned ? 'true' : 'false'}>
      <div className="ovk-msg-row-avatar">
        <OVKCachedNetworkImage imageUrl={bean.headimgurl} width={50} height={50} radius={5} />
        <MessageCountBadge count={bean.notRead} />
      </div>
      <div className="ovk-msg-row-name" data-testid="ovk-msg-name">{getMemberName(bean)}</div>
      <div className="ovk-msg-row-preview" data-testid="ovk-msg-preview">{getMessageType(bean)}</div>
      <div className="ovk-msg-row-time" data-testid="ovk-msg-time">{OVKDateTimeUtil.formateSystemRecentTime(bean.createTime)}</div>
      <div className="ovk-msg-row-line" />
    </div>
  );
}

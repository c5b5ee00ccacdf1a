import { MessageNotificationBean } from '../common/bean/message_notification_bean';
import {
  MemberListRefreshEvent,
  MessageListMsgArrEvent,
  MessageListRefreshEvent,
  MessageSysTapSelectEvent,
} from '../common/event/ovk_events';
import { isJsonMap, JsonTypeError, type JsonMap } from '../util/json_reader';
import { ovkEventBus } from '../util/ovk_event_bus';
import { logValue, maskText, OVKLogUtil } from '../util/ovk_log_util';

/** One message of the host's event channel: a map with "name" and "data". */
export type OVKHostMessage = JsonMap;
export type OVKHostMessageHandler = (message: OVKHostMessage) => void;

/** Turns pushed notifications into bus events. */
export const OVKNotificationCenter = {
  /** `data` is the push as JSON text; a push without "chat" is ignored. */
  handleMessage(data: unknown): void {
    if (typeof data !== 'string') throw new JsonTypeError('data', 'string', data);
    const push: unknown = JSON.parse(data);
    if (!isJsonMap(push)) return;
    if ('chat' in push) OVKNotificationCenter._handleChatMessage(push);
  },

  _handleChatMessage(push: JsonMap): void {
    const chatText = push.chat;
    if (typeof chatText !== 'string') throw new JsonTypeError('chat', 'string', chatText);
    const chat: unknown = JSON.parse(chatText);
    if (!isJsonMap(chat)) return;
    // assignments and expiries change who the members belong to
    if ('sysMsg' in chat && (chat.sysMsg === 'ASN' || chat.sysMsg === 'EXP')) {
      ovkEventBus.fire(new MemberListRefreshEvent());
    }
    if ('mOpenId' in push) chat.mOpenId = push.mOpenId;
    ovkEventBus.fire(new MessageListMsgArrEvent(MessageNotificationBean.fromJson(chat)));
  },
};

function memberSysMsgListRefresh(): void {
  ovkEventBus.fire(new MessageListRefreshEvent());
}

function memberListRefresh(): void {
  ovkEventBus.fire(new MemberListRefreshEvent());
}

/** "refresh" holds the kind row counted from 1. */
function refreshSystemNotificationCount(message: OVKHostMessage): void {
  const data = message.data;
  if (!isJsonMap(data)) throw new JsonTypeError('data', 'map', data);
  const refresh = data.refresh;
  if (typeof refresh !== 'string' || !/^\s*[+-]?\d+\s*$/.test(refresh)) throw new JsonTypeError('refresh', 'integer text', refresh);
  const index = Number.parseInt(refresh.trim(), 10) - 1;
  if (index < 0) {
    OVKLogUtil.e(() => `member_sys_msg_list2: ignored row index ${index}`);
    return;
  }
  ovkEventBus.fire(new MessageSysTapSelectEvent(index));
}

function notificationHandler(message: OVKHostMessage): void {
  const data = message.data;
  OVKLogUtil.e(() => `notificationHandler: ${data === undefined || data === null ? 'null' : typeof data === 'string' ? maskText(data) : logValue(data)}`);
  if (data !== undefined && data !== null) OVKNotificationCenter.handleMessage(data);
}

let table: Record<string, OVKHostMessageHandler> | undefined;

export const OVKNativeCallBacks = {
  memberSysMsgListRefresh: memberSysMsgListRefresh as OVKHostMessageHandler,
  memberListRefresh: memberListRefresh as OVKHostMessageHandler,
  refreshSystemNotificationCount: refreshSystemNotificationCount as OVKHostMessageHandler,
  notificationHandler: notificationHandler as OVKHostMessageHandler,

  /** Message name → handler taking the whole message. */
  get nativeHostCallbacks(): Record<string, OVKHostMessageHandler> {
    table ??= {
      member_sys_msg_list: (m) => OVKNativeCallBacks.memberSysMsgListRefresh(m),
      member_list_refresh: (m) => OVKNativeCallBacks.memberListRefresh(m),
      member_sys_msg_list2: (m) => OVKNativeCallBacks.refreshSystemNotificationCount(m),
      notification_center: (m) => OVKNativeCallBacks.notificationHandler(m),
    };
    return table;
  },
};

/**
 * Hands one host message to the handler its "name" selects. Anything that is not a map with a known
 * name is dropped; a message that fails ends only its own handling.
 */
export function dispatchHostMessage(message: unknown): void {
  OVKLogUtil.i(() => `host message: ${logValue(message)}`);
  if (!isJsonMap(message)) return;
  const name = message.name;
  if (typeof name !== 'string') return;
  const handler = Object.hasOwn(OVKNativeCallBacks.nativeHostCallbacks, name) ? OVKNativeCallBacks.nativeHostCallbacks[name] : undefined;
  if (!handler) return;
  try {
    handler(message);
  } catch (e) {
    OVKLogUtil.e(() => `host message "${name}" failed: ${maskText(e instanceof Error ? e.message : String(e))}`);
  }
}

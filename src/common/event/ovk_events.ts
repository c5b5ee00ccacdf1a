import type { MessageNotificationBean } from '../bean/message_notification_bean';

/** The members have changed: member lists reload. */
export class MemberListRefreshEvent {}

/** The system messages have changed: message lists and counts reload. */
export class MessageListRefreshEvent {}

/** A chat notification has just arrived. */
export class MessageListMsgArrEvent {
  constructor(readonly chat: MessageNotificationBean) {}
}

/** The host asks the system-message page to refresh the counts of the kind row at `index` (from 0). */
export class MessageSysTapSelectEvent {
  constructor(readonly index: number) {}
}

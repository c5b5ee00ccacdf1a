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

/** The unread total of the member message tab (chats plus switched-on system notices). */
export class MessageListNoReadRefreshEvent {
  constructor(readonly count: number) {}
}

/** A member or fan list has entered (true) or left (false) batch mode: the member manager's bottom bar hides or shows. */
export class BatchOperationStatusChangedEvent {
  constructor(readonly isBatchMode: boolean) {}
}

/** A reservation was received at the shop or followed up: reservation lists and details reload. */
export class RefreshMemberReserveDetailEvent {}

/** A follow-up record was added or changed: follow-up lists and details reload. */
export class FollowUpRecordDetailRefreshEvent {}

/** A follow-up record was deleted: follow-up lists and the record hub reload. */
export class OnFollowUpRecordDeletedEvent {}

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

/** A fan was claimed: every fan list reloads its first page. */
export class RefreshFanListEvent {}

/** The answer to a claim (0 claimed, -4 the guide's limit, -2 taken by someone else): the visible fan tab says it. */
export class ShowGetFanResultDialogEvent {
  constructor(readonly fan: { readonly wxFanNo?: string }, readonly code: number) {}
}

/** The host's guide allocation has finished: the visible fan tab says how it went. */
export class ShowAllocateResultDialogEvent {
  constructor(readonly msg: string, readonly isSuccess: boolean | undefined) {}
}

/** The fans page's batch-allocation button: batch mode on or off. */
export class FanListBatchAllocateEvent {
  constructor(readonly isBatchOperating: boolean) {}
}

/** The fans page's filter button: the visible fan tab opens the host's fan filter. */
export class OnFanSiftEvent {}

/** "我的粉丝" after a claim over the limit: the fans page shows its first tab. */
export class ShowMineFansEvent {}

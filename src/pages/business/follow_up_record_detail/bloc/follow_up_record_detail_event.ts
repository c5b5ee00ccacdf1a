import { FollowUpRecordDetailRefreshEvent } from '../../../../common/event/ovk_events';

/** Page 1 again; the same class travels on the bus when a follow-up was added. */
export { FollowUpRecordDetailRefreshEvent };

/** The next page. */
export class FollowUpRecordDetailLoadEvent {}

export class FollowUpRecordDetailDeleteEvent {
  /** `userType`: "1" a member, "2" a fan. */
  constructor(readonly id: string, readonly userType: string) {}
}

export type FollowUpRecordDetailEvent = FollowUpRecordDetailRefreshEvent | FollowUpRecordDetailLoadEvent | FollowUpRecordDetailDeleteEvent;

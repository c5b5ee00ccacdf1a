export abstract class OvkFollowUpRecordListEvent {}

/** Page start, pull-to-refresh, a follow-up changed elsewhere: the guides and page 1 again. */
export class InitGuideListAndRecordList extends OvkFollowUpRecordListEvent {}

export class OnLoadMoreFollowUpRecords extends OvkFollowUpRecordListEvent {}

/** The guide title, or the guide popup's close: the guide popup opens or shuts. */
export class OnGuideOptionClicked extends OvkFollowUpRecordListEvent {}

/** "筛选", or the customer-type popup's close: that popup opens or shuts. */
export class OnCustomerOptionClicked extends OvkFollowUpRecordListEvent {}

/** The period picker is about to open: both popups shut. */
export class OnShowDatePicker extends OvkFollowUpRecordListEvent {}

export class OnDateChanged extends OvkFollowUpRecordListEvent {
  constructor(readonly startDateTime: Date, readonly endDateTime: Date) {
    super();
  }
}

/** The guide popup's "确定" (undefined: all guides). */
export class OnGuideSelected extends OvkFollowUpRecordListEvent {
  constructor(readonly guideIndex: number | undefined) {
    super();
  }
}

/** A tap in the customer-type popup: section 0 customer type, 1 follow-up type (undefined: the all-choice). */
export class OnCustomerTypeOptionSelected extends OvkFollowUpRecordListEvent {
  constructor(readonly conditionPosition: number, readonly optionIndex: number | undefined) {
    super();
  }
}

/** The customer-type popup's "确定": [customer type index, follow-up type index]. */
export class OnConfirmQuery extends OvkFollowUpRecordListEvent {
  constructor(readonly selectedList: ReadonlyArray<number | undefined>) {
    super();
  }
}

export abstract class FindPageEvent {}

/** First load of a new list. */
export class FindPageLoadDataEvent extends FindPageEvent {}

/** Reload from page 1 (pull-down). */
export class FindPageRefreshDataEvent extends FindPageEvent {}

/** The next page (the list's end came into view). */
export class FindPageLoadMoreDataEvent extends FindPageEvent {}

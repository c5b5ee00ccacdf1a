import type { MemberListSortType } from '../member_ordering/member_list_sort_type';

/** What the all-members page's pull-to-refresh is told when a page change ends without a load. */
export interface MemberListRefreshController {
  finishRefresh(): void;
  finishLoad(options: { noMore: boolean }): void;
}

export abstract class MemberListEvent {}

/** Loads the whole own list (one page of up to 5000) and orders it. */
export class MemberListQueryEvent extends MemberListEvent {
  constructor(readonly pageNum = 1) { super(); }
}

/** One page of the shop's list (manager mode). */
export class AllMemberListQueryEvent extends MemberListEvent {
  constructor(readonly pageNum: number, readonly controller?: MemberListRefreshController) { super(); }
}

export class MemberListSelectAllEvent extends MemberListEvent {
  constructor(readonly isAllSelect: boolean) { super(); }
}

export class MemberListSingleSelectEvent extends MemberListEvent {
  constructor(readonly position: number, readonly isChecked: boolean) { super(); }
}

/** Re-sorts the loaded rows on the phone. */
export class MemberListSortAZEvent extends MemberListEvent {
  constructor(readonly descending: boolean, readonly sortType: MemberListSortType) { super(); }
}

/** A new server sort: page 1 again (manager mode). */
export class MemberListManagerSortAZEvent extends MemberListEvent {
  constructor(readonly descending: boolean, readonly sortType: MemberListSortType) { super(); }
}

/** Adds or ends a favourite (a row's slide action). */
export class MemberListStickyEvent extends MemberListEvent {
  constructor(readonly memberId: string | undefined, readonly collectionId: number | undefined | null, readonly sortType: MemberListSortType) { super(); }
}

/**
 * New filter conditions from the member filter page. The own list ends in the page's sort and
 * direction (without one: favourites first, A to Z); the shop's list keeps the server sort it has.
 */
export class MemberListFilterEvent extends MemberListEvent {
  constructor(readonly filterMap: Record<string, unknown>, readonly descending = true, readonly sortType?: MemberListSortType) { super(); }
}

export class InitMemberListSearchEvent extends MemberListEvent {}

export class MemberListSearchEvent extends MemberListEvent {
  constructor(readonly keyWord: string) { super(); }
}

export class MemberListSearchLoadMoreEvent extends MemberListEvent {}

/** Members changed elsewhere: the shop's current page again. */
export class MemberListDistributionEvent extends MemberListEvent {}

/** Members changed elsewhere: the own list again, in the page's sort. */
export class MemberListGoRefreshEvent extends MemberListEvent {
  constructor(readonly descending: boolean, readonly sortType: MemberListSortType) { super(); }
}

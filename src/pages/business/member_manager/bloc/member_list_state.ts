import { OVKPagedState } from '../../../../common/bloc/ovk_paging';
import type { MemberBean } from '../bean/member_bean';
import { MemberListSortType } from '../member_ordering/member_list_sort_type';
import type { MemberGroups } from '../member_ordering/member_ordering';

export const MEMBER_PAGE_SIZE = 200;
export const OWN_LIST_SIZE = 5000;

/**
 * The rows of one member list with their paging (`list`, `pageNum`, `noMore`, `loading`, `error`,
 * `moreFailed`), the ticks of batch mode, and what the next request is made of: the filter, the
 * keyword of a search and the sort.
 */
export class MemberListState extends OVKPagedState<MemberBean> {
  /** The server's count of matching members. */
  readonly total: number = 0;
  /** 200 once a list has come. */
  readonly pageSize: number = 0;
  /** The server's page count (the all-members wheel); 0 until a reply has come. */
  readonly pages: number = 0;
  /** The rows ticked in batch mode. */
  readonly selected: ReadonlySet<MemberBean> = new Set();
  /** The request's conditions: the member filter's and, on the shop's list, the server sort's keys. */
  readonly filterParams: Readonly<Record<string, unknown>> = {};
  /** The word whose rows are shown or asked for ("" before a search). */
  readonly keyWord: string = '';
  /** The sort on screen: the own list orders its rows by it, the shop's list asks the server for it. */
  readonly sortType: MemberListSortType = MemberListSortType.DEFAULT;
  /** Newest or highest first. */
  readonly descending: boolean = true;
  /** The rows' letter groups when they are known without reading every row (the list as it came). */
  readonly groups: MemberGroups | null = null;
  /** The ticked rows among those shown, counted as the state is emitted. */
  readonly selectCount: number = 0;
  /** Bumped by every emission: rows change in place (favourites, rows filled in as they are read), so each state is news. */
  readonly version: number = 0;

  /** The rows in display order. */
  get memberList(): readonly MemberBean[] { return this.list; }
  get memberCount(): number { return this.list.length; }
  /** A load has ended (the placeholder rows go). */
  get isLoaded(): boolean { return !this.loading; }
  /** Why the last whole load brought nothing (the page offers "重新加载"); null after a good one. */
  get loadError(): string | null { return this.error; }
  get isAllSelect(): boolean { return this.list.length > 0 && this.selectCount === this.list.length; }
}

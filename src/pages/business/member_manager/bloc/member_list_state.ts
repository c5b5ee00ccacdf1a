import { OVKState } from '../../../../common/bloc/ovk_state';
import type { MemberBean } from '../bean/member_bean';
import type { MemberGroups } from '../member_ordering/member_ordering';

export const MEMBER_PAGE_SIZE = 200;
export const OWN_LIST_SIZE = 5000;

export class MemberListState extends OVKState {
  /** The rows in display order. */
  readonly memberList: readonly MemberBean[] = [];
  /** The server's count of matching members. */
  readonly total: number = 0;
  readonly memberCount: number = 0;
  readonly pageNum: number = 0;
  readonly pageSize: number = 0;
  readonly pages: number = 0;
  /** The rows ticked in batch mode. */
  readonly selected: ReadonlySet<MemberBean> = new Set();
  /** Derived from the rows: never drifts from what is ticked. */
  readonly selectCount: number = 0;
  readonly isAllSelect: boolean = false;
  /** A load has ended (the placeholder rows go). */
  readonly isLoaded: boolean = false;
  /** Why the last whole load brought nothing (the page offers "重新加载"); null after a good one. */
  readonly loadError: string | null = null;
  /** The search has nothing more to bring (its total reached, or a page brought nothing new). */
  readonly noMore: boolean = false;
  /** The last load-more failed; the same page is asked again next time. */
  readonly moreFailed: boolean = false;
  /** A new search is on its way (the earlier results are gone). */
  readonly searching: boolean = false;
  /** The rows' letter groups when they are known without reading every row (the list as it came). */
  readonly groups: MemberGroups | null = null;
  /** Bumped by every emission: rows change in place (favourites), so each state is news. */
  readonly version: number = 0;
}

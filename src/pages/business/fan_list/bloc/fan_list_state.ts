import { OVKPagedState } from '../../../../common/bloc/ovk_paging';
import type { FanBean, FanListType } from '../bean/fan_bean';

/** Sort in force: 1 creation time "Y", 2 creation time "N", 3 follow-up time "Y", 4 follow-up time "N". */
export type FanSortFlag = 1 | 2 | 3 | 4;

/**
 * One fan tab: the paged fans (`list`, `pageNum`, `noMore`, page 1's `loading` and `error`,
 * `moreFailed`), the sort, filter and search they were asked with, and the batch selection.
 */
export class FanListState extends OVKPagedState<FanBean> {
  readonly sortFlag: FanSortFlag = 3;
  readonly isManager: boolean = false;
  readonly microServiceEnabled: boolean = false;
  readonly fanListType: FanListType | undefined = undefined;
  readonly isShowUnallotedButton: boolean = false;
  readonly isUnallocateButtonSelected: boolean = false;
  /** The fans ticked for batch allocation, in ticking order. */
  readonly selectedFanList: readonly FanBean[] = [];
  /** Number of fans in the whole list (undefined until a reply says). */
  readonly total: number | undefined = undefined;
  readonly searchType: number | undefined = undefined;
  /** `wxFanNo` of the rows whose latest follow-up is unfolded. */
  readonly expanded: ReadonlySet<string> = new Set();
  /** `wxFanNo` of the fans created less than three days before their page came. */
  readonly newFans: ReadonlySet<string> = new Set();
  /** The host search the list shows (its next pages keep it); null: no search. */
  readonly searchData: Readonly<Record<string, unknown>> | null = null;

  /** The fans shown: pinned first, then in the servers' order. */
  get fanList(): readonly FanBean[] {
    return this.list;
  }

  /** The servers' total is reached, or a page brought nothing new. */
  get isNoMoreData(): boolean {
    return this.noMore;
  }

  /** No page 1 is on its way (the skeleton ends once the first one has finished). */
  get isLoadingComplete(): boolean {
    return !this.loading;
  }

  /** Why page 1 did not come (offered with a retry while nothing is shown); null when it did. */
  get loadError(): string | null {
    return this.error;
  }

  isSelected(fan: FanBean): boolean {
    return !!fan.wxFanNo && this.selectedFanList.some((f) => f.wxFanNo === fan.wxFanNo);
  }
}

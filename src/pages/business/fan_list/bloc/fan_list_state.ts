import { OVKState } from '../../../../common/bloc/ovk_state';
import type { FanBean, FanListType } from '../bean/fan_bean';

/** Sort in force: 1 creation time "Y", 2 creation time "N", 3 follow-up time "Y", 4 follow-up time "N". */
export type FanSortFlag = 1 | 2 | 3 | 4;

export class FanListState extends OVKState {
  readonly sortFlag: FanSortFlag = 3;
  readonly isManager: boolean = false;
  readonly fanList: readonly FanBean[] = [];
  /** A list request of this tab has finished (the skeleton ends). */
  readonly isLoadingComplete: boolean = false;
  readonly microServiceEnabled: boolean = false;
  readonly isNoMoreData: boolean = false;
  /** The last page loaded, from 1. */
  readonly pageNum: number = 1;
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
  /** Why page 1 did not come (offered with a retry while nothing is shown); null when it did. */
  readonly loadError: string | null = null;
  /** The last next-page request failed (the footer offers a retry). */
  readonly moreFailed: boolean = false;

  isSelected(fan: FanBean): boolean {
    return !!fan.wxFanNo && this.selectedFanList.some((f) => f.wxFanNo === fan.wxFanNo);
  }
}

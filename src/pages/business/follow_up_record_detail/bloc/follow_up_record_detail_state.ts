import { OVKState } from '../../../../common/bloc/ovk_state';
import type { FollowUpRecordDetailListBean } from '../bean/follow_up_record_detail_bean';

export class FollowUpRecordDetailState extends OVKState {
  /** The records shown so far (absent before the first successful load). */
  readonly list: readonly FollowUpRecordDetailListBean[] | undefined = undefined;
  /** The customer's number of records from the last reply. */
  readonly total: number = 0;
  /** The member grade of the loaded records (the first record that has one). */
  readonly level: string | undefined = undefined;
  /** Page last loaded. */
  readonly pageNum: number = 0;
  readonly noMore: boolean = false;
  /** The last next-page request failed (the footer offers a retry). */
  readonly moreFailed: boolean = false;
  /** Page 1 is on its way with nothing shown yet. */
  readonly loading: boolean = true;
  /** Why page 1 could not be loaded while nothing is shown (with its retry). */
  readonly error: string | null = null;
  /** Records whose deletion is on its way. */
  readonly deleting: readonly string[] = [];
}

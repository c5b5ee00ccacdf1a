import { OVKPagedState } from '../../../../common/bloc/ovk_paging';
import type { FollowUpRecordDetailListBean } from '../bean/follow_up_record_detail_bean';

/**
 * One customer's follow-up records, paged (`list`, empty before the first page; `pageNum`, `noMore`,
 * page 1's `loading` and `error`, `moreFailed`), with the count, the grade and the deletions under way.
 */
export class FollowUpRecordDetailState extends OVKPagedState<FollowUpRecordDetailListBean> {
  /** The customer's number of records from the last reply. */
  readonly total: number = 0;
  /** The member grade of the loaded records (the first record that has one). */
  readonly level: string | undefined = undefined;
  /** Records whose deletion is on its way. */
  readonly deleting: readonly string[] = [];
}

import { OVKPagedState } from '../../../common/bloc/ovk_paging';
import type { FollowUpRecordBean, FollowUpRecordListBean } from './bean/follow_up_record_list_bean';
import type { GuideBean } from './bean/guide_bean';

export const ALL_GUIDES = '全部导购';

/**
 * The follow-up records of a period, paged (`list`, `pageNum`, `noMore`, page 1's `loading` and
 * `error`, `moreFailed`), with the filters they were asked with and the popups.
 */
export class FollowUpRecordListState extends OVKPagedState<FollowUpRecordBean> {
  readonly isShowGuidePopup: boolean = false;
  readonly isShowCustomerTypePopup: boolean = false;
  /** The period; set when the page opens (today) and changed only by a successful request. */
  readonly startDateTime: Date | undefined = undefined;
  readonly endDateTime: Date | undefined = undefined;
  readonly isManager: boolean | undefined = undefined;
  /** Code sent as "userType". */
  readonly customerType: number = 1;
  /** Code sent as "followUpType". */
  readonly followUpType: number = 1;
  readonly pageSize: number = 20;
  /** The last reply page (absent until the first successful reply). */
  readonly recordListBean: FollowUpRecordListBean | undefined = undefined;
  readonly guideListBean: readonly GuideBean[] | undefined = undefined;
  readonly guideNameList: readonly string[] | undefined = undefined;
  /** The guide whose records are shown (absent: all guides); its id keeps it across a new guide list. */
  readonly selectedGuideIndex: number | undefined = undefined;
  readonly selectedGuideId: string | undefined = undefined;
  readonly selectedCustomerTypeIndex: number | undefined = undefined;
  readonly selectedFollowUpTypeIndex: number | undefined = undefined;
  readonly salerId: string | undefined = undefined;
  /** Title of the guide filter. */
  readonly salerName: string | undefined = undefined;
  readonly canCheckRecordsOfOtherGuide: boolean = false;
  readonly isFollowUpTypeSelectable: boolean = false;
  /** A filter request is on its way: the popups' "确定" waits for it. */
  readonly querying: boolean = false;

  /** Managers allowed to see the whole store's records. */
  get seesAllGuides(): boolean {
    return this.isManager === true && this.canCheckRecordsOfOtherGuide;
  }
}

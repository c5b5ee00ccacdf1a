import { OVKState } from '../../../common/bloc/ovk_state';
import type { FollowUpRecordBean, FollowUpRecordListBean } from './bean/follow_up_record_list_bean';
import type { GuideBean } from './bean/guide_bean';

export const ALL_GUIDES = '全部导购';

export class FollowUpRecordListState extends OVKState {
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
  /** Page last loaded. */
  readonly pageNum: number = 1;
  readonly pageSize: number = 20;
  /** The last reply page (absent until the first successful reply). */
  readonly recordListBean: FollowUpRecordListBean | undefined = undefined;
  readonly list: readonly FollowUpRecordBean[] = [];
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
  readonly noMore: boolean = false;
  readonly isFollowUpTypeSelectable: boolean = false;
  /** A full load is on its way with nothing shown yet. */
  readonly loading: boolean = true;
  /** Why the last full load failed (shown with a retry while no record is shown). */
  readonly error: string | null = null;
  /** The last next-page request failed (the footer offers a retry). */
  readonly moreFailed: boolean = false;
  /** A filter request is on its way: the popups' "确定" waits for it. */
  readonly querying: boolean = false;

  /** Managers allowed to see the whole store's records. */
  get seesAllGuides(): boolean {
    return this.isManager === true && this.canCheckRecordsOfOtherGuide;
  }
}

import { decodeBean, decodeBeanList, ovkPost, type OVKApiResult } from '../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../network/ovk_http_request';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { FollowUpRecordListBean } from './bean/follow_up_record_list_bean';
import { GuideBean } from './bean/guide_bean';

export const FOLLOW_UP_LIST_PATH = 'app/followUp/queryFollowUpByCollect';
export const GUIDE_LIST_PATH = 'app/member/querySaleList';

/** The body of one record request, keys in the order the servers expect. */
export interface FollowUpRecordListParams {
  page: { pageNum: number; pageSize: number };
  data: {
    clerkIdList: string[];
    startTime: string;
    endTime: string;
    userType: string | null;
    followUpType: string | null;
  };
  [key: string]: unknown;
}

const decodeGuides = decodeBeanList(GuideBean);

export class OvkFollowUpRecordListRepository {
  requestRecordList(params: FollowUpRecordListParams, alive?: OVKAliveCheck): Promise<OVKApiResult<FollowUpRecordListBean>> {
    return ovkPost(FOLLOW_UP_LIST_PATH, decodeBean(FollowUpRecordListBean), { parameters: { ...params }, alive });
  }

  /**
   * The store's guides. An accepted reply whose "data" is no list (null, a map) gives null: the
   * servers said nothing of the guides, which is not the same as a store without guides.
   */
  requestGuideList(salerId: string | undefined, alive?: OVKAliveCheck): Promise<OVKApiResult<GuideBean[] | null>> {
    return ovkPost(GUIDE_LIST_PATH, (data) => (Array.isArray(data) ? decodeGuides(data) : null), { parameters: { salerId: salerId ?? null }, alive });
  }

  salerName(): Promise<string | undefined> {
    return OVKUserManager.salerName();
  }
}

import { decodeBean, decodeMap, ovkPost, type OVKApiResult } from '../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../network/ovk_http_request';
import type { JsonMap } from '../../../util/json_reader';
import { FollowUpRecordDetailBean } from './bean/follow_up_record_detail_bean';

export const FOLLOW_UP_DETAIL_PATH = 'app/followUp/queryFollowUpByCollectView';
export const FOLLOW_UP_DELETE_PATH = 'app/followUp/updateFollowUpByCollectView';

export interface FollowUpRecordDetailParams {
  page: { pageNum: number; pageSize: number };
  data: { clerkId: string | null; customerId: string; status: string; remark: 'Y' | 'N' };
  [key: string]: unknown;
}

export class OvkFollowUpRecordDetailRequest {
  requestDetail(params: FollowUpRecordDetailParams, alive?: OVKAliveCheck): Promise<OVKApiResult<FollowUpRecordDetailBean>> {
    return ovkPost(FOLLOW_UP_DETAIL_PATH, decodeBean(FollowUpRecordDetailBean), { parameters: { ...params }, alive });
  }
}

export class OvkFollowUpRecordDetailDeleteRequest {
  /** `userType` "1" a member, "2" a fan; the servers answer a map. */
  requestDeleteDetail(params: { id: string; userType: string }, alive?: OVKAliveCheck): Promise<OVKApiResult<JsonMap>> {
    return ovkPost(FOLLOW_UP_DELETE_PATH, decodeMap, { parameters: { ...params }, headers: { appCode: 'memberManagement' }, alive });
  }
}

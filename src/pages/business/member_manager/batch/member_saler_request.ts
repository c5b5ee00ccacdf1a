import { decodeBeanList, ovkPost, type OVKApiResult } from '../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../network/ovk_http_request';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { MemberSaleBean } from './member_sale_bean';

/** The shop's guides, for the guide assignment. */
export class OVKMemberSalerRequest {
  querySaleList(salerId: string | undefined, alive?: OVKAliveCheck): Promise<OVKApiResult<MemberSaleBean[]>> {
    OVKLogUtil.i('OVKMemberSalerRequest - 查询客服列表');
    return ovkPost('app/member/querySaleList2', decodeBeanList(MemberSaleBean), { parameters: { salerId: salerId ?? null }, alive });
  }
}

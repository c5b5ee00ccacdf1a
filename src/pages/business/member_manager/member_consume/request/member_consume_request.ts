import { decodeBean, ovkPost, type OVKApiResult } from '../../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../../network/ovk_http_request';
import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { OVKMemberOrderListBean } from '../bean/member_order_bean';
import { OVKMemberOrderDetailBean } from '../bean/member_order_detail_bean';

export const MEMBER_ORDER_PAGE_SIZE = 20;

/** A member's consumption orders and the goods lines of one order. */
export class OVKMemberConsumeRequest {
  /** One page (from 1) of the member's orders, twenty a page. */
  async queryMemberOrderList(memberId: string, pageNum: number, alive?: OVKAliveCheck): Promise<OVKApiResult<OVKMemberOrderListBean>> {
    OVKLogUtil.i('OVKMemberConsumeRequest - 查询会员消费列表');
    const user = await OVKUserManager.getUserInfo();
    const parameters: Record<string, unknown> = {};
    // no stored user: "", a user without one: left out
    if (!user) parameters.salerId = '';
    else if (user.salerId !== undefined && user.salerId !== null) parameters.salerId = user.salerId;
    parameters.pageNum = pageNum;
    parameters.pageSize = MEMBER_ORDER_PAGE_SIZE;
    parameters.memberId = memberId;
    return ovkPost('app/member/selectOrderDetailList', decodeBean(OVKMemberOrderListBean), { parameters, alive });
  }

  queryMemberOrderDetail(orderId: string, alive?: OVKAliveCheck): Promise<OVKApiResult<OVKMemberOrderDetailBean>> {
    OVKLogUtil.i('OVKMemberConsumeRequest - 查询会员消费详情');
    return ovkPost('app/member/selectOrderDetailView', decodeBean(OVKMemberOrderDetailBean), { parameters: { orderId }, alive });
  }
}

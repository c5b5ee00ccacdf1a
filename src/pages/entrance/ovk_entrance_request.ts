import { MemberManagementPermissionsBean } from '../../common/bean/member_management_permissions_bean';
import { decodeBean, ovkPost, type OVKApiResult } from '../../network/ovk_api';
import type { OVKAliveCheck } from '../../network/ovk_http_request';

export const MEMBER_PERMISSIONS_PATH = 'app/memberManagerment/getMemberManagerPermission';

export class OvkEntranceRequest {
  /**
   * The member-management permissions. A start-up request: its failure, up to 30 s later, would
   * toast over whatever page is open, so neither a failure nor a refusal is toasted (both are logged).
   */
  requestMemberManagementPermissions(
    parameters: Record<string, unknown> = {},
    alive?: OVKAliveCheck,
  ): Promise<OVKApiResult<MemberManagementPermissionsBean>> {
    return ovkPost(MEMBER_PERMISSIONS_PATH, decodeBean(MemberManagementPermissionsBean), {
      parameters, toastRefusal: false, toastFailure: false, alive,
    });
  }
}

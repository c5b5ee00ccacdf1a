import { MemberManagementPermissionsBean } from '../../common/bean/member_management_permissions_bean';
import { postPath } from '../../network/ovk_http_request';
import { isJsonMap } from '../../util/json_reader';
import { OVKLogUtil } from '../../util/ovk_log_util';

export const MEMBER_PERMISSIONS_PATH = 'app/memberManagerment/getMemberManagerPermission';

export const OvkEntranceRequest = {
  /** Posts to the permissions path; `callback` gets the decoded record of a reply with code 0. */
  requestMemberManagementPermissions(
    parameters: Record<string, unknown>,
    callback?: (bean: MemberManagementPermissionsBean) => void,
  ): Promise<boolean> {
    return postPath(MEMBER_PERMISSIONS_PATH, {
      parameters,
      onHandled: (data) => {
        if (!callback) return;
        // a success without a record stores nothing
        if (!isJsonMap(data)) {
          OVKLogUtil.e(`requestMemberManagementPermissions: data is not a record`);
          return;
        }
        callback(MemberManagementPermissionsBean.fromJson(data));
      },
    });
  },
};

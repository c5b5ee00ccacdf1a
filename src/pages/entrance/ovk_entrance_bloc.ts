import { Bloc } from '../../common/bloc/bloc';
import { OVKUserManager } from '../../common/manager/ovk_user_manager';
import { OVKDebugUtil } from '../../util/ovk_debug_util';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { InitEntranceData, OvkEntranceEvent } from './ovk_entrance_event';
import type { OvkEntranceRequest } from './ovk_entrance_request';
import { OvkEntranceState } from './ovk_entrance_state';

const loadEntranceRequest = async (): Promise<OvkEntranceRequest> => new (await import('./ovk_entrance_request')).OvkEntranceRequest();

/** The main tab page's bloc: fetches the permissions each time the tabs start. */
export class OvkEntranceBloc extends Bloc<OvkEntranceEvent, OvkEntranceState> {
  /**
   * The request road (axios and the header digest) is fetched with the permissions request, after the
   * tabs' first render, so the entry chunk does not carry it.
   */
  constructor(private readonly request: () => Promise<OvkEntranceRequest> = loadEntranceRequest) {
    super(new OvkEntranceState());
    this.on(OvkEntranceEvent, (e) => {
      // the exact kind only
      if (e.constructor !== InitEntranceData) return;
      void this._initMemberManagementPermissions();
    });
  }

  async _initMemberManagementPermissions(): Promise<void> {
    // without a signed-in user the server could only end a session that never began
    if (!OVKDebugUtil.isNativeMode && !(await OVKUserManager.sessionUser())) {
      OVKLogUtil.i('member permissions: no signed-in user, not requested');
      return;
    }
    let request: OvkEntranceRequest;
    try {
      request = await this.request();
    } catch (e) {
      // the road's chunk did not arrive: the permissions kept from before stay
      OVKLogUtil.e(`requestMemberManagementPermissions failed: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // a refusal or failure stores nothing: the permissions kept from before stay
    const { result, error } = await request.requestMemberManagementPermissions({});
    if (result) void OVKUserManager.saveMemberManagementPermissions(result);
    else if (error) OVKLogUtil.e(`requestMemberManagementPermissions failed: ${error}`);
  }
}

import { decodeBean, decodeNothing, ovkGet, ovkPost, type OVKApiResult } from '../../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../../network/ovk_http_request';
import { OVKUserManager } from '../../../../../common/manager/ovk_user_manager';
import { JsonTypeError } from '../../../../../util/json_reader';
import { ReserveListBean, ReserveListDataBean } from '../list/bean/reserve_list_bean';
import { QueryBasicDataInfo } from '../bean/query_basic_info';

/** The follow-up's values, in the order the server takes them. */
export interface FollowUpValues {
  memberId: string;
  followUptime: string;
  mode: string;
  orderId: string;
  progress: string;
  remark: string;
  photos: string[];
}

/** The stored names of uploaded photos, in upload order. */
function decodeNames(data: unknown): string[] {
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'list', data);
  return data.map((v) => String(v));
}

async function clerk(): Promise<{ isManager: number; clerkId: string }> {
  const user = await OVKUserManager.getUserInfo();
  return { isManager: (await OVKUserManager.isManager()) ? 1 : 0, clerkId: user?.clerkId ?? '' };
}

/** The shop's reservations: list, detail, reception, follow-up options, photo upload and the follow-up. */
export class ReserveRequest {
  async administrationAppList(status: string, pageNum: number, pageSize: number, alive?: OVKAliveCheck): Promise<OVKApiResult<ReserveListDataBean>> {
    const { isManager, clerkId } = await clerk();
    return ovkPost('app/administration/appList', decodeBean(ReserveListDataBean), {
      parameters: { isManager, clerkId, appointmentStatus: status, pageNum, pageSize }, alive,
    });
  }

  administrationAppDetails(orderId: string, alive?: OVKAliveCheck): Promise<OVKApiResult<ReserveListBean>> {
    return ovkGet('app/administration/appDetails', decodeBean(ReserveListBean), { parameters: { orderId }, alive });
  }

  async administrationConfirmAppointment(memberCard: string, remark: string, orderId: string, alive?: OVKAliveCheck): Promise<OVKApiResult<true>> {
    const { isManager, clerkId } = await clerk();
    return ovkPost('app/administration/confirmAppointment', decodeNothing, {
      parameters: { isManager, clerkId, memberCard, orderId, remark }, alive,
    });
  }

  queryBasicInfo(btype: number, pageNum: number, pageSize: number, alive?: OVKAliveCheck): Promise<OVKApiResult<QueryBasicDataInfo>> {
    return ovkPost('ruv-customer-resource-web/cr/statistics/queryBasicInfo', decodeBean(QueryBasicDataInfo), {
      parameters: { btype, pageNum, pageSize }, alive,
    });
  }

  /** One multipart request, a part "file[]" per photo, in order. */
  uploadImgList(files: readonly File[], alive?: OVKAliveCheck): Promise<OVKApiResult<string[]>> {
    return ovkPost('app/followUp/uploadImgJG', decodeNames, { parameters: { file: [...files] }, multipart: true, alive });
  }

  async addFollowUp(v: FollowUpValues, alive?: OVKAliveCheck): Promise<OVKApiResult<true>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/administration/addFollowUp', decodeNothing, {
      parameters: {
        clerkId: user?.clerkId ?? '', customerId: v.memberId, followUptime: v.followUptime, mode: v.mode,
        orderId: v.orderId, progress: v.progress, remark: v.remark, photos: [...v.photos],
      },
      alive,
    });
  }
}

import {
  decodeBean,
  decodeBeanList,
  decodeNothing,
  MSG_REQUEST_REFUSED,
  ovkPost,
  type OVKApiResult,
  type OVKDecode,
} from '../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../network/ovk_http_request';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { JsonTypeError, isJsonMap } from '../../../../util/json_reader';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { showToast } from '../../../../util/ovk_toast_util';
import type { OVKUserBean } from '../../../login/bean/ovk_user_bean';
import { MemberDataBean } from '../bean/member_bean';
import { fetchOwnListInWorker, readOwnListReply } from '../member_ordering/member_list_reader';
import { isMemberListPack, isMemberListRead, memberListOfRead, unpackMemberList } from '../member_ordering/member_list_reading';
import { BatchSendIntegralBean, OVKCouponBean, OVKTagBean } from '../bean/batch_send_bean';
import { BatchSendRecordBean } from '../bean/batch_send_record_bean';
import { AllocateRecordBean } from '../bean/allocate_record_bean';
import { RecordSummaryBean } from '../bean/record_summary_bean';

const TAG = 'OVKMemberManagerRequest';

/** The favourite's new id: a whole number, or null when the reply carries none. */
const decodeCollectionId: OVKDecode<number | null> = (data) => {
  if (data === undefined || data === null) return null;
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonTypeError('data', 'int', data);
  return data;
};

/**
 * A page of members; the own list's reply comes packed by its reader, its rows A to Z. A reply whose
 * `data` is no page at all (null, a list, a text) gives null: it is the server's refusal in words.
 */
const decodeMemberData: OVKDecode<MemberDataBean | null> = (data) => {
  if (isMemberListPack(data)) return unpackMemberList(data);
  if (isMemberListRead(data)) return memberListOfRead(data);
  return isJsonMap(data) ? decodeBean(MemberDataBean)(data) : null;
};

/** The uploaded picture: a map holding its "url". */
const decodeUpload: OVKDecode<{ url: string }> = (data) => {
  if (!isJsonMap(data) || typeof data.url !== 'string') throw new JsonTypeError('data.url', 'string', isJsonMap(data) ? data.url : data);
  return { url: data.url };
};

type User = OVKUserBean | undefined;

// A value of the user's details: "" without details, null for a field the details lack.
const userValue = (user: User, read: (u: OVKUserBean) => string | undefined): string | null => (user ? read(user) ?? null : '');

/**
 * The requests of the member module. The member lists send the user's clerk id under "salerId"; the
 * gift, tag and picture operations send the user's guide id under that key.
 */
export class OVKMemberManagerRequest {
  /** One page of members: the four keys first, then the filter's entries in their own order. */
  async queryMemberList(
    filter: Record<string, unknown>, isManager: boolean, pNum: number, pSize: number, alive?: OVKAliveCheck,
    { ownList = false }: { ownList?: boolean } = {},
  ): Promise<OVKApiResult<MemberDataBean>> {
    OVKLogUtil.i(`${TAG} - 查询会员列表`);
    const user = await OVKUserManager.getUserInfo();
    const parameters: Record<string, unknown> = {
      isManager: isManager ? 1 : 0,
      salerId: userValue(user, (u) => u.clerkId),
      pNum,
      pSize,
    };
    // the list's own keys stay first and are never replaced by a filter map's
    for (const [key, value] of Object.entries(filter)) if (!(key in parameters)) parameters[key] = value;
    // the user's whole own list is read off the page's thread and comes A to Z
    const r = await ovkPost('app/member/queryMemberList', decodeMemberData, {
      parameters,
      alive,
      ...(ownList ? { transport: fetchOwnListInWorker, readBody: readOwnListReply } : {}),
    });
    if (r.status !== 'ok' || r.result !== null) return r as OVKApiResult<MemberDataBean>;
    // code 0 without a page: what the server says, as for a refusal
    const error = r.msg || MSG_REQUEST_REFUSED;
    showToast(error);
    return { ...r, result: null, error, status: 'refused' };
  }

  /** Makes a member a favourite; the result is the favourite's new id. */
  async memberCollect(memberId: string, alive?: OVKAliveCheck): Promise<OVKApiResult<number | null>> {
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/member/insertCollectionInfo', decodeCollectionId, {
      parameters: { salerId: userValue(user, (u) => u.clerkId), memberId },
      alive,
    });
  }

  /** Ends a favourite by its id (as text). */
  async memberCancelCollect(collectionId: string, alive?: OVKAliveCheck): Promise<OVKApiResult<string>> {
    const r = await ovkPost('app/member/cancelCollect', decodeNothing, { parameters: { id: collectionId }, alive });
    return { ...r, result: r.result ? '' : null };
  }

  /** Hands members to another guide. */
  batchSettingSaler(salerId: string, memberIds: readonly string[]): Promise<boolean> {
    OVKLogUtil.i(`${TAG} - 批量分配营业员`);
    return this._batchSend('app/member/batchAssignedSaler', { salerId, customerIds: [...memberIds], customerType: 'C' });
  }

  async queryCouponList(alive?: OVKAliveCheck): Promise<OVKApiResult<OVKCouponBean[]>> {
    OVKLogUtil.i(`${TAG} - 查询可赠送优惠券`);
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/gift/couponList', decodeBeanList(OVKCouponBean), { parameters: { salerId: userValue(user, (u) => u.salerId) }, alive });
  }

  async queryClerksInfo(memberIds: readonly string[], alive?: OVKAliveCheck): Promise<OVKApiResult<BatchSendIntegralBean>> {
    OVKLogUtil.i(`${TAG} - 查询赠送积分明细`);
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/gift/clerksInfo', decodeBean(BatchSendIntegralBean), {
      parameters: { memberIdList: [...memberIds], salerId: userValue(user, (u) => u.salerId) },
      alive,
    });
  }

  async batchSendCoupon(memberIds: readonly string[], couponIds: readonly number[]): Promise<boolean> {
    OVKLogUtil.i(`${TAG} - 批量赠送优惠券`);
    const user = await OVKUserManager.getUserInfo();
    return this._batchSend('app/gift/coupon', {
      memberIdList: [...memberIds], salerId: userValue(user, (u) => u.salerId), giftType: 'Y', couponIdList: [...couponIds],
    });
  }

  /** `points` is sent as the caller formats it. */
  async batchSendIntegral(memberIds: readonly string[], points: string, remark: string): Promise<boolean> {
    OVKLogUtil.i(`${TAG} - 批量赠送积分`);
    const user = await OVKUserManager.getUserInfo();
    return this._batchSend('app/gift/integral', {
      memberIdList: [...memberIds], salerId: userValue(user, (u) => u.salerId), giftValue: points, giftType: 'Y', remark,
    });
  }

  async queryBatchGive(giftType: string, pageNum: number, isManager: number, alive?: OVKAliveCheck): Promise<OVKApiResult<BatchSendRecordBean>> {
    OVKLogUtil.i(`${TAG} - 查询批量赠送积分/优惠券列表`);
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/gift/queryBatchGive', decodeBean(BatchSendRecordBean), {
      parameters: { giftType, isManager, pageNum, pageSize: 20, salerId: userValue(user, (u) => u.salerId) },
      alive,
    });
  }

  queryCommonTags(alive?: OVKAliveCheck): Promise<OVKApiResult<OVKTagBean[]>> {
    OVKLogUtil.i(`${TAG} - 查询通用标签`);
    return ovkPost('app/custLabel/commonLabel', decodeBeanList(OVKTagBean), { parameters: {}, alive });
  }

  async batchAddTags(tags: readonly OVKTagBean[], memberIds: readonly string[]): Promise<boolean> {
    OVKLogUtil.i(`${TAG} - 批量添加标签`);
    const user = await OVKUserManager.getUserInfo();
    return this._batchSend('app/custLabel/batchCustLabel', {
      salerId: userValue(user, (u) => u.salerId),
      ruvName: userValue(user, (u) => u.defaultBind),
      customerIds: [...memberIds],
      customerLabelParams: tags.map((t) => ({ labelId: t.id ?? null, customerType: 'C' })),
    });
  }

  /** Uploads one picture (a multipart form); the result holds its "url". */
  async uploadImage(file: Blob, alive?: OVKAliveCheck): Promise<OVKApiResult<{ url: string }>> {
    OVKLogUtil.i(`${TAG} - 上传图片`);
    const user = await OVKUserManager.getUserInfo();
    const image = file.type === 'image/jpeg' ? file : new Blob([file], { type: 'image/jpeg' });
    return ovkPost('app/image_file/upload', decodeUpload, {
      parameters: { token: userValue(user, (u) => u.token), alias: 'photo', type: '2', file: image },
      multipart: true,
      alive,
    });
  }

  async batchSendImage(memberIds: readonly string[], imageUrl: string): Promise<boolean> {
    OVKLogUtil.i(`${TAG} - 批量发送图片`);
    const user = await OVKUserManager.getUserInfo();
    return this._batchSend('app/batchOp/sendPic', {
      memberIdList: [...memberIds], salerId: userValue(user, (u) => u.salerId), isTimer: 'N', customerType: 'C', sendTime: '', contentRemark: imageUrl,
    });
  }

  async queryRecordList(alive?: OVKAliveCheck): Promise<OVKApiResult<RecordSummaryBean[]>> {
    OVKLogUtil.i(`${TAG} - 查询记录列表`);
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/record/summary', decodeBeanList(RecordSummaryBean), {
      parameters: { clerkId: userValue(user, (u) => u.clerkId), remark: user?.isShopManager === '1' ? 'Y' : 'N' },
      alive,
    });
  }

  /** The transfers of one day (today without one), 20 a page. */
  async queryAllocateRecords(day: Date | undefined, pageNum: number, alive?: OVKAliveCheck): Promise<OVKApiResult<AllocateRecordBean>> {
    OVKLogUtil.i(`${TAG} - 查询客户分配记录`);
    const date = day ?? new Date();
    const user = await OVKUserManager.getUserInfo();
    return ovkPost('app/fans/queryAllocateRecords', decodeBean(AllocateRecordBean), {
      parameters: {
        beginTime: OVKDateTimeUtil.getStringFormatYMDH1(OVKDateTimeUtil.getZeroDateTime(date)),
        endTime: OVKDateTimeUtil.getStringFormatYMDH1(OVKDateTimeUtil.getEndDateTime(date)),
        clerkId: userValue(user, (u) => u.clerkId),
        pageNum,
        pageSize: 20,
        shopName: user ? user.salerInfo?.shopName ?? '' : '',
      },
      alive,
    });
  }

  /**
   * A batch send shows the server's word whatever the code (its confirmation or its refusal), or the
   * failure, whenever the reply comes and wherever the user is then: the user always learns what
   * became of a batch. True when a reply came.
   */
  private async _batchSend(path: string, parameters: Record<string, unknown>): Promise<boolean> {
    const { status, msg } = await ovkPost(path, decodeNothing, { parameters });
    // a refusal's word is shown by the road; a confirmation's here
    if (status === 'ok' && msg) showToast(msg);
    return status === 'ok' || status === 'refused' || status === 'ended';
  }
}

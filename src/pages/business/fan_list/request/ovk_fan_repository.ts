import { decodeBean, decodeNothing, ovkPost, type OVKApiOptions, type OVKApiResult, type OVKDecode } from '../../../../network/ovk_api';
import { OVKHttpRequest, type OVKAliveCheck } from '../../../../network/ovk_http_request';
import { JsonTypeError } from '../../../../util/json_reader';
import { logValue, OVKLogUtil } from '../../../../util/ovk_log_util';
import { FanListBean, FanListType, OvkFanPermissionsBean } from '../bean/fan_bean';

export const FAN_PATHS = {
  managerStore: 'app/fans/storeManagerList',
  managerPublic: 'app/fans/storeManagerCommunity',
  guideStore: 'app/fans/storeSalersShop',
  guidePublic: 'app/fans/storeSalersCommunity',
  guideMine: 'app/fans/storeSalersMy',
  addCollect: 'app/fans/addCollect',
  delCollect: 'app/fans/delCollect',
  getShop: 'app/fans/getShop',
  getCommunity: 'app/fans/getCommunity',
  permissions: '/app/fans/fansPermissions',
} as const;

export const FAN_PAGE_SIZE = 20;

/** Body of a list request: the filter and the page. */
export interface FanListParams {
  data: Record<string, unknown>;
  page: { pageNum: number; pageSize: number };
  [key: string]: unknown;
}

/** The base address and a path joined with exactly one "/", whichever side brings one. */
export function joinBaseAndPath(base: string, path: string): { baseUrl: string; path: string } {
  return { baseUrl: `${base.replace(/\/+$/, '')}/`, path: path.replace(/^\/+/, '') };
}

/** The collect id of a new pin: a whole number. */
const decodeCollectId: OVKDecode<number> = (data) => {
  if (typeof data !== 'number' || !Number.isInteger(data)) throw new JsonTypeError('data', 'int', data);
  return data;
};

/** A claim's answer is its code alone: 0 won, -4 the guide's limit, -2 someone else was first. */
export interface FanClaimResult {
  /** The reply's code; undefined when no reply was read (the HTTP layer has said why). */
  code?: number;
  /** The server's message of a refusal. */
  msg: string | null;
  status: OVKApiResult<unknown>['status'];
}

export class OVKFanRepository {
  private async post<T>(path: string, decode: OVKDecode<T>, options: OVKApiOptions): Promise<OVKApiResult<T>> {
    const joined = joinBaseAndPath(await OVKHttpRequest.getMainUrl(), path);
    return ovkPost(joined.path, decode, { ...options, baseUrl: joined.baseUrl });
  }

  /** A page of the store list ("store") or the public list (any other type) as a shop manager sees it. */
  async requestManagerFanList(params: FanListParams, type: FanListType, alive?: OVKAliveCheck): Promise<OVKApiResult<FanListBean>> {
    const path = type === FanListType.FAN_LIST_TYPE_STORE ? FAN_PATHS.managerStore : FAN_PATHS.managerPublic;
    const res = await this.post(path, decodeBean(FanListBean), { parameters: { ...params }, alive });
    const page = res.result;
    if (page) OVKLogUtil.i(() => `data: ${logValue(page.toJson())}`, 'requestManagerStoreFanList');
    return res;
  }

  /** A page of the store, public or own list as a guide sees it. */
  requestSalerFanList(params: FanListParams, type: FanListType, alive?: OVKAliveCheck): Promise<OVKApiResult<FanListBean>> {
    const path = type === FanListType.FAN_LIST_TYPE_STORE ? FAN_PATHS.guideStore
      : type === FanListType.FAN_LIST_TYPE_PUBLIC ? FAN_PATHS.guidePublic : FAN_PATHS.guideMine;
    return this.post(path, decodeBean(FanListBean), { parameters: { ...params }, alive });
  }

  /** Pins a fan; the answer is the new collect id. */
  requestCollect(params: { clerkId: string; wxFanNo: string }, alive?: OVKAliveCheck): Promise<OVKApiResult<number>> {
    return this.post(FAN_PATHS.addCollect, decodeCollectId, { parameters: { clerkId: params.clerkId, wxFanNo: params.wxFanNo }, alive });
  }

  requestCancelCollect(params: { clerkId: string; collectId: string }, alive?: OVKAliveCheck): Promise<OVKApiResult<true>> {
    return this.post(FAN_PATHS.delCollect, decodeNothing, { parameters: { clerkId: params.clerkId, collectId: params.collectId }, alive });
  }

  /** Claims a fan of the store or the public list; the own list has no claim and sends nothing. */
  async requestGetFan(params: { wxFanNo: string; clerkId: string }, type: FanListType, alive?: OVKAliveCheck): Promise<FanClaimResult | undefined> {
    if (type === FanListType.FAN_LIST_TYPE_MINE) return undefined;
    const path = type === FanListType.FAN_LIST_TYPE_STORE ? FAN_PATHS.getShop : FAN_PATHS.getCommunity;
    // the codes -2 and -4 are answered with a dialog, not a toast
    const res = await this.post(path, decodeNothing, { parameters: { wxFanNo: params.wxFanNo, clerkId: params.clerkId }, alive, toastRefusal: false });
    OVKLogUtil.i(() => `data: code ${String(res.code)} ${res.error ?? ''}`);
    return { code: res.code, msg: res.error, status: res.status };
  }

  /** Who may see which list; null when the request failed or was refused. */
  async getFanPermissions(alive?: OVKAliveCheck): Promise<OvkFanPermissionsBean | null> {
    return (await this.requestFanPermissions(alive)).result;
  }

  /** Who may see which list, with why it is not known when the request failed or was refused. */
  requestFanPermissions(alive?: OVKAliveCheck): Promise<OVKApiResult<OvkFanPermissionsBean>> {
    return this.post(FAN_PATHS.permissions, decodeBean(OvkFanPermissionsBean), { alive });
  }
}

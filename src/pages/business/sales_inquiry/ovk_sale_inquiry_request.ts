import { errorTextOf, ovkCallBack, ovkPost, type OVKApiResult, type OVKBeanType, type OVKDecode, type OVKResultCallback } from '../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../network/ovk_http_request';
import { isJsonMap } from '../../../util/json_reader';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import {
  AllDistributorsBean,
  AllDistributorsDetailBean,
  DistributorDetailBean,
  DistributorDetailsPieBean,
  DistributorsStatisticalBean,
} from './sale_inquiry_bean';

export interface SaleInquiryQuery<T> {
  /** "yyyy-MM-dd" */
  startTime?: string;
  endTime?: string;
  distributors?: string;
  /** (record, null) on success, (null, error) after a failed call; never told of a refusal or a session end. */
  callBack?: OVKResultCallback<T>;
  /** A reply that arrives once this says false changes nothing (its page is gone). */
  alive?: OVKAliveCheck;
  /**
   * Told why the figures did not come (a refusal, a reply without a record, a failed call), after the
   * user has been told; not told of a session end or of a page that is gone.
   */
  onNotLoaded?: (message: string) => void;
}

/** The module the sales inquiry queries belong to, named in two headers. */
export const SALE_INQUIRY_HEADERS = Object.freeze({ appCode: 'huxSelect', 'appCode-child': 'sale_query' });

/** Said for an accepted reply that brings no record and no words of its own. */
export const MSG_NO_RECORD = '数据解析失败';

/** `data` that is no map: an accepted reply without the record. */
const NOT_A_RECORD = Symbol('not a record');

/** Reads `data` as the record when it is a map; anything else (a list, a text, nothing) is no record. */
export function recordOrNothing<C extends OVKBeanType>(bean: C): OVKDecode<InstanceType<C> | typeof NOT_A_RECORD> {
  return (data) => (isJsonMap(data) ? bean.fromJson(data) as InstanceType<C> : NOT_A_RECORD);
}

export const SALE_INQUIRY_PATHS = {
  allDistributors: 'ruv-wx-web/onlineQuery/allDistributors',
  distributorList: 'ruv-wx-web/onlineQuery/distributorList',
  statistical: 'ruv-wx-web/onlineQuery/distributors/statistical',
  allDistributorsDetail: 'ruv-wx-web/onlineQuery/allDistributors/details',
  distributorPie: 'ruv-wx-web/onlineQuery/distributorDetails/pie',
  particulars: 'ruv-wx-web/onlineQuery/distributorsParticulars',
} as const;

/**
 * The five queries of the sales inquiry. Holds no state. Each resolves to true when a reply was
 * received and handed on, false when the call failed (the HTTP layer has shown why).
 */
export class OVKSaleInquiryRequest {
  getAllDistributors(q: SaleInquiryQuery<AllDistributorsBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 查询全部分销商');
    return this._post(SALE_INQUIRY_PATHS.allDistributors, { startTime: q.startTime, endTime: q.endTime }, recordOrNothing(AllDistributorsBean), q);
  }

  getDistributorDetails(q: SaleInquiryQuery<DistributorDetailBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 分销商详情');
    return this._post(SALE_INQUIRY_PATHS.distributorList,
      { startTime: q.startTime ?? '', endTime: q.endTime ?? '', distributors: q.distributors }, recordOrNothing(DistributorDetailBean), q);
  }

  getDistributorsStatistical(q: SaleInquiryQuery<DistributorsStatisticalBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 查询全部分销商7天趋势');
    return this._post(SALE_INQUIRY_PATHS.statistical, { distributors: q.distributors ?? '' }, recordOrNothing(DistributorsStatisticalBean), q);
  }

  getAllDistributorsDetail(q: SaleInquiryQuery<AllDistributorsDetailBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 查询全部分销商详情/分销商收银统计');
    return this._post(SALE_INQUIRY_PATHS.allDistributorsDetail,
      { startTime: q.startTime, endTime: q.endTime, distributors: q.distributors ?? '' }, recordOrNothing(AllDistributorsDetailBean), q);
  }

  getDistributorDetailPie(q: SaleInquiryQuery<DistributorDetailsPieBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 分销商图表');
    return this._post(SALE_INQUIRY_PATHS.distributorPie,
      { startTime: q.startTime ?? '', endTime: q.endTime ?? '', distributors: q.distributors }, recordOrNothing(DistributorDetailsPieBean), q);
  }

  private async _post<T>(path: string, body: Record<string, string | undefined>, decode: OVKDecode<T | typeof NOT_A_RECORD>, q: SaleInquiryQuery<T>): Promise<boolean> {
    // an absent value is left out of the body, as the servers expect
    const parameters = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined));
    const res = await ovkPost(path, decode, { parameters, headers: { ...SALE_INQUIRY_HEADERS }, alive: q.alive });
    if (res.status === 'ok' && res.result === NOT_A_RECORD) {
      // accepted, but "data" is no record (a list, say): the reply's own words, and no record handed on
      const message = res.msg || MSG_NO_RECORD;
      showToast(message);
      q.onNotLoaded?.(message);
      return true;
    }
    // any other record is the one asked for
    const replied = await ovkCallBack(res as OVKApiResult<T>, q.callBack);
    if (res.status === 'refused' || res.status === 'failed') q.onNotLoaded?.(errorTextOf(res));
    return replied;
  }
}

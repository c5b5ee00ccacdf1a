import { decodeBean, ovkPost, type OVKDecode } from '../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../network/ovk_http_request';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import {
  AllDistributorsBean,
  AllDistributorsDetailBean,
  DistributorDetailBean,
  DistributorDetailsPieBean,
  DistributorsStatisticalBean,
} from './sale_inquiry_bean';

/** (record, error): the record of a reply, or the error text of a failed call. */
export type SaleInquiryCallback<T> = (result: T | null, error: string | null) => void;

export interface SaleInquiryQuery<T> {
  /** "yyyy-MM-dd" */
  startTime?: string;
  endTime?: string;
  distributors?: string;
  callBack?: SaleInquiryCallback<T>;
  /** A reply that arrives once this says false changes nothing (its page is gone). */
  alive?: OVKAliveCheck;
}

/** The module the sales inquiry queries belong to, named in two headers. */
export const SALE_INQUIRY_HEADERS = Object.freeze({ appCode: 'huxSelect', 'appCode-child': 'sale_query' });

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
    return this._post(SALE_INQUIRY_PATHS.allDistributors, { startTime: q.startTime, endTime: q.endTime }, decodeBean(AllDistributorsBean), q);
  }

  getDistributorDetails(q: SaleInquiryQuery<DistributorDetailBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 分销商详情');
    return this._post(SALE_INQUIRY_PATHS.distributorList,
      { startTime: q.startTime ?? '', endTime: q.endTime ?? '', distributors: q.distributors }, decodeBean(DistributorDetailBean), q);
  }

  getDistributorsStatistical(q: SaleInquiryQuery<DistributorsStatisticalBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 查询全部分销商7天趋势');
    return this._post(SALE_INQUIRY_PATHS.statistical, { distributors: q.distributors ?? '' }, decodeBean(DistributorsStatisticalBean), q);
  }

  getAllDistributorsDetail(q: SaleInquiryQuery<AllDistributorsDetailBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 查询全部分销商详情/分销商收银统计');
    return this._post(SALE_INQUIRY_PATHS.allDistributorsDetail,
      { startTime: q.startTime, endTime: q.endTime, distributors: q.distributors ?? '' }, decodeBean(AllDistributorsDetailBean), q);
  }

  getDistributorDetailPie(q: SaleInquiryQuery<DistributorDetailsPieBean> = {}): Promise<boolean> {
    OVKLogUtil.i('OVKSaleInquiryRequest - 分销商图表');
    return this._post(SALE_INQUIRY_PATHS.distributorPie,
      { startTime: q.startTime ?? '', endTime: q.endTime ?? '', distributors: q.distributors }, decodeBean(DistributorDetailsPieBean), q);
  }

  private async _post<T>(path: string, body: Record<string, string | undefined>, decode: OVKDecode<T>, q: SaleInquiryQuery<T>): Promise<boolean> {
    // an absent value is left out of the body, as the servers expect
    const parameters = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined));
    const res = await ovkPost(path, decode, { parameters, headers: { ...SALE_INQUIRY_HEADERS }, alive: q.alive });
    if (res.status === 'ok') q.callBack?.(res.result, null);
    else if (res.status === 'failed') {
      OVKLogUtil.e('请求失败');
      q.callBack?.(null, res.error);
    }
    return res.status === 'ok' || res.status === 'refused' || res.status === 'ended';
  }
}

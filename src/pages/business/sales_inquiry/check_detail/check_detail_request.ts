import { decodeMap, ovkPost } from '../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../network/ovk_http_request';
import type { JsonMap } from '../../../../util/json_reader';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { SALE_INQUIRY_HEADERS, SALE_INQUIRY_PATHS } from '../ovk_sale_inquiry_request';

export interface CheckDetailParameters {
  startTime: string;
  endTime: string;
  distributors: string;
  /** "XS" sales, "XT" sales returns, "JL" old material. */
  type: string;
  [key: string]: unknown;
}

export type CheckDetailCallback = (data: JsonMap | null, error: string | null) => void;

export class OVKCheckDetailRequest {
  /** The table's reply data; true when a reply was received and handed on. */
  async getCheckDetailData(parameters: CheckDetailParameters, callBack: CheckDetailCallback, alive?: OVKAliveCheck): Promise<boolean> {
    const res = await ovkPost(SALE_INQUIRY_PATHS.particulars, decodeMap, { parameters, headers: { ...SALE_INQUIRY_HEADERS }, alive });
    if (res.status === 'ok') callBack(res.result, null);
    else if (res.status === 'failed') {
      OVKLogUtil.e('请求失败');
      callBack(null, res.error);
    }
    return res.status === 'ok' || res.status === 'refused' || res.status === 'ended';
  }
}

import { decodeMap, ovkCallBack, ovkPost, type OVKResultCallback } from '../../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../../network/ovk_http_request';
import type { JsonMap } from '../../../../util/json_reader';
import { SALE_INQUIRY_HEADERS, SALE_INQUIRY_PATHS } from '../ovk_sale_inquiry_request';

export interface CheckDetailParameters {
  startTime: string;
  endTime: string;
  distributors: string;
  /** "XS" sales, "XT" sales returns, "JL" old material. */
  type: string;
  [key: string]: unknown;
}

export class OVKCheckDetailRequest {
  /** The table's reply data; true when a reply was received and handed on. */
  getCheckDetailData(parameters: CheckDetailParameters, callBack: OVKResultCallback<JsonMap>, alive?: OVKAliveCheck): Promise<boolean> {
    return ovkCallBack(ovkPost(SALE_INQUIRY_PATHS.particulars, decodeMap, { parameters, headers: { ...SALE_INQUIRY_HEADERS }, alive }), callBack);
  }
}

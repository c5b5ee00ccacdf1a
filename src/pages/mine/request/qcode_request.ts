import { OVKEnv } from '../../../constant/ovk_env';
import { decodeText, ovkCallBack, ovkGet, type OVKResultCallback } from '../../../network/ovk_api';
import type { OVKAliveCheck } from '../../../network/ovk_http_request';

/** On the maker's API server, whichever back-office the environment switch chose. */
export const QCODE_BASE_URL = OVKEnv.productionBaseUrl;
export const QCODE_PATH = 'ruv-wx-web/imagehandler/salesQrcode';
export const QCODE_URL = `${QCODE_BASE_URL}${QCODE_PATH}`;
export const MSG_QCODE_FAILED = '二维码获取失败';

export type QcodeCallBack = OVKResultCallback<string>;

export class OVKQcodeRequest {
  /**
   * The guide's sales QR picture as base64 text: the callback hears of the picture or of a failed
   * exchange; a refusal (its msg toasted by the road) and a session end call nobody back. The HTTP
   * layer toasts a failed exchange, so this toasts nothing of its own.
   */
  getQcodeData(parameters: Record<string, string>, callBack?: QcodeCallBack, alive?: OVKAliveCheck): Promise<boolean> {
    return ovkCallBack(ovkGet(QCODE_PATH, decodeText, { baseUrl: QCODE_BASE_URL, parameters, refusalText: MSG_QCODE_FAILED, alive }), callBack);
  }
}

import { OVKEnv } from '../../../constant/ovk_env';
import { decodeText, ovkGet, type OVKResultCallback } from '../../../network/ovk_api';

/** On the maker's API server, whichever back-office the environment switch chose. */
export const QCODE_BASE_URL = OVKEnv.productionBaseUrl;
export const QCODE_PATH = 'ruv-wx-web/imagehandler/salesQrcode';
export const QCODE_URL = `${QCODE_BASE_URL}${QCODE_PATH}`;
export const MSG_QCODE_FAILED = '二维码获取失败';

export type QcodeCallBack = OVKResultCallback<string>;

export class OVKQcodeRequest {
  /**
   * The guide's sales QR picture as base64 text. The HTTP layer toasts a failed exchange and the
   * road toasts a refusal, so this toasts nothing of its own.
   */
  async getQcodeData(parameters: Record<string, string>, callBack?: QcodeCallBack, alive?: () => boolean): Promise<boolean> {
    const r = await ovkGet(QCODE_PATH, decodeText, {
      baseUrl: QCODE_BASE_URL, parameters, refusalText: MSG_QCODE_FAILED, alive, onResult: callBack,
    });
    return r.status !== 'failed' && r.status !== 'dropped';
  }
}

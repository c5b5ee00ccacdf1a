import { OVKEnv } from '../../../constant/ovk_env';
import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { OVKCommonResponse } from '../../../network/ovk_common_response';
import { showToast } from '../../../util/ovk_toast_util';

/** On the maker's API server, whichever back-office the environment switch chose. */
export const QCODE_URL = `${OVKEnv.productionBaseUrl}ruv-wx-web/imagehandler/salesQrcode`;
const MSG_QCODE_FAILED = '二维码获取失败';

export type QcodeCallBack = (data: string | null, error: string | null) => void;

export class OVKQcodeRequest {
  /** The guide's sales QR picture as base64 text. */
  static getQcodeData(parameters: Record<string, string>, callBack?: QcodeCallBack): Promise<boolean> {
    return OVKHttpRequest.get(
      QCODE_URL,
      (message) => {
        showToast(message);
        callBack?.(null, message);
      },
      (body) => {
        const res = OVKCommonResponse.fromJson(body);
        if (res.code === 0 && typeof res.data === 'string') callBack?.(res.data, null);
        else showToast(res.msg || MSG_QCODE_FAILED);
      },
      parameters,
    );
  }
}

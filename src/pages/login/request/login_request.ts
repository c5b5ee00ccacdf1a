import { OVKHttpRequest, MSG_PARSE_FAILED } from '../../../network/ovk_http_request';
import { OVKCommonResponse } from '../../../network/ovk_common_response';
import { OVKRequestOptions } from '../../../network/ovk_request_options';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { isJsonMap } from '../../../util/json_reader';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import { OVKUserBean } from '../bean/ovk_user_bean';
import { smsCodeToken } from './login_digest';

export type LoginCallBack = (user: OVKUserBean | null, error: string | null) => void;
export type SmsCodeCallBack = (sent: true | null, error: string | null) => void;

export const LOGIN_PATH = 'app/user/login';
export const SMS_LOGIN_PATH = 'app/user/loginByPhoneNumber';
export const SEND_SMS_CODE_PATH = 'app/user/sendSmsCode';

/** Shown when the server refuses without saying why, so a refusal never goes unexplained. */
export const MSG_LOGIN_REFUSED = '登录失败，请稍后重试';
export const MSG_SMS_REFUSED = '验证码发送失败，请稍后重试';

function onFailure(callBack: ((a: null, e: string) => void) | undefined) {
  return (message: string) => {
    OVKLogUtil.e('请求失败');
    callBack?.(null, message);
  };
}

/** The sign-in requests; holds no state. */
export class OVKLoginRequest {
  /** Password sign-in; `pwd` is the digest of `passwordDigest`. */
  async login({ phone, pwd, callBack }: { phone: string; pwd: string; callBack?: LoginCallBack }): Promise<boolean> {
    const url = `${await OVKHttpRequest.getMainUrl()}${LOGIN_PATH}`;
    return OVKHttpRequest.post(url, onFailure(callBack), (body) => this._handleLogin(body, callBack), {
      parameters: { phone, pwd },
      options: new OVKRequestOptions(true),
    });
  }

  async smsCodelogin({ phone, smsCode, callBack }: { phone: string; smsCode: string; callBack?: LoginCallBack }): Promise<boolean> {
    const url = `${await OVKHttpRequest.getMainUrl()}${SMS_LOGIN_PATH}`;
    return OVKHttpRequest.get(url, onFailure(callBack), (body) => this._handleLogin(body, callBack), { phone, smsCode }, {
      options: new OVKRequestOptions(true),
    });
  }

  async sendSmsCode({ phone, callBack }: { phone: string; callBack?: SmsCodeCallBack }): Promise<boolean> {
    const url = `${await OVKHttpRequest.getMainUrl()}${SEND_SMS_CODE_PATH}`;
    return OVKHttpRequest.post(
      url,
      onFailure(callBack),
      (body) => {
        const res = OVKCommonResponse.fromJson(body);
        if (res.code === 0) callBack?.(true, null);
        else showToast(res.msg || MSG_SMS_REFUSED);
      },
      { parameters: { phone, smsCodeToken: smsCodeToken(phone) }, options: new OVKRequestOptions(true) },
    );
  }

  /**
   * A reply of the wrong kind throws a JSON type error here, which the HTTP layer reports as
   * "数据解析失败" through the error callback.
   */
  private _handleLogin(body: unknown, callBack: LoginCallBack | undefined): void {
    const res = OVKCommonResponse.fromJson(body);
    if (res.code !== 0) {
      showToast(res.msg || MSG_LOGIN_REFUSED);
      return;
    }
    if (!isJsonMap(res.data)) {
      // "success" without a user cannot sign anybody in
      OVKLogUtil.e(`${MSG_PARSE_FAILED}：login reply without a user record`);
      showToast(MSG_PARSE_FAILED);
      return;
    }
    const user = OVKUserBean.fromJson(res.data);
    void OVKUserManager.saveUserInfo(res.data);
    callBack?.(user, null);
  }
}

import { ovkGet, ovkPost, decodeNothing, type OVKApiOptions, type OVKApiResult } from '../../../network/ovk_api';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { asMap, JsonTypeError, type JsonMap } from '../../../util/json_reader';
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
/** The browser refused to keep the signed-in user (storage full or blocked). */
export const MSG_USER_NOT_STORED = '无法保存登录信息，请清理浏览器存储后重试';

/** What a sign-in reply gave: the user and the record to store. */
interface SignedInReply {
  user: OVKUserBean;
  record: JsonMap;
}

/**
 * The user of a sign-in reply. "Success" without a user, or with a user but no ticket, cannot sign
 * anybody in: a record of the wrong kind, "数据解析失败" like any other.
 */
function decodeSignIn(data: unknown): SignedInReply {
  const record = asMap(data, 'data');
  if (typeof record.ticket !== 'string' || record.ticket === '') throw new JsonTypeError('data.ticket', 'a ticket', record.ticket);
  return { user: OVKUserBean.fromJson(record), record };
}

/** A sign-in is made while nobody is signed in: a 203 or -6 is the server's refusal of it, not a session end. */
function signInOptions<T>(parameters: Record<string, unknown>, refusalText: string): OVKApiOptions<T> {
  return { parameters, multipart: true, refusalText, sessionless: true };
}

/** The HTTP layer's truth value: a reply arrived and was decoded. */
function replied(status: OVKApiResult<unknown>['status']): boolean {
  return status === 'ok' || status === 'refused' || status === 'ended';
}

function failed(error: string | null, callBack: ((a: null, e: string) => void) | undefined): void {
  OVKLogUtil.e('请求失败');
  callBack?.(null, error ?? '');
}

/** The sign-in requests; holds no state. */
export class OVKLoginRequest {
  /** Password sign-in; `pwd` is the digest of `passwordDigest`. */
  async login({ phone, pwd, callBack }: { phone: string; pwd: string; callBack?: LoginCallBack }): Promise<boolean> {
    const answer = await ovkPost(LOGIN_PATH, decodeSignIn, signInOptions({ phone, pwd }, MSG_LOGIN_REFUSED));
    await this._signIn(answer, callBack);
    return replied(answer.status);
  }

  async smsCodelogin({ phone, smsCode, callBack }: { phone: string; smsCode: string; callBack?: LoginCallBack }): Promise<boolean> {
    const answer = await ovkGet(SMS_LOGIN_PATH, decodeSignIn, signInOptions({ phone, smsCode }, MSG_LOGIN_REFUSED));
    await this._signIn(answer, callBack);
    return replied(answer.status);
  }

  async sendSmsCode({ phone, callBack }: { phone: string; callBack?: SmsCodeCallBack }): Promise<boolean> {
    const { status, error } = await ovkPost(SEND_SMS_CODE_PATH, decodeNothing,
      signInOptions({ phone, smsCodeToken: smsCodeToken(phone) }, MSG_SMS_REFUSED));
    if (status === 'ok') callBack?.(true, null);
    else if (status === 'failed') failed(error, callBack);
    return replied(status);
  }

  /** Stores the user, then hands it over: a user that could not be stored is not signed in. */
  private async _signIn({ result, error, status }: OVKApiResult<SignedInReply>, callBack: LoginCallBack | undefined): Promise<void> {
    // a refusal has shown the server's text already, and calls nobody back
    if (status === 'failed') failed(error, callBack);
    if (!result) return;
    if (!(await OVKUserManager.saveUserInfo(result.record))) {
      OVKLogUtil.e('login: the user record could not be stored');
      showToast(MSG_USER_NOT_STORED);
      callBack?.(null, MSG_USER_NOT_STORED);
      return;
    }
    callBack?.(result.user, null);
  }
}

import { ovkCallBack, ovkGet, ovkPost, decodeNothing, type OVKApiOptions } from '../../../network/ovk_api';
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
function signInOptions(parameters: Record<string, unknown>, refusalText: string): OVKApiOptions {
  return { parameters, multipart: true, refusalText, sessionless: true };
}

/**
 * The sign-in requests; holds no state. Each calls back on success or on a failed exchange; a
 * refusal shows the server's text and calls nobody back.
 */
export class OVKLoginRequest {
  /** Password sign-in; `pwd` is the digest of `passwordDigest`. */
  login({ phone, pwd, callBack }: { phone: string; pwd: string; callBack?: LoginCallBack }): Promise<boolean> {
    return ovkCallBack(ovkPost(LOGIN_PATH, decodeSignIn, signInOptions({ phone, pwd }, MSG_LOGIN_REFUSED)),
      (reply, error) => this._signIn(reply, error, callBack));
  }

  smsCodelogin({ phone, smsCode, callBack }: { phone: string; smsCode: string; callBack?: LoginCallBack }): Promise<boolean> {
    return ovkCallBack(ovkGet(SMS_LOGIN_PATH, decodeSignIn, signInOptions({ phone, smsCode }, MSG_LOGIN_REFUSED)),
      (reply, error) => this._signIn(reply, error, callBack));
  }

  sendSmsCode({ phone, callBack }: { phone: string; callBack?: SmsCodeCallBack }): Promise<boolean> {
    return ovkCallBack(ovkPost(SEND_SMS_CODE_PATH, decodeNothing, signInOptions({ phone, smsCodeToken: smsCodeToken(phone) }, MSG_SMS_REFUSED)), callBack);
  }

  /** Stores the user, then hands it over: a user that could not be stored is not signed in. */
  private async _signIn(reply: SignedInReply | null, error: string | null, callBack: LoginCallBack | undefined): Promise<void> {
    if (!reply) {
      callBack?.(null, error);
      return;
    }
    if (!(await OVKUserManager.saveUserInfo(reply.record))) {
      OVKLogUtil.e('login: the user record could not be stored');
      showToast(MSG_USER_NOT_STORED);
      callBack?.(null, MSG_USER_NOT_STORED);
      return;
    }
    callBack?.(reply.user, null);
  }
}

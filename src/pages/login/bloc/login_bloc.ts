import { Bloc } from '../../../common/bloc/bloc';
import type { AuthenticationBloc } from '../../../common/bloc/authentication/authentication_bloc';
import { AuthenticationLoggedIn, AuthenticationLoginIgnore } from '../../../common/bloc/authentication/authentication_event';
import { OVKLoading } from '../../../ovk_loading/ovk_loading';
import { maskText, OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import type { OVKUserBean } from '../bean/ovk_user_bean';
import { passwordDigest } from '../request/login_digest';
import { MSG_LOGIN_REFUSED, MSG_SMS_REFUSED, OVKLoginRequest } from '../request/login_request';
import { LoginButtonPressed, LoginIgnore, type LoginEvent } from './login_event';
import { LoginFailure, LoginInitial, LoginInProgress, type LoginState } from './login_state';

export const MSG_SMS_SENT = '验证码发送成功';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs the sign-ins of the sign-in page and hands the outcome to the app-wide authentication. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly authenticationBloc: AuthenticationBloc | undefined,
    private readonly newRequest: () => OVKLoginRequest = () => new OVKLoginRequest(),
  ) {
    super(new LoginInitial());
    this.on(LoginButtonPressed, async (event, emit) => {
      emit(new LoginInProgress());
      try {
        const user = await this.doLogin(event.username, event.password, event.isPwdLogin);
        if (user) void this.authenticationBloc?.add(new AuthenticationLoggedIn(user));
        emit(new LoginInitial());
      } catch (e) {
        // the text of a program error may quote what was sent: masked, and never shown
        OVKLogUtil.e(() => `login---err: ${maskText(errorText(e))}`);
        // the user always learns that the sign-in failed
        showToast(MSG_LOGIN_REFUSED);
        emit(new LoginFailure(errorText(e)));
      }
    });
    this.on(LoginIgnore, (_event, emit) => {
      void this.authenticationBloc?.add(new AuthenticationLoginIgnore());
      emit(new LoginInitial());
    });
  }

  /** The signed-in user, or null; the loading overlay goes away whatever the request does. */
  async doLogin(username: string, passwordOrCode: string, isPwdLogin: boolean): Promise<OVKUserBean | null> {
    let signedIn: OVKUserBean | null = null;
    const callBack = (user: OVKUserBean | null) => {
      if (user) signedIn = user;
    };
    OVKLoading.show();
    try {
      const request = this.newRequest();
      if (isPwdLogin) await request.login({ phone: username, pwd: passwordDigest(passwordOrCode), callBack });
      else await request.smsCodelogin({ phone: username, smsCode: passwordOrCode, callBack });
    } finally {
      void OVKLoading.dismiss();
    }
    return signedIn;
  }

  /** True when the server accepted the request for a code. */
  async sendSmsCode(phone: string): Promise<boolean> {
    let sent = false;
    try {
      await this.newRequest().sendSmsCode({
        phone,
        callBack: (ok) => {
          if (ok) {
            sent = true;
            showToast(MSG_SMS_SENT);
          }
        },
      });
    } catch (e) {
      OVKLogUtil.e(() => `sendSmsCode---err: ${maskText(errorText(e))}`);
      showToast(MSG_SMS_REFUSED);
    }
    return sent;
  }
}

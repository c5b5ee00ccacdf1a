import { useEffect, type MouseEvent } from 'react';
import { BlocProvider, useCreateBloc } from '../../common/bloc/bloc_react';
import { AuthenticationSuccess } from '../../common/bloc/authentication/authentication_state';
import { OVKAuthManager } from '../../common/manager/ovk_auth_manager';
import { useNavigator, type OVKNavigatorHandle } from '../../common/widget/base/ovk_navigator';
import { ovkHistory } from '../../common/widget/base/ovk_navigator_history';
import { OVKDebugUtil } from '../../util/ovk_debug_util';
import { OvkImage } from '../../common/widget/base/ovk_image';
import { useOVKTheme } from '../../common/theme/ovk_theme_util';
import { OVKImageAssets } from '../../constant/ovk_image_assets';
import { LoginBloc } from './bloc/login_bloc';
import { LoginIgnore } from './bloc/login_event';
import { LoginBodyType, LoginPageType, PRIVACY_URL, TERMS_URL } from './login_types';
import { dismissKeyboard, OVKLoginBodyWidget } from './widgets/login_body_widget';
import { OVKLoginNewPwdBodyWidget } from './widgets/new_pwd_body_widget';
import { OVKAppIcon } from './widgets/login_icons';
import './login_page.css';

export { LoginPageType } from './login_types';

export interface OVKLoginPageProps {
  /** Which form the page shows; `Login` unless given. */
  type?: LoginPageType;
}

function TermsLine() {
  const navigator = useNavigator();
  const open = (url: string) => void navigator.pushNamed('/webview_page', { url });
  return (
    <p className="ovk-login-terms" data-testid="ovk-login-terms">
      注册即表示您已阅读并同意
      <a className="ovk-login-link" role="link" tabIndex={0} onClick={() => open(TERMS_URL)} data-testid="ovk-login-terms-link">Corvane软件许可及服务协议</a>
      及
      <a className="ovk-login-link" role="link" tabIndex={0} onClick={() => open(PRIVACY_URL)} data-testid="ovk-login-privacy-link">隐私政策</a>
    </p>
  );
}

function BackButton() {
  const navigator = useNavigator();
  return (
    <button type="button" className="ovk-login-back" onClick={() => navigator.pop()} data-testid="ovk-login-back">
      <OvkImage resource={OVKImageAssets.backImageStr} width={16} height={16} />
      <span>返回</span>
    </button>
  );
}

let historySeq = 0;

/**
 * The sign-in page shown in place of the tabs (the root of its stack, standalone) holds a history
 * entry like a pushed page: the browser's back goes on without signing in, back to the tabs,
 * instead of leaving the app.
 */
function useBackToTabs(bloc: LoginBloc, navigator: OVKNavigatorHandle, type: LoginPageType): void {
  useEffect(() => {
    if (OVKDebugUtil.isNativeMode || type !== LoginPageType.Login || navigator.canPop() || !bloc.authenticationBloc) return undefined;
    // apart from the navigators' keys
    const key = -(++historySeq);
    let left = false;
    ovkHistory.pushed({
      popFromHistory(k) {
        if (k !== key || left) return false;
        left = true;
        void bloc.add(new LoginIgnore());
        return true;
      },
    }, key);
    return () => {
      if (left) return;
      left = true;
      ovkHistory.popped([key]);
    };
  }, [bloc, navigator, type]);
}

/** The full-screen sign-in page of standalone use, in one of its four forms. */
export function OVKLoginPage({ type = LoginPageType.Login }: OVKLoginPageProps) {
  useOVKTheme();
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new LoginBloc(OVKAuthManager.instance.authBloc));
  useBackToTabs(bloc, navigator, type);

  useEffect(() => {
    const auth = bloc.authenticationBloc;
    if (!auth) return undefined;
    // signed in from a page pushed over others: back to the entrance, no sign-in form left over the tabs
    return auth.subscribe((state) => {
      if (state instanceof AuthenticationSuccess && navigator.canPop()) navigator.popUntilRoot();
    });
  }, [bloc, navigator]);

  const onBackground = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) dismissKeyboard();
  };

  const body = type === LoginPageType.NewPwd
    ? <OVKLoginNewPwdBodyWidget />
    : <OVKLoginBodyWidget bodyType={type === LoginPageType.Login ? LoginBodyType.Login : type === LoginPageType.ForgetPwd ? LoginBodyType.ForgetPwd : LoginBodyType.BindPhone} />;

  return (
    <BlocProvider bloc={bloc}>
      <div className="ovk-login" onClick={onBackground} data-testid="ovk-login-page" data-login-type={type}>
        <div className="ovk-login-top">
          <OVKAppIcon size={60} />
          {type === LoginPageType.Login && (
            <button type="button" className="ovk-login-skip" onClick={() => void bloc.add(new LoginIgnore())} data-testid="ovk-login-skip">跳过</button>
          )}
        </div>
        {body}
        <div className="ovk-login-bottom">
          {type === LoginPageType.Login ? <TermsLine /> : <BackButton />}
        </div>
      </div>
    </BlocProvider>
  );
}

import { useEffect, useState } from 'react';
import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKTextFieldWidget } from '../../../common/widget/custom/ovk_text_field_widget';
import { OVKPasswordTextFieldWidget } from '../../../common/widget/custom/ovk_password_text_field_widget';
import { OVKVerificationTextFieldWidget } from '../../../common/widget/custom/ovk_verification_text_field_widget';
import { useOVKTextController, type OVKTextController } from '../../../common/widget/custom/ovk_text_controller';
import { showToast } from '../../../util/ovk_toast_util';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginButtonPressed } from '../bloc/login_event';
import { LoginBodyType, LoginPageType, RELOGIN_RESULT } from '../login_types';
import { matchEnvironment, storeMainUrl } from './env_switch';

export const MSG_BAD_PHONE = '请输入正确的手机号';

const TITLES: Record<LoginBodyType, string[]> = {
  Login: ['手机登录', '密码登录'],
  ForgetPwd: ['忘记密码?'],
  BindPhone: ['绑定手机'],
};
const SMS_BUTTON: Record<LoginBodyType, string> = { Login: '一键登录', ForgetPwd: '下一步', BindPhone: '绑定手机号码' };
const SMS_TIP: Partial<Record<LoginBodyType, string>> = {
  Login: '首次使用验证码登录即可完成注册',
  BindPhone: '请绑定手机号码，获取您的使用权限',
};

/** Takes the keyboard away from every field. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The hidden environment switch: a whole text equal to a configured code stores that server. */
function useEnvironmentSwitch(phone: OVKTextController): void {
  useEffect(() => phone.onChange((text) => {
    const env = matchEnvironment(text);
    if (!env) return;
    // changeNetWorkSetting
    phone.clear();
    storeMainUrl(env.baseUrl);
    showToast(env.toast);
    dismissKeyboard();
  }), [phone]);
}

export function OVKLoginButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="ovk-login-button" onClick={onTap} data-testid={testId ?? 'ovk-login-button'}>{text}</button>
  );
}

export interface OVKLoginBodyWidgetProps {
  bodyType: LoginBodyType;
}

/** The sign-in forms: SMS code and password (Login), or the SMS-code form of the other types. */
export function OVKLoginBodyWidget({ bodyType }: OVKLoginBodyWidgetProps) {
  const bloc = useBloc(LoginBloc);
  useBlocState(bloc);
  const navigator = useNavigator();
  const phone = useOVKTextController();
  const code = useOVKTextController();
  const password = useOVKTextController();
  const [selected, setSelected] = useState(0);
  const titles = TITLES[bodyType];
  useEnvironmentSwitch(phone);

  const requestCode = async (): Promise<boolean> => {
    if (phone.text.length !== 11) {
      showToast(MSG_BAD_PHONE);
      return false;
    }
    return bloc.sendSmsCode(phone.text);
  };

  const onLoginButtonPressed = async (isPwdLogin: boolean) => {
    if (bodyType === LoginBodyType.Login) {
      void bloc.add(new LoginButtonPressed(phone.text, isPwdLogin ? password.text : code.text, isPwdLogin));
    } else if (bodyType === LoginBodyType.ForgetPwd) {
      const result = await navigator.pushNamed('/login', LoginPageType.NewPwd);
      // "重新登录" on the new-password page leads back to the sign-in page below this one
      if (result === RELOGIN_RESULT) navigator.pop();
    }
  };

  const tip = SMS_TIP[bodyType];
  return (
    <div className="ovk-login-body" data-testid="ovk-login-body" data-body-type={bodyType}>
      <div className="ovk-login-titles">
        {titles.map((title, i) => (
          <span key={title} className="ovk-login-title-wrap">
            {i > 0 && <span className="ovk-login-title-bar" />}
            <button type="button" className={`ovk-login-title${i === selected ? ' ovk-login-title--selected' : ''}`}
              onClick={() => setSelected(i)} data-testid={`ovk-login-tab-${i}`} aria-pressed={i === selected}>
              {title}
            </button>
          </span>
        ))}
      </div>
      <div className="ovk-login-forms">
        <div className="ovk-login-form" hidden={selected !== 0} data-testid="ovk-login-sms-form">
          <OVKTextFieldWidget controller={phone} hintText="请输入手机号" keyboardType="number" testId="ovk-login-phone-sms" />
          <OVKVerificationTextFieldWidget hintText="请输入验证码" controller={code} onRequestCode={requestCode} testId="ovk-login-code" />
          <OVKLoginButton text={SMS_BUTTON[bodyType]} onTap={() => void onLoginButtonPressed(false)} testId="ovk-login-sms-button" />
          {tip && <p className="ovk-login-tip">{tip}</p>}
        </div>
        {bodyType === LoginBodyType.Login && (
          <div className="ovk-login-form ovk-login-form--password" hidden={selected !== 1} data-testid="ovk-login-pwd-form">
            <OVKTextFieldWidget controller={phone} hintText="请输入手机号" keyboardType="number" testId="ovk-login-phone-pwd" />
            <OVKPasswordTextFieldWidget hintText="请输入密码" controller={password} testId="ovk-login-password" />
            <button type="button" className="ovk-login-forget" data-testid="ovk-login-forget"
              onClick={() => void navigator.pushNamed('/login', LoginPageType.ForgetPwd)}>
              忘记密码？
            </button>
            <OVKLoginButton text="登录" onTap={() => void onLoginButtonPressed(true)} testId="ovk-login-pwd-button" />
          </div>
        )}
      </div>
    </div>
  );
}

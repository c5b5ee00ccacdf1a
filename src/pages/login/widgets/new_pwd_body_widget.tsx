import { useBloc, useBlocState } from '../../../common/bloc/bloc_react';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKTextFieldWidget } from '../../../common/widget/custom/ovk_text_field_widget';
import { useOVKTextController } from '../../../common/widget/custom/ovk_text_controller';
import { showToast } from '../../../util/ovk_toast_util';
import { LoginBloc } from '../bloc/login_bloc';
import { RELOGIN_RESULT } from '../login_types';
import { OVKLoginButton } from './login_body_widget';

/** The sample account of the new-password form (no request sets a password yet). */
export const NEW_PWD_SAMPLE_ACCOUNT = '139****0002';
export const PWD_RULE = '密码不小于6位的数字或字母或字符即可';
export const MSG_PWD_NOT_CHANGED = '密码未修改，请使用原密码登录';

/** Why the two fields cannot be taken, or undefined when they can. */
export function newPasswordProblem(pwd: string, confirm: string): string | undefined {
  if (pwd === '') return '请输入新密码';
  if (pwd.length < 6) return PWD_RULE;
  if (confirm === '') return '请再次输入新密码';
  if (confirm !== pwd) return '两次输入的密码不一致';
  return undefined;
}

/** The last step of the forgotten-password path: a new password for the sample account. */
export function OVKLoginNewPwdBodyWidget() {
  useBlocState(useBloc(LoginBloc));
  const navigator = useNavigator();
  const account = useOVKTextController(NEW_PWD_SAMPLE_ACCOUNT);
  const pwd = useOVKTextController();
  const confirm = useOVKTextController();
  const field = { fontSize: 'calc(12px * var(--ovk-sp, 1))' };

  // a mock-up: it checks the two fields and leads back to the sign-in page, signing nobody in
  const relogin = () => {
    const problem = newPasswordProblem(pwd.text, confirm.text);
    if (problem) {
      showToast(problem);
      return;
    }
    // nothing is sent from this form: say so, so no one believes the password changed
    showToast(MSG_PWD_NOT_CHANGED);
    navigator.pop(RELOGIN_RESULT);
  };

  return (
    <div className="ovk-login-body" data-testid="ovk-login-new-pwd">
      <div className="ovk-login-titles">
        <span className="ovk-login-title ovk-login-title--selected">输入新密码</span>
      </div>
      <div className="ovk-login-form">
        <OVKTextFieldWidget controller={account} enabled={false} prefixText="您的账号" textStyle={{ ...field, color: 'var(--ovk-color-bodyText1)' }} testId="ovk-new-pwd-account" />
        <OVKTextFieldWidget controller={pwd} prefixText="新密码" hintText="请输入新密码" obscureText keyboardType="visiblePassword" textStyle={field} testId="ovk-new-pwd" />
        <OVKTextFieldWidget controller={confirm} prefixText="确认新密码" hintText="请再次输入新密码" obscureText keyboardType="visiblePassword" textStyle={field} testId="ovk-new-pwd-confirm" />
        <p className="ovk-login-pwd-rule">{PWD_RULE}</p>
        <OVKLoginButton text="重新登录" onTap={relogin} testId="ovk-new-pwd-button" />
      </div>
    </div>
  );
}

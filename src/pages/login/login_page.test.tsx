import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { AuthenticationBloc } from '../../common/bloc/authentication/authentication_bloc';
import { AuthenticationLoggedIn } from '../../common/bloc/authentication/authentication_event';
import { OVKAuthManager } from '../../common/manager/ovk_auth_manager';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { fakeNavigator, renderInNavigator, type FakeNavigator } from '../../test_support/fake_navigator';
import { watchToasts } from '../../test_support/toasts';
import { OVKUserBean } from './bean/ovk_user_bean';
import { LoginBloc } from './bloc/login_bloc';
import { LoginButtonPressed } from './bloc/login_event';
import { OVKLoginPage } from './login_page';
import { LoginPageType, RELOGIN_RESULT } from './login_types';

vi.mock('../../ovk_loading/ovk_loading', () => ({ OVKLoading: { show: vi.fn(), dismiss: vi.fn(async () => undefined) } }));

const toasts = watchToasts();
let nav: FakeNavigator;
let auth: AuthenticationBloc;

beforeEach(() => {
  auth = new AuthenticationBloc();
  OVKAuthManager.instance.authBloc = auth;
  // the sign-in page is the root of its stack
  nav = fakeNavigator({ canPop: false });
});
afterEach(() => {
  cleanup();
  OVKAuthManager.instance.authBloc = undefined;
  vi.restoreAllMocks();
});

function show(type?: LoginPageType) {
  return renderInNavigator(<OVKLoginPage type={type} />, nav).view;
}
const input = (testId: string) => screen.getByTestId(`${testId}-input`) as HTMLInputElement;
const type = (testId: string, text: string) => fireEvent.change(input(testId), { target: { value: text } });

describe('OVKLoginPage', () => {
  it.each([
    [undefined, true],
    [LoginPageType.Login, true],
    [LoginPageType.ForgetPwd, false],
    [LoginPageType.BindPhone, false],
    [LoginPageType.NewPwd, false],
  ])('type %s: skip and terms %s, else the back button', (pageType, isLogin) => {
    show(pageType);
    expect(screen.queryByTestId('ovk-login-skip') !== null).toBe(isLogin);
    expect(screen.queryByTestId('ovk-login-terms') !== null).toBe(isLogin);
    expect(screen.queryByTestId('ovk-login-back') !== null).toBe(!isLogin);
  });

  it('shares the phone between the two forms and keeps every text across tab switches', () => {
    show();
    type('ovk-login-phone-sms', '13916880002');
    type('ovk-login-code', '123456');
    fireEvent.click(screen.getByTestId('ovk-login-tab-1'));
    expect(input('ovk-login-phone-pwd').value).toBe('13916880002');
    type('ovk-login-password', 'pw');
    fireEvent.click(screen.getByTestId('ovk-login-tab-0'));
    expect(input('ovk-login-code').value).toBe('123456');
    expect(screen.getByTestId('ovk-login-pwd-form').hidden).toBe(true);
  });

  it('sends the typed texts as they are, the code or the password by form', () => {
    const add = vi.spyOn(LoginBloc.prototype, 'add').mockResolvedValue();
    show();
    type('ovk-login-phone-sms', '139');
    type('ovk-login-code', '4821');
    fireEvent.click(screen.getByTestId('ovk-login-sms-button'));
    fireEvent.click(screen.getByTestId('ovk-login-tab-1'));
    type('ovk-login-password', '');
    fireEvent.click(screen.getByTestId('ovk-login-pwd-button'));
    expect(add.mock.calls.map(([e]) => e)).toEqual([new LoginButtonPressed('139', '4821', false), new LoginButtonPressed('139', '', true)]);
  });

  it('the environment switch: the whole text only; a match empties the field, stores the address and closes the keyboard', async () => {
    show();
    const phone = input('ovk-login-phone-sms');
    type('ovk-login-phone-sms', '15273940');
    expect(phone.value).toBe('15273940');
    expect(toasts).toEqual([]);
    phone.focus();
    type('ovk-login-phone-sms', '5273940');
    expect(phone.value).toBe('');
    expect(OVKPreferences.getString(OVKPrefKeys.mainUrl)).toBe('/api/');
    expect(toasts).toEqual(['已切换为正式环境，请重启APP']);
    expect(document.activeElement).not.toBe(phone);
  });

  it('a code for a phone of other than 11 characters is refused here', async () => {
    const send = vi.spyOn(LoginBloc.prototype, 'sendSmsCode');
    show();
    type('ovk-login-phone-sms', '1391688000');
    await act(async () => { fireEvent.click(screen.getByTestId('ovk-login-code-code')); });
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByTestId('ovk-login-code-code').textContent).toBe('获取验证码');
  });

  it('"下一步" of the forgotten-password form opens the new-password page and goes back on "重新登录"', async () => {
    nav = fakeNavigator({ canPop: false, answer: () => RELOGIN_RESULT });
    show(LoginPageType.ForgetPwd);
    await act(async () => { fireEvent.click(screen.getByTestId('ovk-login-sms-button')); });
    expect(nav.pushNamed).toHaveBeenCalledWith('/login', LoginPageType.NewPwd);
    expect(nav.pop).toHaveBeenCalledOnce();
  });

  it('"绑定手机号码" does nothing', () => {
    const add = vi.spyOn(LoginBloc.prototype, 'add');
    show(LoginPageType.BindPhone);
    fireEvent.click(screen.getByTestId('ovk-login-sms-button'));
    expect(add).not.toHaveBeenCalled();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['', '', '请输入新密码'],
    ['abc12', 'abc12', '密码不小于6位的数字或字母或字符即可'],
    ['abc123', '', '请再次输入新密码'],
    ['abc123', 'abc124', '两次输入的密码不一致'],
  ])('"重新登录" with %j and %j says %s and stays', (pwd, confirm, message) => {
    show(LoginPageType.NewPwd);
    type('ovk-new-pwd', pwd);
    type('ovk-new-pwd-confirm', confirm);
    fireEvent.click(screen.getByTestId('ovk-new-pwd-button'));
    expect(toasts).toEqual([message]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('"重新登录" with two matching passwords goes back without signing in, saying the password did not change', () => {
    const add = vi.spyOn(LoginBloc.prototype, 'add');
    show(LoginPageType.NewPwd);
    expect(input('ovk-new-pwd-account').disabled).toBe(true);
    type('ovk-new-pwd', 'abc123');
    type('ovk-new-pwd-confirm', 'abc123');
    fireEvent.click(screen.getByTestId('ovk-new-pwd-button'));
    expect(nav.pop).toHaveBeenCalledWith(RELOGIN_RESULT);
    expect(add).not.toHaveBeenCalled();
    // the user must not believe the password changed
    expect(toasts).toEqual(['密码未修改，请使用原密码登录']);
  });

  it('after a sign-in on a page pushed over others, returns to the entrance page', async () => {
    nav = fakeNavigator({ canPop: true });
    show(LoginPageType.Login);
    await act(() => auth.add(new AuthenticationLoggedIn(new OVKUserBean())));
    expect(nav.popUntilRoot).toHaveBeenCalledOnce();
  });

  it('the terms links open the web pages', () => {
    show();
    fireEvent.click(screen.getByTestId('ovk-login-terms-link'));
    fireEvent.click(screen.getByTestId('ovk-login-privacy-link'));
    expect(nav.pushNamed.mock.calls).toEqual([
      ['/webview_page', { url: '/terms/app.html' }],
      ['/webview_page', { url: '/terms/appyszc.html' }],
    ]);
  });
});

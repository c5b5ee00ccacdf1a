import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from '../../common/bloc/bloc_react';
import { AuthenticationBloc } from '../../common/bloc/authentication/authentication_bloc';
import { AuthenticationLoggedOut } from '../../common/bloc/authentication/authentication_event';
import { OVKThemeBloc } from '../../common/bloc/theme/ovk_theme_bloc';
import { ThemeChanged } from '../../common/bloc/theme/ovk_theme_event';
import { OVKAuthManager } from '../../common/manager/ovk_auth_manager';
import { OVKUserManager } from '../../common/manager/ovk_user_manager';
import { OVKAppTheme } from '../../common/theme/ovk_theme_util';
import { fakeNavigator, renderInNavigator, type FakeNavigator } from '../../test_support/fake_navigator';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { AccountLogoutPage, maskedPhone } from './account_logout_page';
import { chosenTheme, darkItems, OVKDarkModePage } from './dark_mode_page';
import { FunctionModulePage } from './function_module_page';
import { SettingPage } from './setting_page';

let nav: FakeNavigator;
beforeEach(() => { nav = fakeNavigator(); });
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const inNav = (node: React.ReactElement) => renderInNavigator(node, nav);
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('dark mode', () => {
  it.each([
    [undefined, undefined, [false, false], OVKAppTheme.Light],
    [false, 1, [true, false], OVKAppTheme.Dark],
    [true, 1, [false, true], OVKAppTheme.Light],
    [false, 0, [false, false], OVKAppTheme.Light],
  ])('autoSystem %s, localTheme %s: switches %j, theme %s on a light phone', (auto, local, status, theme) => {
    expect(darkItems(auto, local).map((i) => i.status)).toEqual(status);
    expect(chosenTheme(auto, local, 'light')).toBe(theme);
  });

  it('applies the stored choice once on opening, and each switch change at once', async () => {
    const themeBloc = new OVKThemeBloc();
    const add = vi.spyOn(themeBloc, 'add');
    render(<BlocProvider bloc={themeBloc}><OVKDarkModePage /></BlocProvider>);
    await flush();
    expect(add.mock.calls.map(([e]) => e)).toEqual([new ThemeChanged(OVKAppTheme.Light)]);

    fireEvent.click(screen.getByTestId('ovk-dark-mode-switch-开关'));
    await flush();
    expect(add.mock.calls.at(-1)![0]).toEqual(new ThemeChanged(OVKAppTheme.Dark));
    expect([OVKPreferences.getInt(OVKPrefKeys.localTheme), OVKPreferences.getBool(OVKPrefKeys.autoSystem)]).toEqual([1, false]);

    fireEvent.click(screen.getByTestId('ovk-dark-mode-switch-开关'));
    await flush();
    expect(add.mock.calls.at(-1)![0]).toEqual(new ThemeChanged(OVKAppTheme.Light));
    expect([OVKPreferences.getInt(OVKPrefKeys.localTheme), OVKPreferences.getBool(OVKPrefKeys.autoSystem)]).toEqual([0, false]);

    fireEvent.click(screen.getByTestId('ovk-dark-mode-switch-跟随系统'));
    await flush();
    expect([OVKPreferences.getInt(OVKPrefKeys.localTheme), OVKPreferences.getBool(OVKPrefKeys.autoSystem)]).toEqual([0, true]);
    expect(screen.getByTestId('ovk-dark-mode-switch-跟随系统').getAttribute('aria-checked')).toBe('true');
  });
});

describe('settings', () => {
  it('opens the account forms by row and signs out back to the entrance page', () => {
    const auth = new AuthenticationBloc();
    const add = vi.spyOn(auth, 'add');
    OVKAuthManager.instance.authBloc = auth;
    inNav(<SettingPage />);
    for (const title of ['修改密码', '更改手机号码', '账号绑定设置', '注销账号', '登录验证设置']) fireEvent.click(screen.getByTestId(`ovk-setting-row-${title}`));
    expect(nav.pushNamed.mock.calls).toEqual([
      ['/logout', { title: '修改密码', accountType: 'editAccount' }],
      ['/logout', { title: '更改手机号码', accountType: 'changePhone' }],
      ['/logout', { title: '注销账号', accountType: 'logoutAccount' }],
      ['/setting_login'],
    ]);
    fireEvent.click(screen.getByTestId('ovk-setting-logout'));
    expect(add.mock.calls.map(([e]) => e)).toEqual([new AuthenticationLoggedOut()]);
    expect(nav.popUntilRoot).toHaveBeenCalledOnce();
    OVKAuthManager.instance.authBloc = undefined;
  });
});

describe('account forms', () => {
  it.each([
    ['logoutAccount', '确认注销', true, false],
    ['editAccount', '确认修改', false, true],
    ['changePhone', '下一步', false, false],
  ] as const)('%s: button %s, notice %s, password fields %s', (accountType, button, notice, passwords) => {
    inNav(<AccountLogoutPage accountType={accountType} title="t" />);
    expect(screen.getByTestId('ovk-account-confirm').textContent).toBe(button);
    expect(screen.queryByTestId('ovk-account-notice') !== null).toBe(notice);
    expect(screen.queryByTestId('ovk-account-passwords') !== null).toBe(passwords);
  });

  it("shows the signed-in user's own number, masked", async () => {
    await OVKUserManager.saveUserInfo({ phone: '15021880003' });
    inNav(<AccountLogoutPage accountType="editAccount" title="修改密码" />);
    await waitFor(() => expect(screen.getByTestId('ovk-account-value').textContent).toBe('150****0003'));
    expect(maskedPhone('13916880002')).toBe('139****0002');
  });

  it('the code button counts from "已发送(60)" and starts again on a tap', async () => {
    vi.useFakeTimers();
    try {
      inNav(<AccountLogoutPage accountType="changePhone" title="更改手机号码" />);
      const button = screen.getByTestId('ovk-account-code-button');
      expect(button.textContent).toBe('获取验证码');
      await act(async () => { fireEvent.click(button); });
      expect(button.textContent).toBe('已发送(60)');
      await act(async () => { await vi.advanceTimersByTimeAsync(35_000); });
      expect(button.textContent).toBe('已发送(25)');
      await act(async () => { fireEvent.click(button); });
      expect(button.textContent).toBe('已发送(60)');
      await act(async () => { await vi.advanceTimersByTimeAsync(60_000); });
      expect(button.textContent).toBe('重新获取');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('function modules', () => {
  it('fixed modules say "默认"; a switch changes only its own row', () => {
    inNav(<FunctionModulePage />);
    expect(screen.getByTestId('ovk-function-module-首页').textContent).toContain('默认');
    expect(screen.getByTestId('ovk-function-module-我的').textContent).toContain('默认');
    fireEvent.click(screen.getByTestId('ovk-function-module-switch-应用'));
    const states = ['应用', '发现', '密匙管理', '库存盘点'].map((m) => screen.getByTestId(`ovk-function-module-switch-${m}`).getAttribute('aria-checked'));
    expect(states).toEqual(['true', 'false', 'false', 'false']);
  });
});

import { describe, expect, it } from 'vitest';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKUserBean } from '../../../pages/login/bean/ovk_user_bean';
import { MemberManagementPermissionsBean } from '../../bean/member_management_permissions_bean';
import { OVKUserManager } from '../../manager/ovk_user_manager';
import { OVKPreferences, OVKPrefKeys } from '../../../util/ovk_preferences';
import { AuthenticationBloc } from './authentication_bloc';
import { AuthenticationLoggedIn, AuthenticationLoggedOut, AuthenticationLoginIgnore, AuthenticationStarted } from './authentication_event';
import { AuthenticationFailure, AuthenticationInitial, AuthenticationSuccess } from './authentication_state';

const LOGIN_DATA = {
  salerId: 'g-102', isShopManager: '1', ticket: 'T-1', companyKey: 'ck', accountId: 'a1', pwd: 'md5pwd', allowWxChat: 1,
  extraKeyFromServer: { kept: true },
  salerInfo: { salerName: '刘洋', shopName: '金悦珠宝·南京西路店' },
  accountVO: { nickName: '刘洋', password: 'p', huxPassword: 'h', newPassword: 'n', signKey: 's', validateCode: 'v', messageCode: 'm', ticket: 'T-2', ruvUserLimit: 5 },
};
describe('AuthenticationBloc', () => {
  const seen = (bloc: AuthenticationBloc) => {
    const states: string[] = [];
    bloc.subscribe((s) => states.push(s.constructor.name));
    return states;
  };

  it('Started with a stored user goes to Success; without one it stays Initial', async () => {
    const none = new AuthenticationBloc();
    await none.add(new AuthenticationStarted());
    expect(none.state).toBeInstanceOf(AuthenticationInitial);
    await OVKUserManager.saveUserInfo(LOGIN_DATA);
    const bloc = new AuthenticationBloc();
    await bloc.add(new AuthenticationStarted());
    expect(bloc.state).toBeInstanceOf(AuthenticationSuccess);
  });

  it.each([
    ['a torn text', '{"ticket":"T-1","salerId":"g-'],
    ['a record without a ticket', JSON.stringify({ salerId: 'g-102', isShopManager: '1' })],
    ['an empty ticket', JSON.stringify({ ticket: '', salerId: 'g-102' })],
    ['a field of the wrong kind', JSON.stringify({ ticket: 'T-1', isShopManager: 1 })],
    ['no record at all', JSON.stringify([1, 2])],
  ])('Started over a corrupt stored user (%s): removed with a log line, signed out, nothing shown', async (_n, raw) => {
    const lines: string[] = [];
    OVKLogUtil.setEnabled(true);
    OVKLogUtil.setPrinter((_l, t) => lines.push(t));
    try {
      localStorage.setItem(OVKPrefKeys.userInfo, raw);
      const bloc = new AuthenticationBloc();
      const states = seen(bloc);
      await bloc.add(new AuthenticationStarted());
      expect(bloc.state).toBeInstanceOf(AuthenticationInitial);
      expect(states).toEqual([]);
      expect(localStorage.getItem(OVKPrefKeys.userInfo)).toBeNull();
      await Promise.resolve();
      expect(lines.some((l) => l.startsWith('getUserInfo---err: '))).toBe(true);
    } finally {
      OVKLogUtil.setPrinter(undefined);
    }
  });

  it('LoggedOut gives Failure and clears the user and the permissions, not the user\'s saved member filters', async () => {
    await OVKUserManager.saveUserInfo(LOGIN_DATA);
    await OVKUserManager.saveMemberManagementPermissions(new MemberManagementPermissionsBean({ giveCoupon: '1' }));
    await OVKPreferences.set(OVKPrefKeys.memberFilterOf('g-102'), ['{"title":"高价值客户","content":{"sex":"女"}}']);
    await OVKPreferences.set(OVKPrefKeys.mainUrl, '/api-test/');
    const bloc = new AuthenticationBloc();
    const states = seen(bloc);
    await bloc.add(new AuthenticationLoggedOut());
    await bloc.add(new AuthenticationLoggedOut());
    expect(states).toEqual(['AuthenticationFailure']);
    expect(await OVKUserManager.getUserInfo()).toBeUndefined();
    expect(OVKPreferences.has(OVKPrefKeys.memberManagementPermissions)).toBe(false);
    expect(OVKPreferences.get(OVKPrefKeys.memberFilterOf('g-102'))).toEqual(['{"title":"高价值客户","content":{"sex":"女"}}']);
    expect(OVKPreferences.getString(OVKPrefKeys.mainUrl)).toBe('/api-test/');
    await bloc.add(new AuthenticationLoginIgnore());
    expect(bloc.state).toBeInstanceOf(AuthenticationInitial);
  });

  it('LoggedIn added while Started waits is handled after it', async () => {
    const bloc = new AuthenticationBloc();
    const states = seen(bloc);
    bloc.add(new AuthenticationStarted());
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    expect(states).toEqual(['AuthenticationSuccess']);
    expect(String(new AuthenticationLoggedIn(new OVKUserBean()))).toBe('LoggedIn { token: OVKUserBean }');
  });

  it('a state equal to the current one is dropped', async () => {
    const bloc = new AuthenticationBloc();
    const states = seen(bloc);
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    await bloc.add(new AuthenticationLoggedOut());
    expect(states).toEqual(['AuthenticationSuccess', 'AuthenticationFailure']);
    expect(new AuthenticationFailure()).toBeInstanceOf(AuthenticationFailure);
  });
});

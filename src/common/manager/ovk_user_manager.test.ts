import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemberManagementPermissionsBean } from '../bean/member_management_permissions_bean';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { OVKUserManager } from './ovk_user_manager';

const LOGIN_DATA = {
  salerId: 'g-102', isShopManager: '1', ticket: 'T-1', companyKey: 'ck', accountId: 'a1', pwd: 'md5pwd', allowWxChat: 1,
  extraKeyFromServer: { kept: true },
  salerInfo: { salerName: '刘洋', shopName: '金悦珠宝·南京西路店' },
  accountVO: { nickName: '刘洋', password: 'p', huxPassword: 'h', newPassword: 'n', signKey: 's', validateCode: 'v', messageCode: 'm', ticket: 'T-2', ruvUserLimit: 5 },
};
let logs: string[];

beforeEach(() => {
  logs = [];
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((_l, t) => logs.push(t));
});
afterEach(() => OVKLogUtil.setPrinter(undefined));

describe('OVKUserManager (standalone)', () => {
  it('nothing stored: no user, no saler, no permissions, not a manager', async () => {
    expect(await OVKUserManager.getUserInfo()).toBeUndefined();
    expect(await new OVKUserManager().salerId()).toBeUndefined();
    expect(await OVKUserManager.salerName()).toBeUndefined();
    expect(await new OVKUserManager().getMemberManagementPermissions()).toBeUndefined();
    expect(await new OVKUserManager().isManager()).toBe(false);
  });

  it('keeps every key the server sent but the secrets no feature reads', async () => {
    await OVKUserManager.saveUserInfo(LOGIN_DATA);
    const stored = OVKPreferences.get<Record<string, any>>(OVKPrefKeys.userInfo)!;
    expect(stored.pwd).toBeUndefined();
    expect(stored.extraKeyFromServer).toEqual({ kept: true });
    expect(stored.ticket).toBe('T-1');
    // only the session's own ticket stays: the account's copy of it is a secret like the others
    expect(Object.keys(stored.accountVO).sort()).toEqual(['nickName', 'ruvUserLimit']);
    expect(LOGIN_DATA.pwd).toBe('md5pwd');
    expect(await new OVKUserManager().isManager()).toBe(true);
    expect(await OVKUserManager.isMicroServiceEnabled()).toBe(true);
    expect(await OVKUserManager.salerName()).toBe('刘洋');
    expect(await new OVKUserManager().salerId()).toBe('g-102');
  });

  it('a missing map leaves the stored user; "0" is no manager; no salerInfo gives no saler name', async () => {
    await OVKUserManager.saveUserInfo({ isShopManager: '0', salerId: 's' });
    await OVKUserManager.saveUserInfo(null);
    expect(await OVKUserManager.isManager()).toBe(false);
    expect(await OVKUserManager.salerName()).toBeUndefined();
    expect(await OVKUserManager.salerId()).toBe('s');
  });

  it.each([
    ['text that is not JSON', (k: string) => localStorage.setItem(k, '{not json')],
    ['JSON that is no record', (k: string) => localStorage.setItem(k, '[1,2]')],
    ['a field of the wrong kind', (k: string) => localStorage.setItem(k, JSON.stringify({ isShopManager: 1, giveCoupon: 1 }))],
  ])('an unreadable stored record (%s) is none, logged and removed', async (_n, store) => {
    store(OVKPrefKeys.userInfo);
    store(OVKPrefKeys.memberManagementPermissions);
    expect(await OVKUserManager.getUserInfo()).toBeUndefined();
    expect(await OVKUserManager.getMemberManagementPermissions()).toBeUndefined();
    expect(localStorage.getItem(OVKPrefKeys.userInfo)).toBeNull();
    expect(localStorage.getItem(OVKPrefKeys.memberManagementPermissions)).toBeNull();
    await Promise.resolve();
    expect(logs.some((l) => l.startsWith('getUserInfo---err: '))).toBe(true);
    expect(logs.some((l) => l.startsWith('getMemberManagementPermissions---err: '))).toBe(true);
  });

  it('saves and reads the permissions', async () => {
    await OVKUserManager.saveMemberManagementPermissions(MemberManagementPermissionsBean.fromJson({ addFlag: '1' }));
    expect((await OVKUserManager.getMemberManagementPermissions())?.addFlag).toBe('1');
  });
});

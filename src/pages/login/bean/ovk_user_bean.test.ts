/*
 * Checks that the user and permission records read strictly, write every key in a fixed order and
 * survive a round trip. Most tests build a record with fromJson from a small literal and inspect
 * either its fields or the output of toJson.
 */
import { describe, expect, it } from 'vitest';
import { MemberManagementPermissionsBean } from '../../../common/bean/member_management_permissions_bean';
import { JsonTypeError } from '../../../util/json_reader';
import { OVKUserBean } from './ovk_user_bean';

/**
 * Holds one key the record does not name, and a different ticket on each level, so that mixing up
 * the outer and nested values would show.
 */
const LOGIN_DATA = {
  salerId: 'g-102', isShopManager: '1', ticket: 'T-1', companyKey: 'ck', accountId: 'a1', pwd: 'md5pwd', allowWxChat: 1,
  extraKeyFromServer: { kept: true },
  salerInfo: { salerName: '刘洋', shopName: '金悦珠宝·南京西路店' },
  accountVO: { nickName: '刘洋', password: 'p', huxPassword: 'h', newPassword: 'n', signKey: 's', validateCode: 'v', messageCode: 'm', ticket: 'T-2', ruvUserLimit: 5 },
};
describe('user and permission records', () => {
  it('an empty map gives a record with every field empty; toJson writes every key in order', () => {
    const u = OVKUserBean.fromJson({});
    const json = u.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.keys(json).slice(0, 3)).toEqual(['role', 'salerWxQrcode', 'customerBh']);
    // The empties must be null, since JSON.stringify drops keys whose value is undefined.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['isShopManager as a number', { isShopManager: 1 }],
    ['ruvUserLimit as a text', { accountVO: { ruvUserLimit: '5' } }],
    ['salerInfo that is no object', { salerInfo: 'x' }],
    ['id as a real', { id: 1.5 }],
  ])('%s fails the reading', (_n, json) => {
    expect(() => OVKUserBean.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads nested records and numbers of either kind; writing then reading gives an equal record', () => {
    // The overrides follow the spread and so win: salerInfo becomes an explicit null, which reads
    // the same as a missing key.
    const u = OVKUserBean.fromJson({ ...LOGIN_DATA, role: 2.5, salerInfo: null });
    expect(u.salerInfo).toBeUndefined();
    expect(u.role).toBe(2.5);
    expect(u.accountVO?.ruvUserLimit).toBe(5);
    // Going through real JSON text proves that nested records are written as plain data and that
    // nulls read back as empty fields.
    expect(OVKUserBean.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
    expect(String(u)).not.toContain('T-1');
  });

  it('permissions: only "1" grants; the two any-fields take any kind; toJson gives sixteen keys in order', () => {
    // The two any-kind fields get a number and a text here, and neither fails the reading.
    const p = MemberManagementPermissionsBean.fromJson({ giveCoupon: '1', addFlag: '0', giveCouponNum: 5, giveIntegralLimit: '100' });
    expect(MemberManagementPermissionsBean.isGranted(p.giveCoupon)).toBe(true);
    expect(MemberManagementPermissionsBean.isGranted(p.addFlag)).toBe(false);
    const keys = Object.keys(p.toJson());
    expect(keys).toHaveLength(16);
    expect(keys[0]).toBe('queryShopFollowCollect');
    expect(keys[15]).toBe('setMembers');
    expect(p.toJson().setFans).toBeNull();
  });
});

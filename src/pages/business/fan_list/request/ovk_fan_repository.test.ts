import { beforeEach, describe, expect, it } from 'vitest';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchToasts } from '../../../../test_support/toasts';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { OVKPrefKeys } from '../../../../util/ovk_preferences';
import { FanBean, FanListBean, FanListType, OvkFanPermissionsBean } from '../bean/fan_bean';
import { FAN_PATHS, joinBaseAndPath, OVKFanRepository } from './ovk_fan_repository';

const office = useBackoffice();
const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});

describe('fan records', () => {
  it('reads a page whose list is null as unset, keeps null rows, and times as whole milliseconds', () => {
    expect(FanListBean.fromJson({ total: 3, list: null }).list).toBeUndefined();
    expect(FanListBean.fromJson({ list: [] }).list).toEqual([]);
    const page = FanListBean.fromJson({ list: [null, { wxFanNo: 'W1', createTime: 1609430400000 }, { wxFanNo: 'W2' }] });
    expect(page.list![0]).toBeNull();
    expect(page.list![1]!.createTime).toBe(1609430400000);
    expect(page.list![2]!.createTime).toBeUndefined();
    expect(page.list![2]!.followTime).toBeUndefined();
    expect(() => FanListBean.fromJson({ total: '45' })).toThrow();
  });

  it.each([
    [{ remarkName: '林女士', wxName: '小林', nickName: '林', mobile: '138' }, '林女士'],
    [{ remarkName: '', wxName: '小林', nickName: '林' }, '小林'],
    [{ nickName: '林' }, '林'],
    [{ remarkName: '', wxName: '', nickName: '', mobile: '13800000000' }, '13800000000'],
  ])('a fan %j is shown as %s', (json, name) => {
    expect(FanBean.fromJson(json).displayName).toBe(name);
  });

  it('permissions compare by their three codes', () => {
    const a = OvkFanPermissionsBean.fromJson({ shop: '2', community: '1', setFans: '0' });
    expect(a.equals(OvkFanPermissionsBean.fromJson({ shop: '2', community: '1', setFans: '0' }))).toBe(true);
    expect(a.equals(OvkFanPermissionsBean.fromJson({ shop: '2', community: '1', setFans: '1' }))).toBe(false);
  });
});

describe('OVKFanRepository against the sample back-office', () => {
  it.each([
    ['http://x/api/', '/app/fans/fansPermissions', 'http://x/api/', 'app/fans/fansPermissions'],
    ['http://x/api', '/app/fans/fansPermissions', 'http://x/api/', 'app/fans/fansPermissions'],
    ['http://x/api//', 'app/fans/storeSalersMy', 'http://x/api/', 'app/fans/storeSalersMy'],
  ])('joins %s and %s with exactly one "/"', (base, path, baseUrl, rel) => {
    expect(joinBaseAndPath(base, path)).toEqual({ baseUrl, path: rel });
  });

  it('fetches the permissions at base + one "/" + path, with a base that ends in "/" or not', async () => {
    office.signIn(GUIDE_PHONE);
    const repo = new OVKFanRepository();
    expect((await repo.getFanPermissions())!.toJson()).toEqual({ shop: '1', community: '2', setFans: '0' });
    localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify(office.base.replace(/\/$/, '')));
    expect((await repo.getFanPermissions())!.shop).toBe('1');
    expect(office.requests().filter((r) => r.rel.includes('fansPermissions')).map((r) => r.path)).toEqual(['/api/app/fans/fansPermissions', '/api/app/fans/fansPermissions']);
  });

  it('gives no permissions when the request fails or is refused', async () => {
    office.signIn(GUIDE_PHONE);
    office.fault(FAN_PATHS.permissions, { kind: 'status500', times: 1 });
    expect(await new OVKFanRepository().getFanPermissions()).toBeNull();
    office.fault(FAN_PATHS.permissions, { kind: 'code1', msg: '系统繁忙', times: 1 });
    expect(await new OVKFanRepository().getFanPermissions()).toBeNull();
    expect(toasts).toEqual(['网络不好，请查看网络', '系统繁忙']);
  });

  it('posts each list to its path by role and type', async () => {
    const repo = new OVKFanRepository();
    const params = { data: { clerkId: '20002', createTime: 'Y' }, page: { pageNum: 1, pageSize: 20 } };
    office.signIn(GUIDE_PHONE);
    for (const type of [FanListType.FAN_LIST_TYPE_STORE, FanListType.FAN_LIST_TYPE_MINE]) await repo.requestSalerFanList(params, type);
    office.signIn(MANAGER_PHONE);
    for (const type of [FanListType.FAN_LIST_TYPE_STORE, FanListType.FAN_LIST_TYPE_PUBLIC]) await repo.requestManagerFanList(params, type);
    expect(office.requests().filter((r) => r.rel.startsWith('app/fans/store')).map((r) => r.rel))
      .toEqual([FAN_PATHS.guideStore, FAN_PATHS.guideMine, FAN_PATHS.managerStore, FAN_PATHS.managerPublic]);
    expect(office.requests(FAN_PATHS.guideStore)[0].body).toEqual(params);
  });

  it('a claim hands over the code, -2 included, without a toast; the own list has no claim', async () => {
    office.signIn(GUIDE_PHONE);
    const repo = new OVKFanRepository();
    const free = office.state.fans.list.find((f: any) => f.shopId === '1001' && !f.salerId);
    expect(await repo.requestGetFan({ wxFanNo: free.wxFanNo, clerkId: '20002' }, FanListType.FAN_LIST_TYPE_STORE)).toMatchObject({ code: 0 });
    expect(await repo.requestGetFan({ wxFanNo: free.wxFanNo, clerkId: '20002' }, FanListType.FAN_LIST_TYPE_STORE)).toMatchObject({ code: -2 });
    expect(await repo.requestGetFan({ wxFanNo: free.wxFanNo, clerkId: '20002' }, FanListType.FAN_LIST_TYPE_MINE)).toBeUndefined();
    expect(office.requests(FAN_PATHS.getShop).map((r) => r.body)).toEqual([{ wxFanNo: free.wxFanNo, clerkId: '20002' }, { wxFanNo: free.wxFanNo, clerkId: '20002' }]);
    expect(toasts).toEqual([]);
  });

  it('a collect id that is not a whole number goes the parse-failure road', async () => {
    office.signIn(GUIDE_PHONE);
    office.server.state.fans.nextCollectId = 3.5;
    const res = await new OVKFanRepository().requestCollect({ clerkId: '20002', wxFanNo: 'WXF00001' });
    expect(res).toMatchObject({ result: null, status: 'failed', error: '数据解析失败' });
  });
});

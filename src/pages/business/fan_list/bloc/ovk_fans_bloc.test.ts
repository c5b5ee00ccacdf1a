import { beforeEach, describe, expect, it } from 'vitest';
import { GUIDE_PHONE, HANGZHOU_MANAGER_PHONE, MANAGER_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import { watchToasts } from '../../../../test_support/toasts';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import { FanListType, OvkFanPermissionsBean } from '../bean/fan_bean';
import { FAN_PATHS } from '../request/ovk_fan_repository';
import { canAllocateGuide, canCheckFanList } from './fan_permissions';
import { InitFansTabs, OvkFansBloc, SwitchFanTab } from './ovk_fans_bloc';

const office = useBackoffice();
watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
});

const perms = (shop: string, community: string, setFans: string) => OvkFanPermissionsBean.fromJson({ shop, community, setFans });
const { FAN_LIST_TYPE_MINE: MINE, FAN_LIST_TYPE_STORE: STORE, FAN_LIST_TYPE_PUBLIC: PUBLIC } = FanListType;

describe('fan permissions', () => {
  it.each([
    [STORE, perms('1', '0', '0'), false, true],
    [STORE, perms('2', '0', '0'), false, false],
    [STORE, perms('2', '0', '0'), true, true],
    [PUBLIC, perms('2', '1', '0'), false, true],
    [PUBLIC, perms('0', '3', '0'), true, false],
    [STORE, null, true, false],
    [MINE, null, false, true],
  ])('%s with %j, manager %s: may see %s', (type, p, isManager, allowed) => {
    expect(canCheckFanList(type, p, isManager)).toBe(allowed);
  });

  it('hands out only as a manager with setFans "1" on a list they may see', () => {
    expect(canAllocateGuide(STORE, perms('2', '0', '1'), true)).toBe(true);
    expect(canAllocateGuide(PUBLIC, perms('2', '0', '1'), true)).toBe(false);
    expect(canAllocateGuide(STORE, perms('1', '1', '2'), true)).toBe(false);
    expect(canAllocateGuide(STORE, perms('1', '1', '1'), false)).toBe(false);
  });
});

describe('OvkFansBloc', () => {
  async function opened() {
    const bloc = new OvkFansBloc();
    await bloc.add(new InitFansTabs());
    return bloc;
  }
  const tabs = (bloc: OvkFansBloc) => bloc.state.tabs.map((t) => [t.title, t.canShowList]);

  it('a guide gets 我的, 门店, 公共; with public for managers only, the filter hides there', async () => {
    office.signIn(GUIDE_PHONE);
    const bloc = await opened();
    expect(tabs(bloc)).toEqual([['我的', true], ['门店', true], ['公共', false]]);
    expect(bloc.state).toMatchObject({ fanListType: MINE, searchType: 3, showBtnSift: true, canAllocateGuide: false, isManager: false });
    await bloc.add(new SwitchFanTab('公共'));
    expect(bloc.state).toMatchObject({ fanListType: PUBLIC, searchType: 5, showBtnSift: false });
    await bloc.add(new SwitchFanTab('门店'));
    expect(bloc.state).toMatchObject({ fanListType: STORE, searchType: 4, showBtnSift: true });
  });

  it('a manager gets 门店, 公共 with both buttons; a manager whose setFans is "2" never hands out', async () => {
    office.signIn(MANAGER_PHONE);
    const bloc = await opened();
    expect(tabs(bloc)).toEqual([['门店', true], ['公共', true]]);
    expect(bloc.state).toMatchObject({ fanListType: STORE, searchType: 1, showBtnSift: true, canAllocateGuide: true });
    await bloc.add(new SwitchFanTab('公共'));
    expect(bloc.state).toMatchObject({ searchType: 2, canAllocateGuide: true });
    office.signIn(HANGZHOU_MANAGER_PHONE);
    const other = await opened();
    expect(tabs(other)).toEqual([['门店', true], ['公共', false]]);
    expect(other.state.canAllocateGuide).toBe(false);
    await other.add(new SwitchFanTab('公共'));
    expect(other.state).toMatchObject({ showBtnSift: false, canAllocateGuide: false });
  });

  it('without permissions a guide sees only the own list and a manager neither list, and both know why', async () => {
    office.signIn(GUIDE_PHONE);
    office.fault(FAN_PATHS.permissions, { kind: 'status500' });
    const guide = await opened();
    expect(tabs(guide)).toEqual([['我的', true], ['门店', false], ['公共', false]]);
    expect(guide.state.permissionsError).toBe('网络不好，请查看网络');
    office.signIn(MANAGER_PHONE);
    const manager = await opened();
    expect(tabs(manager)).toEqual([['门店', false], ['公共', false]]);
    expect(manager.state).toMatchObject({ permissions: null, permissionsError: '网络不好，请查看网络', canAllocateGuide: false, showBtnSift: false });
  });

  it('a retry after a refusal loads the permissions and keeps the tab on screen', async () => {
    office.signIn(GUIDE_PHONE);
    office.fault(FAN_PATHS.permissions, { kind: 'code1', msg: '权限服务繁忙', times: 1 });
    const bloc = await opened();
    expect(bloc.state.permissionsError).toBe('权限服务繁忙');
    await bloc.add(new SwitchFanTab('门店'));
    await bloc.add(new InitFansTabs());
    expect(bloc.state).toMatchObject({ permissionsError: null, fanListType: STORE, searchType: 4, showBtnSift: true });
    expect(tabs(bloc)).toEqual([['我的', true], ['门店', true], ['公共', false]]);
  });

  it('without a signed-in user there are no tabs', async () => {
    const bloc = await opened();
    expect(bloc.state.loaded).toBe(false);
    expect(bloc.state.tabs).toEqual([]);
  });
});

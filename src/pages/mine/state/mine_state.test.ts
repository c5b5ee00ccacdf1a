import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { fakeNavigator } from '../../../test_support/fake_navigator';
import { maskPhone, OVKMineState, PHONE_PLACEHOLDER } from './mine_state';

const nav = () => fakeNavigator();

afterEach(() => localStorage.clear());

describe('phone masking', () => {
  it.each([
    ['13916880002', '139****0002'],
    ['12345678', '123****8'],
    ['1234567', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('OVKMineState', () => {
  it('starts with placeholders and the menu of three groups', () => {
    const s = OVKMineState.initState(nav());
    expect(s.userInfo).toMatchObject({ userName: '', userPhone: PHONE_PLACEHOLDER, ruvAccount: '', huxAccount: '' });
    expect(s.groups.map((g) => g.groupItems.map((i) => i.titleStr))).toEqual([
      ['选项卡设置', '深色模式'],
      ['公司信息', '日志查询', '秘钥管理'],
      ['服务中心', expect.stringMatching(/^客服热线 {3}\S+$/), '关于我们'],
    ]);
    expect(s.groups.flatMap((g) => g.groupItems).filter((i) => !i.showArrow).map((i) => i.titleStr)).toEqual([expect.stringMatching(/^客服热线/)]);
  });

  it('opens the function-module and dark-mode pages by name', () => {
    const n = nav();
    const [tabs, dark] = OVKMineState.initState(n).groups[0].groupItems;
    tabs.onPresson();
    dark.onPresson();
    expect(n.pushNamed.mock.calls).toEqual([['/function_module'], ['/dark_model']]);
  });

  it('fills the card in place from the stored user', async () => {
    await OVKUserManager.saveUserInfo({ phone: '13916880002', defaultBind: '徐家汇店', accountVO: { nickName: '王晓雨', huxUserId: 'H10002' } });
    const s = OVKMineState.initState(nav());
    const card = s.userInfo;
    const done = vi.fn();
    await s.loadUserInfo(done);
    expect(done).toHaveBeenCalledOnce();
    expect(card).toMatchObject({ userName: '王晓雨', userPhone: '139****0002', ruvAccount: '徐家汇店', huxAccount: 'H10002' });
  });

  it('keeps the placeholders of what the user lacks, and skips the callback without a user', async () => {
    const s = OVKMineState.initState(nav());
    const done = vi.fn();
    await s.loadUserInfo(done);
    expect(done).not.toHaveBeenCalled();
    await OVKUserManager.saveUserInfo({ phone: '1391688', defaultBind: 'R' });
    await s.loadUserInfo(done);
    expect(s.userInfo).toMatchObject({ userName: '', userPhone: PHONE_PLACEHOLDER, ruvAccount: 'R', huxAccount: '' });
  });
});

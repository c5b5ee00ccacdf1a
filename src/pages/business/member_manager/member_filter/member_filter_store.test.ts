import { beforeEach, describe, expect, it } from 'vitest';
import { OVKUserManager } from '../../../../common/manager/ovk_user_manager';
import { OVKPreferences, OVKPrefKeys } from '../../../../util/ovk_preferences';
import { defaultFilterTitle, MemberFilterStore } from './member_filter_store';

const signIn = (salerId: string) => OVKUserManager.saveUserInfo({ salerId, isShopManager: '0', ticket: `T-${salerId}` });
const titles = async () => (await MemberFilterStore.rows()).map((r) => r.filter?.title);
const rowAt = async (i: number) => (await MemberFilterStore.rows())[i];

describe('saved member filters', () => {
  beforeEach(() => signIn('20002'));

  it('numbers default titles from the count, and never repeats one', async () => {
    expect(await MemberFilterStore.append('', { sex: '女' })).toBe('我的搜索条件1');
    await MemberFilterStore.append(undefined, { sex: '男' });
    expect(await MemberFilterStore.append('', { isMarry: '1' })).toBe('我的搜索条件3');
    // deleting the first and saving untitled would give "2" again: the next free number is taken
    await MemberFilterStore.remove(await rowAt(0));
    expect(await MemberFilterStore.append('', { isMarry: '0' })).toBe('我的搜索条件4');
    expect(await titles()).toEqual(['我的搜索条件2', '我的搜索条件3', '我的搜索条件4']);
    expect(defaultFilterTitle(['我的搜索条件2', '其他'])).toBe('我的搜索条件3');
  });

  it('acts on one row by its place, also among rows of the same title', async () => {
    await MemberFilterStore.append('高价值', { sex: '女' });
    await MemberFilterStore.append('高价值', { sex: '男' });
    await MemberFilterStore.append('   ', { isMarry: '1' });
    expect(await MemberFilterStore.rename(await rowAt(1), '男士客户')).toBe(true);
    expect(await titles()).toEqual(['高价值', '男士客户', '   ']);
    expect((await rowAt(1)).filter?.content).toEqual({ sex: '男' });
    expect(await MemberFilterStore.remove(await rowAt(0))).toBe(true);
    expect((await MemberFilterStore.rows()).map((r) => r.filter?.content)).toEqual([{ sex: '男' }, { isMarry: '1' }]);
  });

  it('a row that changed since it was shown is left alone', async () => {
    await MemberFilterStore.append('甲', { sex: '女' });
    const shown = await rowAt(0);
    await MemberFilterStore.rename(shown, '乙');
    expect(await MemberFilterStore.remove(shown)).toBe(false);
    expect(await MemberFilterStore.rename(shown, '丙')).toBe(false);
    expect(await titles()).toEqual(['乙']);
  });

  it('keeps each user\'s filters apart and through a sign-out', async () => {
    await MemberFilterStore.append('王晓雨的', { sex: '女' });
    await OVKUserManager.clearSession();
    await signIn('20003');
    expect(await titles()).toEqual([]);
    await MemberFilterStore.append('李嘉欣的', { sex: '男' });
    await signIn('20002');
    expect(await titles()).toEqual(['王晓雨的']);
    expect(OVKPreferences.get(OVKPrefKeys.memberFilterOf('20003'))).toHaveLength(1);
  });

  it('reads stored entries through the key and kind check; unreadable ones are no filter', async () => {
    await OVKPreferences.set(OVKPrefKeys.memberFilterOf('20002'), [
      '{"title":"旧","content":{"sex":"女","isManager":1,"province":"31","labelIds":[101,"x"]}}',
      'not json',
      '{}',
    ]);
    const rows = await MemberFilterStore.rows();
    expect(rows[0].filter).toEqual({ title: '旧', content: { sex: '女', labelIds: [101] } });
    expect(rows.slice(1).map((r) => r.filter)).toEqual([undefined, undefined]);
  });
});

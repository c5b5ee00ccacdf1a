import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MemberBean } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { changeSort, groupLetters, loadPinyin, managerSortParams, pinyinOfNames, sortMembers } from './member_ordering';
import { MemberListSortType } from './member_list_sort_type';

// the pages load pinyin-pro before they order (prepareOrdering); these tests order directly
beforeAll(() => loadPinyin());

const m = (fields: ConstructorParameters<typeof MemberBean>[0]) => new MemberBean(fields);

describe('index letters and order names', () => {
  it.each([
    // [fields, shown name, tagIndex, orderName]
    [{ name: '曾小贤' }, '曾小贤', 'Z', 'zeng1xiao3xian2'],
    [{ name: '单田芳' }, '单田芳', 'S', 'shan4tian2fang1'],
    [{ name: '王晓雨' }, '王晓雨', 'W', 'wang2xiao3yu3'],
    [{ name: '吕布' }, '吕布', 'L', 'lv3bu4'],
    [{ name: '长孙无忌' }, '长孙无忌', 'Z', 'zhang3sun1wu2ji4'],
    [{ name: 'Tom' }, 'Tom', 'T', 'tom'],
    [{ name: 'amy88' }, 'amy88', 'A', 'amy88'],
    [{ remarkName: ' 张三' }, ' 张三', 'Z', 'zhang1san1'],
    [{ remarkName: '   ', wxName: 'Tom' }, 'Tom', 'T', 'tom'],
    [{ remarkName: '   ', name: '李四', wxName: 'Tom' }, '李四', 'L', 'li3si4'],
    [{ name: '9号' }, '9号', '0', '0'],
    [{ phone: '13916880002' }, '13916880002', '0', '0'],
    [{ name: '' }, '', '#', '#'],
    [{}, '', '#', '#'],
    [{ wxName: '🌸小美' }, '🌸小美', '#', '#'],
    [{ name: 'Émilie' }, 'Émilie', '#', '#'],
    [{ name: '小明的' }, '小明的', 'X', 'xiao3ming2de5'],
    [{ name: '𠀀' }, '𠀀', '#', '#'],
    [{ name: '張三' }, '張三', 'Z', 'zhang1san1'],
  ])('%j shows %j under %s ordered by %s', (fields, shown, tag, order) => {
    const member = m(fields);
    expect(memberDisplayName(member)).toBe(shown);
    changeSort([member], false);
    expect([member.tagIndex, member.orderName]).toEqual([tag, order]);
  });

  it('pins favourites under "*" by default and files them by name under the name sort', () => {
    const fav = m({ name: '曾静', collectionId: 88001 });
    changeSort([fav], false);
    expect(fav.tagIndex).toBe('*');
    changeSort([fav], true);
    expect(fav.tagIndex).toBe('Z');
    const zero = m({ name: '曾静', collectionId: 0 });
    changeSort([zero], false);
    expect(zero.tagIndex).toBe('Z');
  });

  it('orders the groups "*", A to Z, "0", "#" and marks the first row of each', () => {
    const rows = ['#emoji:🌸', 'Tom', '9号', '', 'abc', '曾小贤', '安静', '*:王芳', 'Bob', '阿一'].map((n) => {
      if (n.startsWith('*:')) return m({ name: n.slice(2), collectionId: 1 });
      if (n.startsWith('#emoji:')) return m({ wxName: n.slice(7) });
      return m({ name: n });
    });
    const sorted = changeSort(rows, false);
    expect(sorted.map((r) => r.tagIndex)).toEqual(['*', 'A', 'A', 'A', 'B', 'T', 'Z', '0', '#', '#']);
    // a1 (阿 a1yi1) before abc before an1jing4: code units, digits before letters
    expect(sorted.slice(1, 4).map(memberDisplayName)).toEqual(['阿一', 'abc', '安静']);
    expect(sorted.map((r) => r.isShowSuspension)).toEqual([true, true, false, false, true, true, true, true, true, false]);
    expect(groupLetters(sorted)).toEqual(['*', 'A', 'B', 'T', 'Z', '0', '#']);
    expect(changeSort([], false)).toEqual([]);
  });

  it('converts each character once, whatever the neighbours', () => {
    expect(pinyinOfNames(['长孙', '孙长', '单单'])).toEqual(['zhang3sun1', 'sun1chang2', 'shan4dan1']);
  });
});

describe('sorts by value', () => {
  it('puts a member without an amount last when descending and writes 0 into it', () => {
    const rows = [m({ memberId: 'a', consumeSumAmount: 5 }), m({ memberId: 'b' }), m({ memberId: 'c', consumeSumAmount: 120.5 })];
    const sorted = sortMembers(rows, MemberListSortType.CONSUME_SUM_AMOUNT, true);
    expect(sorted.map((r) => r.memberId)).toEqual(['c', 'a', 'b']);
    expect(rows[1].consumeSumAmount).toBe(0);
    expect(sortMembers(rows, MemberListSortType.CONSUME_SUM_AMOUNT, false).map((r) => r.memberId)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    [MemberListSortType.REG_DATE, 'createTime'],
    [MemberListSortType.CONSUME_DATE, 'lastConsumeDate'],
    [MemberListSortType.EXCHANGE_BALANCE, 'avalibleIntegration'],
  ] as const)('%s orders by %s and leaves the letters alone', (type, key) => {
    const rows = [m({ name: 'b', [key]: 1 }), m({ name: 'a', [key]: 3 }), m({ name: 'c', [key]: 2 })];
    changeSort(rows, false);
    const sorted = sortMembers(rows, type, true);
    expect(sorted.map((r) => r[key])).toEqual([3, 2, 1]);
    expect(sorted.map((r) => r.tagIndex)).toEqual(['A', 'C', 'B']);
  });

  it.each([
    [MemberListSortType.CONSUME_DATE, false, { order: 'ASC', orderByTime: '', orderByAmount: '', avalibleIntegrationOrder: '', lastConsumeDate: '1' }],
    [MemberListSortType.REG_DATE, true, { order: 'DESC', orderByTime: '1', orderByAmount: '', avalibleIntegrationOrder: '', lastConsumeDate: '' }],
    [MemberListSortType.CONSUME_SUM_AMOUNT, true, { order: 'DESC', orderByTime: '', orderByAmount: '1', avalibleIntegrationOrder: '', lastConsumeDate: '' }],
    [MemberListSortType.EXCHANGE_BALANCE, false, { order: 'ASC', orderByTime: '', orderByAmount: '', avalibleIntegrationOrder: '1', lastConsumeDate: '' }],
    [MemberListSortType.NAME, true, { order: 'DESC', orderByTime: '1', orderByAmount: '', avalibleIntegrationOrder: '', lastConsumeDate: '' }],
  ] as const)('the server sort keys of %s (descending %s)', (type, descending, expected) => {
    expect(managerSortParams(type, descending)).toEqual(expected);
  });
});

describe('loading pinyin-pro on the page', () => {
  it('loads it only for rows to file whose name begins with a Han character', async () => {
    vi.resetModules();
    const fresh = await import('./member_ordering');
    const bean = await import('../bean/member_bean');
    const latin = [new bean.MemberBean({ name: 'Amy' }), new bean.MemberBean({ name: '9号' }), new bean.MemberBean({ name: '' })];
    await fresh.prepareOrdering(latin);
    expect(fresh.changeSort(latin, false).map((m) => m.tagIndex)).toEqual(['A', '0', '#']);
    expect(() => fresh.pinyinOfNames(['王'])).toThrow(/not loaded/);

    const han = [...latin, new bean.MemberBean({ name: '曾小贤' })];
    await fresh.prepareOrdering(han);
    expect(fresh.changeSort(han, false).map((m) => m.orderName)).toEqual(['amy', 'zeng1xiao3xian2', '0', '#']);
  });
});

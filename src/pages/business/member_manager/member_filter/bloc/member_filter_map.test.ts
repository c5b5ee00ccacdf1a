import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { MemberAdressBean, MemberFilterTagBean } from '../bean/member_filter_bean';
import {
  MemberFilterChooseItem,
  MemberFilterConsumeItem,
  MemberFilterDefaultItem,
  MemberFilterOtherItem,
  MemberFilterTagItem,
} from './member_filter_items';
import { checkMemberFilterMap, type MemberFilterMap } from './member_filter_map';
import { getFilterMap } from './member_filter_conditions';
import type { MemberFilterSections } from './member_filter_state';

// the filter's debug lines are not what these tests read
beforeEach(() => OVKLogUtil.setPrinter(() => {}));
afterEach(() => OVKLogUtil.setPrinter(undefined));

/** Sections with every option list loaded, as the bloc leaves them after the loading. */
function loadedSections(map: MemberFilterMap = {}): MemberFilterSections {
  const d = MemberFilterDefaultItem.getDefaultItem(map);
  d.vipLevelDatas = ['普卡会员', '金卡会员', '钻石会员'].map((g) => new MemberFilterChooseItem(g, 'gradeName', g));
  d.areaDatas = [new MemberAdressBean({ id: 31, parentId: 1, address: '上海市' })];
  const tags = [101, 102, 103].map((id) => new MemberFilterTagItem(new MemberFilterTagBean({ id, labelName: `标签${id}` })));
  const ids = Array.isArray(map.labelIds) ? map.labelIds : [];
  for (const t of tags) t.isSelect = ids.includes(t.bean.id!);
  const c = MemberFilterConsumeItem.getDefaultItem(map);
  c.bigcategoryDatas = [new MemberFilterChooseItem('黄金', 'type1', 'HJ'), new MemberFilterChooseItem('钻石', 'type1', 'ZS')];
  c.smallcategoryDatas = [new MemberFilterChooseItem('戒指', 'type2', 'JZ')];
  c.restoreCategories(map);
  const o = MemberFilterOtherItem.getDefaultItem(map);
  o.saleDatas = [new MemberFilterChooseItem('王晓雨', 'managerId', '20002'), new MemberFilterChooseItem('李嘉欣', 'managerId', '20003')];
  o.restoreSale(map);
  return { filter_default: d, filter_tag: tags, filter_consume: c, filter_other: o };
}

type Select = (s: MemberFilterSections) => void;
const pick = (list: { title: string; isSelect: boolean }[], title: string) => { list.find((o) => o.title === title)!.isSelect = true; };

describe('the filter map from the selections', () => {
  it.each<[string, Select, MemberFilterMap]>([
    ['nothing chosen', () => {}, {}],
    ['one option of a row', (s) => pick(s.filter_default.sexDatas, '男'), { sex: '男' }],
    ['a WeChat state and a marriage state', (s) => { pick(s.filter_default.wxFlowDatas, '已取关'); pick(s.filter_default.marryDatas, '未婚'); },
      { isMarry: '0', attentionStatus: '0' }],
    ['only the first membership-length input', (s) => { s.filter_default.timeDatas[0].value = '30'; }, { registerTime1: '30' }],
    ['an input typed and emptied again', (s) => { s.filter_default.timeDatas[1].value = ''; }, {}],
    ['a birthday range and a region without a district', (s) => {
      Object.assign(s.filter_default, { birthday1: '12月1日', birthday2: '1月31日', area: '广东省 东莞市 ', province: 44, city: 4419, district: 0 });
    }, { birthday1: '12月1日', birthday2: '1月31日', area: '广东省 东莞市 ', province: 44, city: 4419, district: 0 }],
    ['a grade the loaded grades offer', (s) => { s.filter_default.gradeName = '金卡会员'; }, { gradeName: '金卡会员' }],
    ['a grade no loaded grade carries is no condition', (s) => { s.filter_default.gradeName = '黑卡会员'; }, {}],
    ['tags selected 3rd then 1st, sent in list order', (s) => { s.filter_tag![2].isSelect = true; s.filter_tag![0].isSelect = true; }, { labelIds: [101, 103] }],
    ['categories first, then the amounts in row order', (s) => {
      const c = s.filter_consume;
      c.cashDatas[1].value = '9000';
      c.totalDatas[0].value = '100';
      c.smallCategory = c.smallcategoryDatas![0];
      c.smallCategoryString = '戒指';
      c.bigCategory = c.bigcategoryDatas![1];
      c.bigCategoryString = '钻石';
    }, { type1: 'ZS', type2: 'JZ', minConsumeAmount: '100', cashMaxAmount: '9000' }],
    ['the guide, favourites, then the counts', (s) => {
      const o = s.filter_other;
      o.returnDatas[0].value = '1';
      o.returnDatas[1].value = '3';
      pick(o.favoriteDatas, '已收藏');
      o.sale = o.saleDatas![1];
      o.saleString = '李嘉欣';
    }, { managerId: '20003', isCollectMember: '1', minRefundCount: '1', maxRefundCount: '3' }],
    ['a guide whose option is gone is no condition', (s) => {
      s.filter_other.sale = new MemberFilterChooseItem('已离职', 'managerId', '29999');
      s.filter_other.saleString = '已离职';
    }, {}],
  ])('%s', (_name, select, expected) => {
    const s = loadedSections();
    select(s);
    expect(getFilterMap(s)).toEqual(expected);
    // the keys come in the order of the sections and their rows
    expect(Object.keys(getFilterMap(s))).toEqual(Object.keys(expected));
  });

  it('a map with every key comes back unchanged from the sections built from it', () => {
    const full: MemberFilterMap = {
      sex: '女', isMarry: '1', attentionStatus: '2', birthday1: '3月8日', birthday2: '4月30日', gradeName: '钻石会员',
      area: '上海市 上海市 徐汇区', province: 31, city: 3101, district: 310104, registerTime1: '30', registerTime2: '3650',
      labelIds: [101, 103], type1: 'HJ', type2: 'JZ', minConsumeAmount: '1000', maxConsumeAmount: '999999999',
      minConsumeCount: '1', maxConsumeCount: '40', consumeTime: '90', recommendConsumeMinAmount: '500',
      recommendConsumeMaxAmount: '5000', cashMinAmount: '0', cashMaxAmount: '20000', managerId: '20002', isCollectMember: '0',
      minAwardTakeCount: '1', maxAwardTakeCount: '2', minDiscountTakeCount: '3', maxDiscountTakeCount: '4', minDiscountUseCount: '5',
      maxDiscountUseCount: '6', minIntegrationExchange: '7', maxIntegrationExchange: '8', minSubscribeToShopCount: '9',
      maxSubscribeToShopCount: '10', minCleanoutCount: '11', maxCleanoutCount: '12', minRefundCount: '13', maxRefundCount: '14',
    };
    const checked = checkMemberFilterMap(JSON.parse(JSON.stringify(full)));
    expect(checked.dropped).toEqual([]);
    expect(getFilterMap(loadedSections(checked.map))).toEqual(full);
  });

  it('an empty map marks nothing, and items of one opening never share records with another', () => {
    const first = loadedSections({ sex: '男', registerTime1: '12' });
    const second = loadedSections({});
    expect(getFilterMap(first)).toEqual({ sex: '男', registerTime1: '12' });
    expect(getFilterMap(second)).toEqual({});
    expect(second.filter_default.sexDatas).not.toBe(first.filter_default.sexDatas);
  });

  it('clear() empties the conditions and keeps the options', () => {
    const s = loadedSections({ sex: '女', gradeName: '金卡会员', type1: 'HJ', managerId: '20002', minRefundCount: '2', area: '上海市', province: 31, city: 3101 });
    s.filter_default.clear();
    s.filter_consume.clear();
    s.filter_other.clear();
    for (const t of s.filter_tag!) t.isSelect = false;
    expect(getFilterMap(s)).toEqual({});
    expect(s.filter_default.vipLevelDatas).toHaveLength(3);
    expect(s.filter_consume.bigcategoryDatas).toHaveLength(2);
    expect(s.filter_other.saleDatas).toHaveLength(2);
  });
});

describe('checkMemberFilterMap: the known keys and kinds of an incoming map', () => {
  it.each<[string, unknown, MemberFilterMap, string[]]>([
    ['not a map', [1, 2], {}, []],
    ['the list\'s own keys and unknown keys are left out', { isManager: 1, salerId: 'C1', pNum: 1, pSize: 20, sex: '女', foo: 'x' },
      { sex: '女' }, ['isManager', 'salerId', 'pNum', 'pSize', 'foo']],
    ['a choice value no option has', { isMarry: '2', attentionStatus: '1' }, { attentionStatus: '1' }, ['isMarry']],
    ['inputs must be digits within their length', { minConsumeAmount: '123456789', maxConsumeAmount: '1234567890', minConsumeCount: '12a', consumeTime: 30 },
      { minConsumeAmount: '123456789' }, ['maxConsumeAmount', 'minConsumeCount', 'consumeTime']],
    ['tag ids: whole numbers only, each once', { labelIds: [3, 4, 3, 1.5, 7, 'x'] }, { labelIds: [3, 4, 7] }, ['labelIds']],
    ['ids as numeric text (as a host hands them) read as numbers', { labelIds: ['101', ' 103 ', 101], area: '上海市 上海市 徐汇区', province: '31', city: '3101', district: '310104' },
      { area: '上海市 上海市 徐汇区', province: 31, city: 3101, district: 310104, labelIds: [101, 103] }, []],
    ['a region is kept whole or not at all', { area: '上海市 上海市 ', province: 31, city: '31a01' }, {}, ['city', 'area', 'province']],
    ['an id text past a safe number is no id', { area: '上海市 上海市 ', province: 31, city: '99999999999999999' }, {}, ['city', 'area', 'province']],
    ['a region without a district id gets 0', { area: '北京市 北京市 ', province: 11, city: 1101 }, { area: '北京市 北京市 ', province: 11, city: 1101, district: 0 }, []],
    ['texts of the wrong kind', { gradeName: 5, managerId: '', type1: { code: 'HJ' } }, {}, ['gradeName', 'managerId', 'type1']],
  ])('%s', (_name, input, map, dropped) => {
    const r = checkMemberFilterMap(input);
    expect(r.map).toEqual(map);
    expect([...r.dropped].sort()).toEqual([...dropped].sort());
  });
});

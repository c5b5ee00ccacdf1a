import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../util/json_reader';
import { MemberBean, MemberDataBean, readMember } from './member_bean';
import { memberDisplayName } from './member_name';

const KEYS = ['isShowSuspension', 'tagIndex', 'clerkId', 'managerName', 'memberGrade', 'memberId', 'memberUrl', 'name', 'wxName',
  'memberCardId', 'openId', 'phone', 'sex', 'orderName', 'consumeSumAmount', 'collectionId', 'remarkName', 'createTime', 'clerkName',
  'attentionStatus', 'avalibleIntegration', 'lastConsumeDate'];

const full = {
  isShowSuspension: true, tagIndex: 'Z', clerkId: 'C10002', managerName: '王晓雨', memberGrade: '金卡会员', memberId: 'M1', memberUrl: 'u',
  name: '曾静', wxName: 'Tom', memberCardId: 'JH1', openId: 'o1', phone: '13900000000', sex: '女', orderName: 'zeng1jing4',
  consumeSumAmount: 5, collectionId: 88001, remarkName: '', createTime: 1700000000000, clerkName: '王晓雨', attentionStatus: '1',
  avalibleIntegration: 12.5, lastConsumeDate: 1700000000001,
};

describe('member records', () => {
  it('writes the 22 keys in order, null for empty fields, never a selection', () => {
    expect(Object.keys(new MemberBean().toJson())).toEqual(KEYS);
    // a record built here opens no group; one read from a reply without the mark has none
    const [mark, ...data] = Object.values(new MemberBean({ name: '李四' }).toJson());
    expect([mark, data.filter((v) => v !== null)]).toEqual([false, ['李四']]);
    expect(MemberBean.fromJson({}).toJson()).toEqual(Object.fromEntries(KEYS.map((k) => [k, null])));
    expect(MemberBean.fromJson({}).copy({ name: 'x' }).isShowSuspension).toBeUndefined();
    const back = MemberBean.fromJson(MemberBean.fromJson(full).toJson());
    expect(back.toJson()).toEqual(full);
    expect(back.toJson()).not.toHaveProperty('isSelect');
  });

  it('the list reader of the reply reads exactly as the record\'s own reader', () => {
    for (const json of [full, {}, { name: '单', collectionId: 0, consumeSumAmount: 0 }]) {
      expect(readMember(json, 'list[0]').toJson()).toEqual(MemberBean.fromJson(json).toJson());
    }
    for (const bad of [{ name: 12 }, { collectionId: 1.5 }, { createTime: '1700' }, { isShowSuspension: 'yes' }, { consumeSumAmount: '5' }]) {
      expect(() => readMember(bad, 'list[0]')).toThrow(JsonTypeError);
      expect(() => MemberBean.fromJson(bad)).toThrow(JsonTypeError);
    }
    expect(() => MemberDataBean.fromJson({ list: [full, 'x'] })).toThrow(JsonTypeError);
  });

  it.each([
    [{ collectionId: 88001 }, true],
    [{ collectionId: 0 }, false],
    [{}, false],
  ])('%j is a favourite: %s', (json, favourite) => {
    expect(MemberBean.fromJson(json).isFavourite).toBe(favourite);
  });

  it('an envelope keeps an empty list empty and a missing list absent', () => {
    expect(MemberDataBean.fromJson({ total: 0, list: [] }).list).toEqual([]);
    expect(MemberDataBean.fromJson({ total: 0 }).list).toBeUndefined();
    expect(Object.keys(MemberDataBean.fromJson({}).toJson())).toEqual(['dataSize', 'pageNum', 'pageSize', 'pages', 'size', 'total', 'list']);
  });

  it.each([
    [{ remarkName: '   ', name: '李四', wxName: 'Tom' }, '李四'],
    [{ remarkName: '', name: '', wxName: '', phone: '', memberCardId: '' }, ''],
    [{ memberCardId: 'JH9' }, 'JH9'],
  ])('%j shows the name %j', (json, shown) => {
    expect(memberDisplayName(MemberBean.fromJson(json))).toBe(shown);
  });
});

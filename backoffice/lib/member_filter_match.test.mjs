/*
 * Runs the member filter over three hand-made members whose values lie far enough apart that a
 * condition picks a recognisable subset. Sex, grade, birthday and purchases come from `members`,
 * while region, categories, cash and returns come from the facts map in `state`, looked up by
 * memberId. `ids` fixes the viewer and the clock and reduces the result to member ids in list
 * order, which the table compares.
 */
import { describe, expect, it } from 'vitest';
import { filterMembers } from './member_filter_match.mjs';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so this is 1 June 2026; a fixed time keeps the day counts exact.
 */
const NOW = Date.UTC(2026, 5, 1);
/**
 * A guide is named by salerId but members carry a clerkId, so `users` links the two: '20002' leads
 * to C10002, the guide of A and C.
 */
const state = {
  users: [{ salerId: '20002', clerkId: 'C10002' }, { salerId: '20003', clerkId: 'C10003' }],
  memberCollections: [{ clerkId: 'C10001', memberId: 'A' }],
  memberFilterFacts: new Map([
    ['A', { province: 31, city: 3101, district: 310104, bigCategories: ['HJ'], smallCategories: ['JZ'], cashAmount: 500, refundCount: 1 }],
    ['B', { province: 33, city: 3301, district: 330106, bigCategories: ['ZS'], smallCategories: [], cashAmount: 0, refundCount: 0 }],
    ['C', { province: 44, city: 4419, district: 0, bigCategories: [], smallCategories: [], cashAmount: 0, refundCount: 0 }],
  ]),
};
/**
 * C has a null amount and a null last purchase, to reach the fallbacks for both.
 */
const members = [
  { memberId: 'A', clerkId: 'C10002', sex: '女', isMarry: '1', attentionStatus: '1', memberGrade: '金卡会员', birthday: '12-20',
    consumeSumAmount: 12800, consumeCount: 6, lastConsumeDate: NOW - 10 * DAY, createTime: NOW - 400 * DAY, labelIds: [101, 104] },
  { memberId: 'B', clerkId: 'C10003', sex: '男', isMarry: '0', attentionStatus: '2', memberGrade: '普卡会员', birthday: '03-08',
    consumeSumAmount: 300, consumeCount: 1, lastConsumeDate: NOW - 200 * DAY, createTime: NOW - 30 * DAY, labelIds: [] },
  { memberId: 'C', clerkId: 'C10002', sex: '女', isMarry: '0', attentionStatus: '0', memberGrade: '钻石会员', birthday: '01-05',
    consumeSumAmount: null, consumeCount: 0, lastConsumeDate: null, createTime: NOW - 2 * DAY, labelIds: [104] },
];
const ids = (params) => filterMembers(members, params, { state, clerkId: 'C10001', now: NOW }).map((m) => m.memberId);

describe('filterMembers', () => {
  // The new year range becomes 1201 to 131, so A (1220) passes the start, C (105) passes the end
  // and B (308) fails both. Membership lasts 400, 30 and 2 days, which leaves B between 10 and
  // 365. In the last row the province is ignored because area and city are not given.
  it.each([
    ['no condition, and the list\'s own keys', { isManager: 1, salerId: 'C10001', pNum: 1, pSize: 20 }, ['A', 'B', 'C']],
    ['sex', { sex: '女' }, ['A', 'C']],
    ['marriage and WeChat', { isMarry: '0', attentionStatus: '2' }, ['B']],
    ['grade', { gradeName: '钻石会员' }, ['C']],
    ['a birthday range over the new year', { birthday1: '12月1日', birthday2: '1月31日' }, ['A', 'C']],
    ['a birthday range inside a year', { birthday1: '3月1日', birthday2: '3月31日' }, ['B']],
    ['membership days', { registerTime1: '10', registerTime2: '365' }, ['B']],
    ['a region with a district', { area: '上海市 上海市 徐汇区', province: 31, city: 3101, district: 310104 }, ['A']],
    ['a city without districts', { area: '广东省 东莞市 ', province: 44, city: 4419, district: 0 }, ['C']],
    ['tags: any of them', { labelIds: [104] }, ['A', 'C']],
    ['total amount range, null as 0', { minConsumeAmount: '0', maxConsumeAmount: '500' }, ['B', 'C']],
    ['days without a purchase, never counts', { consumeTime: '30' }, ['B', 'C']],
    ['categories', { type1: 'HJ', type2: 'JZ' }, ['A']],
    ['cash balance', { cashMinAmount: '1' }, ['A']],
    ['returns', { maxRefundCount: '0' }, ['B', 'C']],
    ['the exclusive guide', { managerId: '20002' }, ['A', 'C']],
    ['an unknown guide', { managerId: '99999' }, []],
    ['favourites of the viewer', { isCollectMember: '1' }, ['A']],
    ['not favourites', { isCollectMember: '0' }, ['B', 'C']],
    ['a minimum above the maximum', { minConsumeCount: '5', maxConsumeCount: '1' }, []],
    ['values of the wrong kind are left out', { minConsumeAmount: 'abc', sex: 3, labelIds: 'x', province: '31' }, ['A', 'B', 'C']],
  ])('%s', (_name, params, expected) => {
    expect(ids(params)).toEqual(expected);
  });
});

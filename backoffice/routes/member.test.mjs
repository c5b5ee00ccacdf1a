// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());
beforeEach(() => server.control.reset());

const GUIDE = { ticket: 'sample-ticket-guide', clerkId: 'C10002', salerId: '20002' };
const MANAGER = { ticket: 'sample-ticket-manager', clerkId: 'C10001', salerId: '20001' };

async function post(path, body, who = GUIDE) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket: who.ticket }, body: JSON.stringify(body),
  });
  return res.json();
}

const list = (body, who = GUIDE) => post('app/member/queryMemberList', { isManager: 0, salerId: who.clerkId, pNum: 1, pSize: 5000, ...body }, who);

describe('member list of the sample back-office', () => {
  it('gives a guide her own list whole, with names of every kind, and a manager the shop by pages', async () => {
    const own = await list({});
    expect(own.code).toBe(0);
    expect(own.data).toMatchObject({ pageNum: 1, pageSize: 5000, pages: 1, total: 1600 });
    const members = own.data.list;
    expect(members).toHaveLength(1600);
    expect(new Set(members.map((m) => m.clerkId))).toEqual(new Set(['C10002']));
    const names = members.map((m) => m.remarkName || m.name || m.wxName);
    expect(names.some((n) => n.startsWith('曾'))).toBe(true);
    expect(names.some((n) => n.startsWith('单'))).toBe(true);
    expect(names.some((n) => /^[A-Za-z]/.test(n))).toBe(true);
    expect(names.some((n) => /^\d/.test(n))).toBe(true);
    expect(names.some((n) => n.startsWith(' '))).toBe(true);
    expect(members.some((m) => !m.name && !m.remarkName && !m.wxName && !m.phone)).toBe(true);
    expect(members.filter((m) => m.collectionId).length).toBeGreaterThan(0);

    const big = await list({}, { ticket: 'sample-ticket-guide2', clerkId: 'C10003' });
    expect(big.data.list).toHaveLength(5000);

    const page2 = await list({ isManager: 1, pNum: 2, pSize: 200, order: 'DESC', orderByTime: '1', orderByAmount: '', avalibleIntegrationOrder: '', lastConsumeDate: '' }, MANAGER);
    expect(page2.data).toMatchObject({ pageNum: 2, pageSize: 200, total: 6840, pages: 35 });
    const times = page2.data.list.map((m) => m.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each([
    ['orderByAmount', 'consumeSumAmount'],
    ['avalibleIntegrationOrder', 'avalibleIntegration'],
    ['lastConsumeDate', 'lastConsumeDate'],
    ['orderByTime', 'createTime'],
  ])('sorts the shop by %s in both directions', async (flag, field) => {
    for (const order of ['ASC', 'DESC']) {
      const reply = await list({ isManager: 1, pSize: 200, order, [flag]: '1' }, MANAGER);
      const values = reply.data.list.map((m) => m[field] ?? 0);
      expect(values).toEqual([...values].sort((a, b) => (order === 'ASC' ? a - b : b - a)));
    }
  });

  it('searches by keyword and filter keys, and refuses another guide\'s list or a guide asking for the shop', async () => {
    const found = await post('app/member/queryMemberList', { isManager: 0, salerId: 'C10002', pNum: 1, pSize: 200, keyWord: '曾' });
    expect(found.data.total).toBeGreaterThan(0);
    expect(found.data.list.every((m) => [m.name, m.remarkName, m.wxName].some((v) => v.includes('曾')))).toBe(true);

    const women = await list({ sex: '女', labelIds: [101] });
    const ids = new Set(women.data.list.map((m) => m.memberId));
    const seeded = server.state.members.filter((m) => m.clerkId === 'C10002' && m.sex === '女' && m.labelIds.includes(101));
    expect(ids).toEqual(new Set(seeded.map((m) => m.memberId)));

    // every condition the filter sends narrows the list, also those of the filter's own sample facts
    const one = server.state.members.find((m) => m.clerkId === 'C10002');
    const { province, city, district } = server.state.memberFilterFacts.get(one.memberId);
    const region = await list({ area: '所选地区', province, city, district });
    expect(region.data.list.map((m) => m.memberId)).toContain(one.memberId);
    expect(region.data.list.every((m) => server.state.memberFilterFacts.get(m.memberId).district === district)).toBe(true);
    expect(region.data.total).toBeLessThan(1600);

    const favourites = await list({ isCollectMember: '1' });
    expect(favourites.data.list.every((m) => m.collectionId)).toBe(true);

    expect((await list({ salerId: 'C10003' })).code).toBe(1);
    expect((await list({ isManager: 1 })).msg).toBe('仅店长可查看全部会员');
    expect((await post('app/member/queryMemberList', {}, { ticket: 'nobody' })).code).toBe(203);
  });

  it('adds a favourite with a fresh whole-number id and cancels it by that id as text only', async () => {
    const plain = (await list({})).data.list.find((m) => !m.collectionId);
    const added = await post('app/member/insertCollectionInfo', { salerId: 'C10002', memberId: plain.memberId });
    expect(added.code).toBe(0);
    expect(Number.isInteger(added.data)).toBe(true);
    const after = (await list({})).data.list.find((m) => m.memberId === plain.memberId);
    expect(after.collectionId).toBe(added.data);

    expect((await post('app/member/cancelCollect', { id: added.data })).code).toBe(1);
    expect((await post('app/member/cancelCollect', { id: String(added.data) }, MANAGER)).msg).toBe('收藏记录不存在');
    expect((await post('app/member/cancelCollect', { id: String(added.data) })).code).toBe(0);
    expect((await list({})).data.list.find((m) => m.memberId === plain.memberId).collectionId).toBeNull();
    const again = await post('app/member/insertCollectionInfo', { salerId: 'C10002', memberId: plain.memberId });
    expect(again.data).toBeGreaterThan(added.data);
  });

  it('answers the batch operations and records', async () => {
    const members = (await list({}, MANAGER)).data.list.slice(0, 3).map((m) => m.memberId);
    const tags = await post('app/custLabel/commonLabel', {}, MANAGER);
    expect(tags.data.length).toBeGreaterThan(3);
    const tagged = await post('app/custLabel/batchCustLabel', { salerId: '20001', ruvName: 'x', customerIds: members, customerLabelParams: [{ labelId: tags.data[0].id, customerType: 'C' }] }, MANAGER);
    expect(tagged).toMatchObject({ code: 0, msg: '已为3位会员添加标签' });

    const info = await post('app/gift/clerksInfo', { memberIdList: members, salerId: '20001' }, MANAGER);
    expect(info.data.maximumBonusPoints).toBeGreaterThan(0);
    const points = await post('app/gift/integral', { memberIdList: members, salerId: '20001', giftValue: '100', giftType: 'Y', remark: '回馈' }, MANAGER);
    expect(points.code).toBe(0);
    expect((await post('app/gift/integral', { memberIdList: members, salerId: '20001', giftValue: '-5', giftType: 'Y', remark: '' }, MANAGER)).code).toBe(1);
    const coupons = await post('app/gift/couponList', { salerId: '20001' }, MANAGER);
    const sent = await post('app/gift/coupon', { memberIdList: members, salerId: '20001', giftType: 'Y', couponIdList: [coupons.data[0].id] }, MANAGER);
    expect(sent.code).toBe(0);
    const records = await post('app/gift/queryBatchGive', { giftType: 'POINT', isManager: 1, pageNum: 1, pageSize: 20, salerId: '20001' }, MANAGER);
    expect(records.data.list[0]).toMatchObject({ giftValue: '100', remark: '回馈', giftType: 'POINT' });

    const assigned = await post('app/member/batchAssignedSaler', { salerId: '20003', customerIds: members, customerType: 'C' }, MANAGER);
    expect(assigned.msg).toBe('已将3位会员分配给李嘉欣');
    expect((await post('app/member/batchAssignedSaler', { salerId: '20003', customerIds: members, customerType: 'C' })).code).toBe(1);
    const now = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);
    const transfers = await post('app/fans/queryAllocateRecords', { beginTime: `${now} 00:00:00`, endTime: `${now} 23:59:00`, clerkId: 'C10001', pageNum: 1, pageSize: 20, shopName: '金辉珠宝·上海徐家汇店' }, MANAGER);
    expect(transfers.data.list.filter((r) => r.toName === '李嘉欣' && r.operateUser === '陈静怡').length).toBeGreaterThanOrEqual(3);
    const summary = await post('app/record/summary', { clerkId: 'C10001', remark: 'Y' }, MANAGER);
    expect(summary.data.map((r) => r.remark)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    const picture = await post('app/batchOp/sendPic', { memberIdList: members, salerId: '20001', isTimer: 'N', customerType: 'C', sendTime: '', contentRemark: 'javascript:alert(1)' }, MANAGER);
    expect(picture.code).toBe(1);
  });
});

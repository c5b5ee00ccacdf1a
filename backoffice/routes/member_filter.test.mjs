/*
 * Checks the member filter's option lists over real HTTP against one in-process server. The server
 * starts once for the file and its state is reset before each test, so a fault set in one test
 * does not carry into the next. The first test reads each list in turn, and the second covers a
 * missing ticket and an injected fault.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
// The optional call keeps a failed start from raising a second error here.
afterAll(() => server?.close());
beforeEach(() => server.control.reset());

const MANAGER = 'sample-ticket-manager';
const HANGZHOU_GUIDE = 'sample-ticket-guide3';
/**
 * Pass null to send no ticket; undefined would bring the manager's default back.
 */
async function post(path, body = {}, ticket = MANAGER) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ...(ticket ? { ticket } : {}) }, body: JSON.stringify(body),
  });
  return res.json();
}

describe('member filter options of the sample back-office', () => {
  it('gives the grades, labels, both category lists, the shop\'s guides and the address tree', async () => {
    const grades = await post('app/member/queryMemberGradeList', { salerId: '20001' });
    // toEqual fixes the order as well as the names.
    expect(grades.data.map((g) => g.gradeName)).toEqual(['普卡会员', '银卡会员', '金卡会员', '铂金会员', '钻石会员']);
    expect(grades.data[0].shopName).toBe('金辉珠宝·上海徐家汇店');
    const labels = await post('app/member/queryCustomerLabel');
    expect(labels.data.length).toBeGreaterThan(3);
    expect(labels.data.every((t) => Number.isInteger(t.id) && typeof t.labelName === 'string')).toBe(true);
    const big = await post('app/member/queryStockCategory', { type: '002' });
    const small = await post('app/member/queryStockCategory', { type: 'CTYPE' });
    expect(big.data.map((c) => c.category)).toContain('黄金');
    expect(small.data.map((c) => c.category)).toContain('戒指');
    expect((await post('app/member/queryStockCategory', { type: 'x' })).code).toBe(1);
    // Another shop's ticket shows that the guides follow the signed-in user's shop.
    const guides = await post('app/member/querySaleList2', { salerId: '20005' }, HANGZHOU_GUIDE);
    expect(guides.data.map((g) => g.name)).toEqual(['张子涵', '刘思远']);
    expect(guides.data.map((g) => g.memberId)).toEqual(['20004', '20005']);
    expect(guides.data[1].memberCount).toBe(500);
    const tree = (await post('app/member/queryAddress')).data;
    // Nodes directly under id 1 are the provinces.
    const provinces = tree.filter((n) => n.parentId === 1);
    expect(provinces.map((n) => n.address)).toContain('上海市');
    const dongguan = tree.find((n) => n.address === '东莞市');
    // A city may have no districts below it, so a client must accept a leaf at this level.
    expect(tree.some((n) => n.parentId === dongguan.id)).toBe(false);
  });

  it('refuses without a ticket and answers the test faults', async () => {
    expect((await post('app/member/queryAddress', {}, null)).code).toBe(203);
    // With times set to 1, the fault answers the next call only, and the call after it succeeds
    // again.
    server.control.fault({ path: 'app/member/queryCustomerLabel', kind: 'code1', msg: '标签服务维护中', times: 1 });
    expect(await post('app/member/queryCustomerLabel')).toMatchObject({ code: 1, msg: '标签服务维护中' });
    expect((await post('app/member/queryCustomerLabel')).code).toBe(0);
  });
});

/*
 * Runs the fan routes over HTTP against one server started for the whole file, with its state
 * reset before each test. The account is chosen by the ticket header, and the helpers send the
 * manager's ticket unless told otherwise. Because the server runs in the same process, tests also
 * read its state directly to pick fans and to check the allocation records. Exact totals and ids
 * depend on the sample data being back in place at the start of each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());
// Claims, pins and allocations change the shared state; without the reset the fixed totals below
// would depend on the order of the tests.
beforeEach(() => server.control.reset());

const MANAGER = 'sample-ticket-manager';
const GUIDE = 'sample-ticket-guide';
const GUIDE2 = 'sample-ticket-guide2';
async function post(path, body = {}, ticket = MANAGER, base = '/api/') {
  const res = await fetch(`${server.url}${base}${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket }, body: JSON.stringify(body),
  });
  return res.json();
}
const list = (path, ticket, data = {}, pageNum = 1) => post(path, { data, page: { pageNum, pageSize: 20 } }, ticket);
/**
 * Reads the state at the moment of the call, so after a successful claim it gives another fan, one
 * that is still free.
 */
const freeStoreFan = () => server.state.fans.list.find((f) => f.shopId === '1001' && !f.salerId).wxFanNo;

describe('fans of the sample back-office', () => {
  it('answers the permissions at "app/…" and at "/app/…" after the base, and per account', async () => {
    // The second path joins to "/api//app/fans/fansPermissions", which reaches the route whose
    // :lead part is empty.
    for (const path of ['app/fans/fansPermissions', '/app/fans/fansPermissions']) {
      expect((await post(path, {}, GUIDE)).data).toEqual({ shop: '1', community: '2', setFans: '0' });
    }
    expect((await post('app/fans/fansPermissions')).data).toEqual({ shop: '2', community: '1', setFans: '1' });
    // Here :lead is "x", so the same route must refuse instead of answering the permissions.
    const other = await fetch(`${server.url}/api/x/app/fans/fansPermissions`, { method: 'POST', headers: { ticket: GUIDE } });
    expect(other.status).toBe(404);
  });

  it('lists by permission: a guide may not see the public pool, a manager sees both, pages of 20 end at the total', async () => {
    expect(await list('app/fans/storeSalersCommunity', GUIDE)).toMatchObject({ code: 1, msg: '暂无权限查看公共粉丝' });
    const pages = await Promise.all([1, 2, 3].map((n) => list('app/fans/storeManagerList', MANAGER, { followTime: 'Y' }, n)));
    // 20 + 20 + 5 makes the 45 of the total: the last page is cut short, not filled up.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 5]);
    expect(pages[0].data.total).toBe(45);
    expect((await list('app/fans/storeManagerCommunity', MANAGER)).data.total).toBe(27);
    // The guide's shop permission is "1", so it is the manager check of this route that refuses,
    // not the permission.
    expect((await list('app/fans/storeManagerList', GUIDE)).code).toBe(1);
    expect((await list('app/fans/storeManagerList', MANAGER, { unallocated: 'Y' })).data.total).toBe(29);
    const mine = await list('app/fans/storeSalersMy', GUIDE, { createTime: 'Y' });
    expect(mine.data.total).toBe(10);
    // the guide's pins lead, the largest collect id first
    expect(mine.data.list.slice(0, 1).map((f) => f.collect)).toEqual(['12']);
  });

  it('one claim wins: the loser gets -2; a guide at the limit gets -4', async () => {
    // Chosen once, so that both guides ask for the same fan.
    const fan = freeStoreFan();
    const [a, b] = await Promise.all([
      post('app/fans/getShop', { wxFanNo: fan, clerkId: '20002' }, GUIDE),
      post('app/fans/getShop', { wxFanNo: fan, clerkId: '20003' }, GUIDE2),
    ]);
    // The two codes are compared as a pair, sorted as text, which puts -2 before 0. Once the first
    // guide holds the fan, the second gets -2 even when at the limit, because the owner is checked
    // first.
    expect([a.code, b.code].sort()).toEqual([-2, 0]);
    // A fan that is still free is needed here; with a taken one the answer would be -2 and the
    // limit would not be reached.
    expect((await post('app/fans/getShop', { wxFanNo: freeStoreFan(), clerkId: '20003' }, GUIDE2)).code).toBe(-4);
    // The clerkId belongs to the other guide, so the claim stops before any fan is looked up.
    expect((await post('app/fans/getShop', { wxFanNo: freeStoreFan(), clerkId: '20003' }, GUIDE)).code).toBe(1);
  });

  it('pins and unpins for the asking guide only', async () => {
    const pin = await post('app/fans/addCollect', { clerkId: '20002', wxFanNo: 'WXF00040' }, GUIDE);
    expect(Number.isInteger(pin.data)).toBe(true);
    // The new pin has the largest collect id, so the fan must lead the first page whatever its
    // create time.
    const shown = (await list('app/fans/storeSalersShop', GUIDE)).data.list[0];
    expect(shown).toMatchObject({ wxFanNo: 'WXF00040', collect: String(pin.data) });
    // The fallback covers the case where the fan is not on this guide's first page.
    expect((await list('app/fans/storeSalersShop', GUIDE2)).data.list.find((f) => f.wxFanNo === 'WXF00040')?.collect ?? '').toBe('');
    // The guide gives their own clerkId but another's collect id, and the pin must survive for the
    // next line to remove it.
    expect((await post('app/fans/delCollect', { clerkId: '20003', collectId: String(pin.data) }, GUIDE2)).code).toBe(1);
    expect((await post('app/fans/delCollect', { clerkId: '20002', collectId: String(pin.data) }, GUIDE)).code).toBe(0);
  });

  it('allocates for a manager with the right, records it, and refuses a guide over the limit', async () => {
    const ids = server.state.fans.list.filter((f) => f.shopId === '1001' && !f.salerId).slice(0, 2).map((f) => f.wxFanNo);
    const done = await post('app/fans/allocate', { fanIdList: ids, salerId: '20002' });
    expect(done).toMatchObject({ code: 0, msg: '已将2名粉丝分配给王晓雨' });
    // Both sides follow the stored order of the fans, so the records can be compared as a list;
    // the full match also shows that nothing else was recorded since the reset.
    expect(server.state.fans.records.map((r) => [r.wxFanNo, r.toSalerId, r.kind])).toEqual(ids.map((id) => [id, '20002', 'allocate']));
    // This guide already has as many fans as the limit of 6 allows, so a single one more is too
    // many.
    expect(await post('app/fans/allocate', { fanIdList: [freeStoreFan()], salerId: '20003' })).toMatchObject({ code: 1, msg: '李嘉欣的粉丝已达上限（6名），分配失败' });
    expect((await post('app/fans/allocate', { fanIdList: ids, salerId: '20002' }, GUIDE)).code).toBe(1);
  });
});

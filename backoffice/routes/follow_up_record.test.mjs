/*
 * Runs the follow-up routes over HTTP against one server shared by the file, with its state reset
 * before each test. The ticket decides whose shop and whose records are seen, and the manager's is
 * sent by default. Queries ask for today's records, with the date taken from the same clock text
 * function the routes use. The deletion test goes step by step through one state: it reads the
 * totals, deletes a record, then adds one straight into the server's state, so its steps cannot be
 * reordered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';
import { addFollowUpRecord, followUpClockText } from '../data/follow_up_record.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());
beforeEach(() => server.control.reset());

const MANAGER = 'sample-ticket-manager';
const GUIDE = 'sample-ticket-guide';
const HANGZHOU_MANAGER = 'sample-ticket-manager2';
/**
 * Extra headers are spread last, so a test can add the appCode or replace a default.
 */
async function post(path, body = {}, ticket = MANAGER, headers = {}) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ticket, ...headers }, body: JSON.stringify(body),
  });
  return res.json();
}
const today = () => followUpClockText(Date.now()).slice(0, 10);
/**
 * Covers today with every filter open; data is spread last, so a test names only the fields it
 * changes.
 */
const query = (data, pageNum = 1, ticket = MANAGER) => post('app/followUp/queryFollowUpByCollect', {
  page: { pageNum, pageSize: 20 },
  data: { startTime: `${today()} 00:00:00`, endTime: `${today()} 23:59:00`, userType: '1', followUpType: '1', ...data },
}, ticket);

describe('follow-up records of the sample back-office', () => {
  it('lists the shop\'s guides and their records of today, newest first, twenty a page', async () => {
    const guides = await post('app/member/querySaleList', { salerId: '20001' });
    // Thirteen guides are those of the manager's own shop; the other manager's ticket at the end
    // of the test gives a different five.
    expect(guides.data).toHaveLength(13);
    // The exact match also shows that shopId has been left out of the reply.
    expect(guides.data[0]).toEqual({ memberId: '20001', name: '陈静怡', memberCount: 240, memberUrl: '' });
    const ids = guides.data.map((g) => g.memberId);
    const first = await query({ clerkIdList: ids });
    expect(first.data.list).toHaveLength(20);
    expect(first.data.pages).toBe(Math.ceil(first.data.total / 20));
    const times = first.data.list.map((r) => r.followUpTime);
    // The times have one fixed form, so sorting them as text and reversing gives newest first.
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => t.startsWith(today()))).toBe(true);
    expect((await post('app/member/querySaleList', {}, HANGZHOU_MANAGER)).data.map((g) => g.name)).toEqual(['张子涵', '刘思远', '沈晓彤', '陆思琪', '姚雨欣']);
  });

  it('filters by customer type and, for members, by follow-up type; a guide sees only their own', async () => {
    const ids = (await post('app/member/querySaleList')).data.map((g) => g.memberId);
    // Type 4 would keep only consumed records, but the route ignores it for fans, so the result
    // must not be empty.
    const fans = await query({ clerkIdList: ids, userType: '3', followUpType: '4' });
    expect(fans.data.total).toBeGreaterThan(0);
    expect(fans.data.list.every((r) => r.status === 'FOW')).toBe(true);
    const consumed = await query({ clerkIdList: ids, userType: '2', followUpType: '4' });
    expect(consumed.data.list.every((r) => r.status === 'CFW' && r.progress.startsWith('已成交'))).toBe(true);
    // The guide asks for every guide's records and still gets only their own: the route narrows
    // the list without an error.
    const own = await query({ clerkIdList: ids }, 1, GUIDE);
    expect(own.data.total).toBeGreaterThan(0);
    expect(own.data.list.every((r) => r.clerkName === '王晓雨')).toBe(true);
    // Choosing no guide is a valid question with an empty answer, unlike the text in place of a
    // list on the next line.
    expect((await query({ clerkIdList: [] })).data.total).toBe(0);
    expect((await query({ clerkIdList: 'x' })).code).toBe(1);
    expect((await query({ clerkIdList: ids, startTime: 'today' })).code).toBe(1);
  });

  it('one customer\'s records, a deletion, and a follow-up added by the host', async () => {
    const view = (data, ticket = MANAGER) => post('app/followUp/queryFollowUpByCollectView', { page: { pageNum: 1, pageSize: 20 }, data }, ticket);
    const all = await view({ clerkId: '20001', customerId: 'M100100001', status: 'CFW', remark: 'Y' });
    // More than twenty records, so the total reaches beyond the first page; it is the base for the
    // counts after the deletion and the addition.
    expect(all.data.total).toBeGreaterThan(20);
    expect(typeof all.data.list[0].createTime).toBe('number');
    const mine = await view({ clerkId: '20002', customerId: 'M100100001', status: 'CFW', remark: 'N' }, GUIDE);
    expect(mine.data.list.every((r) => r.clerkId === '20002')).toBe(true);
    expect((await view({ customerId: '', status: 'CFW' })).code).toBe(1);

    // The header is written appCode here and read in lower case by the route, since HTTP header
    // names ignore case.
    const del = (body, ticket = MANAGER, appCode = 'memberManagement') => post('app/followUp/updateFollowUpByCollectView', body, ticket, { appCode });
    const id = String(all.data.list[0].id);
    // The refusals follow the order of the checks in the route: app code, then customer type, then
    // owner. None of them removes the record, so the same id can still be deleted afterwards.
    expect((await del({ id, userType: '1' }, MANAGER, 'other')).msg).toBe('应用编码错误');
    // In this route "2" means a fan, while the record belongs to a member.
    expect((await del({ id, userType: '2' })).msg).toBe('客户类型不符');
    // The guide's own id is 20002, so any record with another clerkId will do.
    const someoneElses = all.data.list.find((r) => r.clerkId !== '20002');
    expect((await del({ id: String(someoneElses.id), userType: '1' }, GUIDE)).msg).toBe('只能删除自己的跟进记录');
    expect(await del({ id, userType: '1' })).toMatchObject({ code: 0, data: { id } });
    // Deleting again finds nothing, which shows the record is gone and not merely hidden.
    expect((await del({ id, userType: '1' })).msg).toBe('跟进记录不存在');
    expect((await view({ clerkId: '20001', customerId: 'M100100001', status: 'CFW', remark: 'Y' })).data.total).toBe(all.data.total - 1);

    const user = server.state.users.find((u) => u.salerId === '20001');
    // Goes past HTTP and writes into the running server's state, as the host would on adding a
    // follow-up.
    addFollowUpRecord(server.state, user, { customerId: 'M100100001', customerName: '常客', customerType: 'CFW' }, { remark: '新增' });
    const after = await view({ clerkId: '20001', customerId: 'M100100001', status: 'CFW', remark: 'Y' });
    // One deleted and one added bring the total back to where it began.
    expect(after.data.total).toBe(all.data.total);
    // The new record must come first, as the list is expected to be newest first.
    expect(after.data.list[0].remark).toBe('新增');
  });

  it('serves the follow-up photos as the image host', async () => {
    const res = await fetch(`${server.url}/api/ftp_images/JHZB2026/followUp/fu_ring_hd.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // Only the names in FOLLOW_UP_PHOTOS have a route, so an unknown one is 404 rather than an
    // empty picture.
    expect((await fetch(`${server.url}/api/ftp_images/JHZB2026/followUp/nothing_hd.jpg`)).status).toBe(404);
  });
});

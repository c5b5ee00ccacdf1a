/*
 * Drives the chat list, pins, notices, switches and incoming messages through HTTP, as a client
 * would. One server runs for the whole file, and its state is reset before each test because
 * several tests change pins, switches or chats. Those tests write through one route and read back
 * through another, so their order of calls matters. Expected counts such as 15 chats rest on the
 * seeded data.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer } from '../server.mjs';

let server;
beforeAll(async () => { server = await startServer({ quiet: true }); });
afterAll(() => server?.close());
beforeEach(() => server.control.reset());

const MANAGER = 'sample-ticket-manager';
async function post(path, body = {}, ticket = MANAGER) {
  const res = await fetch(`${server.url}/api/${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', ...(ticket ? { ticket } : {}) }, body: JSON.stringify(body),
  });
  return res.json();
}
/**
 * The default page size is large enough to bring all the seeded chats in one page, which the
 * totals below depend on.
 */
const chatList = (ticket = MANAGER, body = { pageNum: 1, pageSize: 3000 }) => post('chat-web/memberChat/chatList', body, ticket);

describe('member messages of the sample back-office', () => {
  it('lists the chats pinned first, latest first, with the unread total and the latest notice', async () => {
    const { code, data } = await chatList();
    expect(code).toBe(0);
    expect(data.total).toBe(15);
    const pinned = data.list.filter((c) => c.topState === '1');
    // The first rows equal the filtered pins only if no unpinned chat stands among them.
    expect(data.list.slice(0, pinned.length)).toEqual(pinned);
    const rest = data.list.slice(pinned.length).map((c) => c.createTime);
    expect(rest).toEqual([...rest].sort((a, b) => b - a));
    // The route sums over all chats, not the page; the two agree here because everything fits on
    // one page.
    expect(data.chatNotReadCount).toBe(data.list.reduce((s, c) => s + (c.notRead ?? 0), 0));
    expect(data.list.map((c) => c.notRead)).toContain(100);
    expect(typeof data.lastSysText).toBe('string');
    expect(data.lastSysTime).toBeGreaterThan(0);
    expect(data.pages).toBe(1);
    // A chat without a picture has an empty headimgurl, so the search skips it.
    const picture = data.list.find((c) => c.headimgurl);
    expect((await fetch(picture.headimgurl)).headers.get('content-type')).toBe('image/svg+xml');
    // The name a99 fits the route's pattern but has no avatar behind it, so this reaches the
    // lookup and not just the name check.
    expect((await fetch(`${server.url}/api/chat-web/avatar/a99.svg`)).status).toBe(404);
  });

  it('pages the chats and refuses another guide\'s list or no ticket', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => chatList(MANAGER, { pageNum, pageSize: 4 })));
    // 15 chats at 4 a page make 4 + 4 + 4 + 3.
    expect(pages.map((p) => p.data.list.length)).toEqual([4, 4, 4, 3]);
    expect(pages[0].data.pages).toBe(4);
    // The manager's own salerId is 20001, so naming 20002 is a mismatch.
    expect((await chatList(MANAGER, { salerId: '20002', pageNum: 1, pageSize: 10 })).code).toBe(1);
    expect((await chatList(null)).code).toBe(203);
    // A guide with no chats gets an empty list with code 0, not an error.
    expect((await chatList('sample-ticket-guide3')).data).toMatchObject({ list: [], total: 0, chatNotReadCount: 0 });
  });

  it('keeps a pin, and refuses a bad state or an unknown chat', async () => {
    const before = (await chatList()).data.list;
    // The last row is the oldest unpinned chat, so a pin has to move it visibly.
    const last = before.at(-1);
    expect((await post('chat-web/bChat/setRemark', { companyKey: 'JHZB2026', accountId: 'A10001', topState: '1', openid: last.openid })).code).toBe(0);
    const after = (await chatList()).data.list;
    expect(after.find((c) => c.openid === last.openid).topState).toBe('1');
    // The pinned group has grown by one: with 2 pins before, the chat must now be at index 0 to 2.
    expect(after.findIndex((c) => c.openid === last.openid)).toBeLessThan(before.filter((c) => c.topState === '1').length + 1);
    // These leave out companyKey and accountId, which the route accepts, so each fails on its
    // state or openid.
    for (const bad of [{ topState: '2', openid: last.openid }, { topState: '1', openid: 'nobody' }, { topState: '1' }]) {
      expect((await post('chat-web/bChat/setRemark', bad)).code).toBe(1);
    }
  });

  it('counts unread notices by kind as texts, and keeps complete switch maps only', async () => {
    expect((await post('app/notify/queryUnreadCount', { clerkId: 'C10001' })).data).toEqual({ cf: '0', csm: '3', ds: '2', dt: '0', reg: '1' });
    // An empty body passes because only a differing clerkId is refused. The count is sent in full,
    // not capped at 99.
    expect((await post('app/notify/queryUnreadCount', {}, 'sample-ticket-guide')).data.csm).toBe('120');
    expect((await post('app/notify/querySetting', { phone: '13816880001' })).data).toEqual({ cf: 'Y', csm: 'Y', ds: 'N', dt: 'Y', reg: 'Y' });
    const map = { csm: 'N', reg: 'Y', cf: 'N', dt: 'Y', ds: 'Y', phone: '13816880001' };
    expect((await post('app/notify/setting', map)).code).toBe(0);
    expect((await post('app/notify/querySetting', { phone: '13816880001' })).data).toEqual({ cf: 'N', csm: 'N', ds: 'Y', dt: 'Y', reg: 'Y' });
    // In turn: a lower-case value, a map lacking kinds, and another user's phone.
    for (const bad of [{ ...map, dt: 'n' }, { csm: 'Y' }, { ...map, phone: '13916880002' }]) {
      expect((await post('app/notify/setting', bad)).code).toBe(1);
    }
    // The refused { csm: 'Y' } would show here if the route stored switches before checking them
    // all.
    expect((await post('app/notify/querySetting', {})).data.csm).toBe('N');
  });

  it('lets a newcomer start a chat, or a member write again, and hands back the push', async () => {
    const before = (await chatList()).data;
    // Without an openid the hook starts a new chat.
    const reply = await post('chat-web/dev/incomingMessage', {});
    expect(reply.code).toBe(0);
    // The push arrives as JSON text inside the JSON reply, so it is parsed a second time.
    const chat = JSON.parse(reply.data.chat);
    expect(reply.data.mOpenId).toBe(chat.openid);
    const after = (await chatList()).data;
    expect(after.total).toBe(before.total + 1);
    expect(after.chatNotReadCount).toBe(before.chatNotReadCount + 1);
    // The push's total already includes the new message.
    expect(chat.chatNotReadCount).toBe(after.chatNotReadCount);
    const added = after.list.find((c) => c.openid === chat.openid);
    expect(added).toMatchObject({ notRead: 1, msgType: 'text' });

    // Naming the openid adds to that chat, taking notRead from 1 to 2.
    await post('chat-web/dev/incomingMessage', { openid: chat.openid, texts: '还在吗？' });
    const again = (await chatList()).data.list.find((c) => c.openid === chat.openid);
    expect(again).toMatchObject({ notRead: 2, texts: '还在吗？' });
    expect((await post('chat-web/dev/incomingMessage', { openid: 'nobody' })).code).toBe(1);
  });
});

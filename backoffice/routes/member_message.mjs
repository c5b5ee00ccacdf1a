// Member messages: the chat service's chat list and pins, the unread system notices by kind and each
// user's notice switches. One development hook stands in for a member writing in (the host simulator's push).
import { fail, ok, raw, requireUser } from '../lib/reply.mjs';
import { page, positiveInt } from '../lib/paging.mjs';
import { AVATARS, chatRecord, NEWCOMERS, NOTICE_KINDS } from '../data/member_message.mjs';

const SWITCH_VALUES = ['Y', 'N'];

function originOf(headers = {}) {
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim();
  return `${proto}://${headers.host ?? '127.0.0.1'}`;
}

/** The chat service lists pinned chats first, each group from the latest message down. */
function serviceOrder(chats) {
  return [...chats].sort((a, b) => (b.topState === '1') - (a.topState === '1') || b.createTime - a.createTime);
}

/** The stored chat with its avatar as an address (or "" for a chat without a picture). */
function chatOut(chat, headers) {
  const { avatar, ...rest } = chat;
  return { ...rest, headimgurl: avatar >= 0 ? `${originOf(headers)}/api/chat-web/avatar/a${avatar}.svg` : '' };
}

function unreadCounts(notices) {
  const counts = Object.fromEntries(NOTICE_KINDS.map((k) => [k, 0]));
  for (const n of notices) if (!n.read) counts[n.kind] += 1;
  return counts;
}

/** A request that names another user than the ticket's is refused rather than answered for the ticket's. */
function mismatch(value, own) {
  return typeof value === 'string' && value !== '' && value !== own;
}

function avatarSvg({ text, colour }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">`
    + `<rect width="100" height="100" fill="${colour}"/>`
    + `<text x="50" y="66" font-size="46" text-anchor="middle" fill="#FFFFFF" font-family="PingFang SC, Noto Sans CJK SC, sans-serif">${text}</text></svg>`;
}

export function register(api, { now = Date.now } = {}) {
  api.post('chat-web/memberChat/chatList', async (ctx) => {
    const user = requireUser(ctx);
    const body = ctx.body ?? {};
    if (mismatch(body.salerId, user.salerId)) return fail(1, '导购信息与登录账号不符');
    const { chats, notices } = ctx.state.memberMessage;
    const all = serviceOrder(chats[user.salerId] ?? []);
    const one = page(all, body.pageNum, Math.min(positiveInt(body.pageSize, 20), 3000), (c) => chatOut(c, ctx.headers));
    const own = notices[user.id] ?? [];
    const latest = own[0];
    const counts = unreadCounts(own);
    return ok({
      ...(latest ? { lastSysText: latest.text, lastSysTime: latest.time } : {}),
      list: one.list,
      chatNotReadCount: all.reduce((sum, c) => sum + (c.notRead ?? 0), 0),
      size: one.list.length,
      dataSize: one.list.length,
      pageSize: one.pageSize,
      pageNum: one.pageNum,
      pages: one.pages,
      sysNotReadCount: Object.values(counts).reduce((a, b) => a + b, 0),
      total: one.total,
    });
  });

  api.post('chat-web/bChat/setRemark', async (ctx) => {
    const user = requireUser(ctx);
    const { topState, openid, companyKey, accountId } = ctx.body ?? {};
    if (mismatch(companyKey, ctx.state.company.companyKey) || mismatch(accountId, user.accountId)) return fail(1, '账号信息与登录账号不符');
    if (topState !== '0' && topState !== '1') return fail(1, '置顶状态不正确');
    const chat = (ctx.state.memberMessage.chats[user.salerId] ?? []).find((c) => c.openid === openid);
    if (!chat) return fail(1, '聊天不存在');
    chat.topState = topState;
    return ok(null);
  });

  api.post('app/notify/queryUnreadCount', async (ctx) => {
    const user = requireUser(ctx);
    if (mismatch(ctx.body?.clerkId, user.clerkId)) return fail(1, '导购信息与登录账号不符');
    const counts = unreadCounts(ctx.state.memberMessage.notices[user.id] ?? []);
    // the servers give the counts as texts, in this key order
    return ok(Object.fromEntries(['cf', 'csm', 'ds', 'dt', 'reg'].map((k) => [k, String(counts[k])])));
  });

  api.post('app/notify/querySetting', async (ctx) => {
    const user = requireUser(ctx);
    if (mismatch(ctx.body?.phone, user.phone)) return fail(1, '手机号与登录账号不符');
    const s = ctx.state.memberMessage.switches[user.id] ?? {};
    return ok(Object.fromEntries(['cf', 'csm', 'ds', 'dt', 'reg'].filter((k) => k in s).map((k) => [k, s[k]])));
  });

  api.post('app/notify/setting', async (ctx) => {
    const user = requireUser(ctx);
    const body = ctx.body ?? {};
    if (mismatch(body.phone, user.phone)) return fail(1, '手机号与登录账号不符');
    const next = {};
    for (const k of NOTICE_KINDS) {
      if (!SWITCH_VALUES.includes(body[k])) return fail(1, '通知设置不完整');
      next[k] = body[k];
    }
    ctx.state.memberMessage.switches[user.id] = next;
    return ok(null);
  });

  /*
   * Development hook, not a chat-service path: a member or fan writes to the signed-in guide. With
   * "openid" the message lands in that chat, else a newcomer starts a chat. The reply's data is the
   * push the host forwards as "notification_center" (its "chat" is JSON text).
   */
  api.post('chat-web/dev/incomingMessage', async (ctx) => {
    const user = requireUser(ctx);
    const body = ctx.body ?? {};
    const mm = ctx.state.memberMessage;
    const chats = (mm.chats[user.salerId] ??= []);
    const at = now();
    const texts = typeof body.texts === 'string' && body.texts !== '' ? body.texts.slice(0, 500) : undefined;
    let chat = typeof body.openid === 'string' ? chats.find((c) => c.openid === body.openid) : undefined;
    if (typeof body.openid === 'string' && !chat) return fail(1, '聊天不存在');
    if (chat) {
      Object.assign(chat, { msgType: 'text', texts: texts ?? '您好，在吗？', createTime: at, notRead: (chat.notRead ?? 0) + 1 });
    } else {
      const newcomer = NEWCOMERS[mm.newcomers % NEWCOMERS.length];
      mm.newcomers += 1;
      const openid = `o_${user.salerId}_new_${String(mm.newcomers).padStart(3, '0')}`;
      chat = chatRecord(user, newcomer, openid, {
        createTime: at, notRead: 1, topState: '0', avatar: mm.newcomers % AVATARS.length, msgType: 'text', texts: texts ?? newcomer.texts,
      });
      chats.push(chat);
    }
    const total = chats.reduce((sum, c) => sum + (c.notRead ?? 0), 0);
    const stamp = new Date(at + 8 * 3600000).toISOString().slice(0, 19).replace('T', ' ');
    const notification = {
      chatNotReadCount: total, creatTime: stamp, data: chat.texts, from: chat.openid, id: at % 1000000000,
      msgCount: chat.notRead, msgId: String(chat.msgId), msgType: chat.msgType, time: stamp, openid: chat.openid,
      topState: chat.topState ?? '0', to: user.salerId,
    };
    return ok({ chat: JSON.stringify(notification), mOpenId: chat.openid });
  });

  // The avatars are drawn here; the name must be one of ours, so no request text reaches the picture.
  api.get('chat-web/avatar/:file', async ({ params }) => {
    const m = /^a(\d{1,2})\.svg$/.exec(params.file ?? '');
    const avatar = m ? AVATARS[Number(m[1])] : undefined;
    return avatar ? raw(200, avatarSvg(avatar), 'image/svg+xml') : raw(404, 'not found');
  });
}

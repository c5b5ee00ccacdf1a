// The record hub of the member manager and its records kept here: batch gifts of points and coupons,
// and the transfers of customers between guides. The data is seeded by backoffice/data/members.mjs.
import { ok, fail, requireUser } from '../lib/reply.mjs';
import { DAY, isManager, memberPage, pictureUrl, text, wholeNumber } from '../lib/member_routes.mjs';
import { memberClockShift, memberStoredNow, shownTime } from '../data/members.mjs';

/**
 * Moves the time 8 hours on, cuts it to a whole day and moves it back. For example, 20:00 UTC on 1
 * January is 04:00 on the 2nd at UTC+8, so the result is 16:00 UTC on the 1st.
 */
function dayStartUtc8(now) {
  return Math.floor((now + 8 * 3_600_000) / DAY) * DAY - 8 * 3_600_000;
}

function recordSummary(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.clerkId) !== user.clerkId) return fail(1, '导购信息不匹配');
  // The manager's view needs both the request's flag and the role; the flag alone leaves a guide
  // with their own figures.
  const manager = text(body.remark) === 'Y' && isManager(user);
  // Uses the stored-time clock because it is compared with stored operateTime and giftTime values.
  const today = dayStartUtc8(memberStoredNow());
  const shop = ctx.state.shops.find((s) => s.shopId === user.shopId);
  const transfers = ctx.state.allocateRecords.filter((r) => r.shopName === shop?.shopName && r.operateTime >= today).length;
  const gifts = ctx.state.batchGifts.filter((g) => (manager ? g.shopId === user.shopId : g.salerId === user.salerId) && g.giftTime >= today).length;
  // Only the transfer and gift rows are counted from state; the other values are constants.
  const rows = [
    { name: '跟进记录', remark: '1', value: 3 },
    { name: '群发消息记录', remark: '2', value: 2 },
    { name: '定时消息记录', remark: '3', value: 0 },
    ...(manager ? [{ name: '导购统计记录', remark: '4', value: 5 }, { name: '客户调拨记录', remark: '5', value: transfers }] : []),
    { name: '批量赠送记录', remark: '6', value: gifts },
    { name: '预约记录', remark: '7', value: 1 },
  ];
  return ok(rows);
}

/**
 * Lists batch gifts from the newest down: the whole shop's for a manager who asks for them,
 * otherwise the caller's own.
 */
function queryBatchGive(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  const all = wholeNumber(body.isManager, 0) === 1 && isManager(user);
  const kind = text(body.giftType).toUpperCase();
  // A kind other than POINT or COUPON means no filter. The filters build a new array, so the sort
  // leaves the state's order alone.
  const list = ctx.state.batchGifts
    .filter((g) => (all ? g.shopId === user.shopId : g.salerId === user.salerId))
    .filter((g) => (kind === 'POINT' || kind === 'COUPON' ? g.giftType === kind : true))
    .sort((a, b) => b.giftTime - a.giftTime);
  // Page number and size are raised to at least 1. The row mapping drops shopId and seeded from
  // the reply and formats the time after sorting, which needs the number.
  return ok(memberPage(list, Math.max(1, wholeNumber(body.pageNum, 1)), Math.max(1, wholeNumber(body.pageSize, 20)),
    ({ shopId, seeded, ...g }) => ({ ...g, giftTime: shownTime(g.giftTime) })));
}

/** "yyyy-MM-dd HH:mm:ss" on the UTC+8 wall clock, as milliseconds. */
function wallClock(v) {
  // Other shapes give undefined. "2024-01-02 00:00:00" becomes 16:00 UTC on 1 January.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(v));
  if (!m) return undefined;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * 3_600_000;
}

/**
 * A manager sees all transfers of the named shop in the period; other staff see those that carry
 * their own name on either side.
 */
function allocateRecords(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.clerkId) !== user.clerkId) return fail(1, '导购信息不匹配');
  const shift = memberClockShift();
  // Taking the shift off puts the requested times on the clock of the stored operateTime.
  const begin = wallClock(body.beginTime) - shift;
  const end = wallClock(body.endTime) - shift;
  // An unreadable time is undefined, and subtracting from it gives NaN, which is caught here.
  if (Number.isNaN(begin) || Number.isNaN(end)) return fail(1, '时间格式有误');
  const shopName = text(body.shopName);
  // the end is sent as hh:59:00; the whole last minute counts
  const list = ctx.state.allocateRecords
    .filter((r) => r.shopName === shopName && r.operateTime >= begin && r.operateTime < end + 60_000)
    .filter((r) => isManager(user) || r.fromName === user.name || r.toName === user.name)
    .sort((a, b) => b.operateTime - a.operateTime);
  const page = memberPage(list, Math.max(1, wholeNumber(body.pageNum, 1)), Math.max(1, wholeNumber(body.pageSize, 20)),
    (r) => ({ ...r, operateTime: shownTime(r.operateTime), customerAvatarUrl: pictureUrl(ctx.headers, r.customerAvatarUrl) }));
  // this reply's keys come in their own order
  return ok({ total: page.total, pages: page.pages, size: page.size, dataSize: page.dataSize, pageSize: page.pageSize, pageNum: page.pageNum, list: page.list });
}

export function register(api) {
  api.post('app/record/summary', async (ctx) => recordSummary(ctx));
  api.post('app/gift/queryBatchGive', async (ctx) => queryBatchGive(ctx));
  api.post('app/fans/queryAllocateRecords', async (ctx) => allocateRecords(ctx));
}

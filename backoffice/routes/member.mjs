// Members: the member lists (own list, the shop's list, search, filter conditions, server sorts, pages),
// favourites, guide assignment, batch gifts of points and coupons, tags, pictures sent in batches, the
// record hub and the transfer records. The data is seeded by backoffice/data/members.mjs.
import { ok, fail, raw, requireUser } from '../lib/reply.mjs';
import { avatarPng } from '../lib/avatar_png.mjs';
import { memberClockShift, memberStoredNow } from '../data/members.mjs';

const DAY = 86_400_000;
const MAX_PAGE_SIZE = 5000;
const MAX_BATCH = 3000;
// What one member may receive in points a month, and what one guide may give each member a month.
const MEMBER_MONTH_POINTS = 3000;
const GUIDE_PER_MEMBER_POINTS = 1000;

// ---- reading the request ----

const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

function wholeNumber(v, fallback) {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isInteger(n) ? n : fallback;
}

function numberOrUndefined(v) {
  const t = text(v).trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function textList(v) {
  if (!Array.isArray(v)) return undefined;
  return v.map((e) => text(e)).filter((e) => e !== '');
}

function originOf(headers = {}) {
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim();
  return `${proto}://${headers.host ?? '127.0.0.1'}`;
}

function pictureUrl(headers, file) {
  return file ? `${originOf(headers)}/api/static/member/${file}` : '';
}

function pageOf(list, pageNum, pageSize) {
  const total = list.length;
  const pages = Math.ceil(total / pageSize);
  const start = (pageNum - 1) * pageSize;
  const rows = pageNum >= 1 ? list.slice(start, start + pageSize) : [];
  return { dataSize: rows.length, pageNum, pageSize, pages, size: rows.length, total, list: rows };
}

/** The guide named by an id as the lists give it: clerk id, guide (saler) id or account id. */
function staffById(state, id) {
  const t = text(id);
  if (!t) return undefined;
  return state.users.find((u) => u.clerkId === t || u.salerId === t || String(u.id) === t);
}

function isManager(user) {
  return user.isShopManager === '1';
}

function monthStart(now) {
  // months as the shop counts them: the wall clock of UTC+8
  const d = new Date(now + 8 * 3_600_000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - 8 * 3_600_000;
}

// ---- the member list ----

function collectionIdOf(state, clerkId, memberId) {
  return state.memberCollections.find((c) => c.clerkId === clerkId && c.memberId === memberId)?.id ?? null;
}

/** The record that the list sends, in the key order of the client's member record. */
function memberJson(state, m, viewer, headers) {
  return {
    clerkId: m.clerkId,
    managerName: m.managerName,
    memberGrade: m.memberGrade,
    memberId: m.memberId,
    memberUrl: pictureUrl(headers, m.memberUrl),
    name: m.name,
    wxName: m.wxName,
    memberCardId: m.memberCardId,
    openId: m.openId,
    phone: m.phone,
    sex: m.sex,
    consumeSumAmount: m.consumeSumAmount,
    collectionId: collectionIdOf(state, viewer.clerkId, m.memberId),
    remarkName: m.remarkName,
    createTime: shifted(m.createTime),
    clerkName: m.clerkName,
    attentionStatus: m.attentionStatus,
    avalibleIntegration: m.avalibleIntegration,
    lastConsumeDate: shifted(m.lastConsumeDate),
  };
}

/** A stored time as the reply shows it: moved to today's date (see members.mjs). */
function shifted(t) {
  return typeof t === 'number' ? t + memberClockShift() : t;
}

function matchesKeyword(m, keyWord) {
  const k = keyWord.trim().toLowerCase();
  if (!k) return true;
  return [m.name, m.remarkName, m.wxName, m.phone, m.memberCardId].some((v) => typeof v === 'string' && v.toLowerCase().includes(k));
}

/** "03-05", "3-5", "03月05日", "0305": month * 100 + day, or undefined. */
function monthDay(v) {
  const digits = text(v).match(/\d+/g);
  if (!digits) return undefined;
  if (digits.length >= 2) return Number(digits[digits.length - 2]) * 100 + Number(digits[digits.length - 1]);
  const d = digits[0];
  return d.length >= 3 ? Number(d.slice(-4, -2)) * 100 + Number(d.slice(-2)) : undefined;
}

function inRange(value, min, max) {
  const v = value ?? 0;
  if (min !== undefined && v < min) return false;
  if (max !== undefined && v > max) return false;
  return true;
}

/** The member filter's conditions that this back-office knows; other keys are accepted and ignored. */
function filterPredicates(state, body, viewer, now) {
  const preds = [];
  const exact = (key, field = key) => {
    const v = text(body[key]);
    if (v !== '') preds.push((m) => m[field] === v);
  };
  exact('sex');
  exact('isMarry');
  exact('attentionStatus');
  exact('gradeName', 'memberGrade');
  const r1 = numberOrUndefined(body.registerTime1);
  const r2 = numberOrUndefined(body.registerTime2);
  if (r1 !== undefined || r2 !== undefined) preds.push((m) => inRange(Math.floor((now - m.createTime) / DAY), r1, r2));
  const a1 = numberOrUndefined(body.minConsumeAmount);
  const a2 = numberOrUndefined(body.maxConsumeAmount);
  if (a1 !== undefined || a2 !== undefined) preds.push((m) => inRange(m.consumeSumAmount, a1, a2));
  const c1 = numberOrUndefined(body.minConsumeCount);
  const c2 = numberOrUndefined(body.maxConsumeCount);
  if (c1 !== undefined || c2 !== undefined) preds.push((m) => inRange(m.consumeCount, c1, c2));
  const idle = numberOrUndefined(body.consumeTime);
  if (idle !== undefined) preds.push((m) => m.lastConsumeDate == null || now - m.lastConsumeDate >= idle * DAY);
  const b1 = monthDay(body.birthday1);
  const b2 = monthDay(body.birthday2);
  if (b1 !== undefined && b2 !== undefined) {
    preds.push((m) => {
      const b = monthDay(m.birthday);
      return b1 <= b2 ? b >= b1 && b <= b2 : b >= b1 || b <= b2;
    });
  }
  if (Array.isArray(body.labelIds) && body.labelIds.length > 0) {
    const ids = body.labelIds.map(Number);
    preds.push((m) => m.labelIds.some((id) => ids.includes(id)));
  }
  const managerId = text(body.managerId);
  if (managerId) {
    const guide = staffById(state, managerId);
    preds.push((m) => guide !== undefined && m.clerkId === guide.clerkId);
  }
  const collect = text(body.isCollectMember);
  if (collect === '1' || collect === '0') {
    const mine = new Set(state.memberCollections.filter((c) => c.clerkId === viewer.clerkId).map((c) => c.memberId));
    preds.push((m) => mine.has(m.memberId) === (collect === '1'));
  }
  return preds;
}

const SORT_KEYS = [
  ['orderByTime', 'createTime'],
  ['orderByAmount', 'consumeSumAmount'],
  ['avalibleIntegrationOrder', 'avalibleIntegration'],
  ['lastConsumeDate', 'lastConsumeDate'],
];

function sortMembers(list, body, managerList) {
  const key = SORT_KEYS.find(([flag]) => text(body[flag]) === '1')?.[1] ?? (managerList ? 'createTime' : undefined);
  const byId = (a, b) => (a.memberId < b.memberId ? -1 : a.memberId > b.memberId ? 1 : 0);
  if (!key) return list.sort(byId);
  const dir = text(body.order).toUpperCase() === 'ASC' ? 1 : -1;
  return list.sort((a, b) => ((a[key] ?? 0) - (b[key] ?? 0)) * dir || byId(a, b));
}

function queryMemberList(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  const salerId = text(body.salerId);
  if (salerId && salerId !== user.clerkId) return fail(1, '只能查看自己的会员');
  const managerList = wholeNumber(body.isManager, 0) === 1;
  if (managerList && !isManager(user)) return fail(1, '仅店长可查看全部会员');
  const pageNum = Math.max(1, wholeNumber(body.pNum, 1));
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(body.pSize, 20)));
  const state = ctx.state;
  const now = memberStoredNow();
  const preds = filterPredicates(state, body, user, now);
  const keyWord = text(body.keyWord);
  let list = state.members.filter((m) => (managerList ? m.shopId === user.shopId : m.clerkId === user.clerkId));
  list = list.filter((m) => matchesKeyword(m, keyWord) && preds.every((p) => p(m)));
  sortMembers(list, body, managerList);
  const page = pageOf(list, pageNum, pageSize);
  return ok({ ...page, list: page.list.map((m) => memberJson(state, m, user, ctx.headers)) });
}

// ---- favourites ----

function insertCollection(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.clerkId) return fail(1, '导购信息不匹配');
  const member = ctx.state.memberById.get(text(body.memberId));
  if (!member || member.shopId !== user.shopId) return fail(1, '会员不存在');
  const existing = collectionIdOf(ctx.state, user.clerkId, member.memberId);
  if (existing !== null) return ok(existing, '已收藏');
  const id = ctx.state.nextCollectionId++;
  ctx.state.memberCollections.push({ id, clerkId: user.clerkId, memberId: member.memberId });
  return ok(id, '收藏成功');
}

function cancelCollection(ctx) {
  const user = requireUser(ctx);
  const id = ctx.body?.id;
  // the id comes as text ("88001")
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail(1, '收藏记录编号有误');
  const index = ctx.state.memberCollections.findIndex((c) => c.id === Number(id) && c.clerkId === user.clerkId);
  if (index < 0) return fail(1, '收藏记录不存在');
  ctx.state.memberCollections.splice(index, 1);
  return ok('', '已取消收藏');
}

// ---- batch operations ----

/** The members of the user's shop named by a list of ids, or a refusal. */
function batchMembers(ctx, ids) {
  const list = textList(ids);
  if (!list || list.length === 0) return { refusal: fail(1, '请选择会员') };
  if (list.length >= MAX_BATCH) return { refusal: fail(1, `一次最多选择${MAX_BATCH - 1}位会员`) };
  const user = ctx.user;
  const members = [...new Set(list)].map((id) => ctx.state.memberById.get(id)).filter((m) => m && m.shopId === user.shopId);
  if (members.length === 0) return { refusal: fail(1, '所选会员不存在') };
  return { members };
}

function batchAssign(ctx) {
  const user = requireUser(ctx);
  if (!isManager(user)) return fail(1, '仅店长可分配营业员');
  const body = ctx.body ?? {};
  const guide = staffById(ctx.state, body.salerId);
  if (!guide || guide.shopId !== user.shopId) return fail(1, '营业员不存在');
  const { members, refusal } = batchMembers(ctx, body.customerIds);
  if (refusal) return refusal;
  const shop = ctx.state.shops.find((s) => s.shopId === user.shopId);
  const now = memberStoredNow();
  let nextId = Math.max(9000, ...ctx.state.allocateRecords.map((r) => r.id)) + 1;
  for (const m of members) {
    if (m.clerkId === guide.clerkId) continue;
    const from = ctx.state.users.find((u) => u.clerkId === m.clerkId);
    ctx.state.allocateRecords.push({
      id: nextId++, shopName: shop?.shopName ?? '', clerkId: user.clerkId, companyKey: ctx.state.company.companyKey,
      customerType: 'C', allocateType: '1', customerName: m.name || m.wxName || m.phone, customerAvatarUrl: m.memberUrl,
      memberGrade: m.memberGrade, operateTime: now, operateUser: user.name, fromName: from?.name ?? '', toName: guide.name,
    });
    // a favourite belongs to the guide who made it
    ctx.state.memberCollections = ctx.state.memberCollections.filter((c) => !(c.memberId === m.memberId && c.clerkId === m.clerkId));
    m.clerkId = guide.clerkId;
    m.clerkName = guide.name;
    m.managerName = guide.name;
  }
  return ok(null, `已将${members.length}位会员分配给${guide.name}`);
}

function couponJson(c, now) {
  const start = now - 10 * DAY;
  return {
    category: c.category, id: c.id, count: 500, details: c.details, endTime: start + c.days * DAY, getQuantity: 1,
    name: c.name, nameOut: c.name, photo: '', photoCount: '0', photoIndex: '0', photoType: '', picList: [], pic_url: '',
    shopName: '', startTime: start, type: c.couponType, useEndTime: start + c.days * DAY, useStartTime: start,
    val: c.val, couponType: c.couponType, randMin: c.randMin ?? null, randMax: c.randMax ?? null,
  };
}

function giftsThisMonth(state, user, kind, now) {
  const from = monthStart(now);
  // the seeded history shows in the records but leaves this month's allowance whole
  return state.batchGifts.filter((g) => !g.seeded && g.salerId === user.salerId && g.giftType === kind && g.giftTime >= from);
}

/** What the user may still give the chosen members. */
function giftLimits(state, user, members, now) {
  const perms = state.permissions[user.id] ?? {};
  const ceilingIntegral = Number(perms.giveIntegralLimit ?? 2000) || 0;
  const given = giftsThisMonth(state, user, 'POINT', now);
  const sumClerkIntegral = given.reduce((n, g) => n + Number(g.giftValue) * Number(g.giftCount), 0);
  const received = state.memberPointsReceived ?? {};
  const canGive = members.length === 0 ? 0 : Math.min(...members.map((m) => Math.max(0, MEMBER_MONTH_POINTS - (received[m.memberId] ?? 0))));
  const perPerson = Math.max(0, GUIDE_PER_MEMBER_POINTS - Math.max(0, ...given.map((g) => Number(g.giftValue) || 0)));
  const couponsGiven = giftsThisMonth(state, user, 'COUPON', now).length;
  const surplusCoupon = Math.max(0, Number(perms.giveCouponNum ?? 0) - couponsGiven);
  return { ceilingIntegral, sumClerkIntegral, canGive, perPerson, surplusCoupon, surplusIntegral: Math.max(0, ceilingIntegral - sumClerkIntegral) };
}

function clerksInfo(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  const { members, refusal } = batchMembers(ctx, body.memberIdList);
  if (refusal) return refusal;
  const shop = ctx.state.shops.find((s) => s.shopId === user.shopId);
  const l = giftLimits(ctx.state, user, members, memberStoredNow());
  return ok({
    availableIntegration: l.surplusIntegral, cardNum: '', ceilingCoupon: Number(ctx.state.permissions[user.id]?.giveCouponNum ?? 0),
    ceilingIntegral: l.ceilingIntegral, customersCanGiveMaximumPoints: l.canGive, giftCouponTime: 0, giftIntegralTime: 0,
    giveIntegralMemberSingle: GUIDE_PER_MEMBER_POINTS, ruvUserId: user.accountId, maximumBonusPoints: Math.min(l.perPerson, l.canGive),
    memberCount: members.length, name: user.name, phone: user.phone, pointsMemberIntegral: MEMBER_MONTH_POINTS,
    pointsPerPerson: l.perPerson, remainingPointsForThisMonth: l.surplusIntegral, shopName: shop?.shopName ?? '',
    sumClerkCoupon: giftsThisMonth(ctx.state, user, 'COUPON', memberStoredNow()).length, sumClerkIntegral: l.sumClerkIntegral,
    sumIntegral: l.sumClerkIntegral, surplusCoupon: l.surplusCoupon, surplusIntegral: l.surplusIntegral, surplusMemberIntegral: l.canGive,
  });
}

function nextGiftId(state) {
  return Math.max(5000, ...state.batchGifts.map((g) => g.giftRecordId)) + 1;
}

function giftCoupons(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  if (ctx.state.permissions[user.id]?.giveCoupon !== '1') return fail(1, '没有赠送优惠券的权限');
  const { members, refusal } = batchMembers(ctx, body.memberIdList);
  if (refusal) return refusal;
  const ids = Array.isArray(body.couponIdList) ? body.couponIdList : [];
  const coupons = ids.map((id) => ctx.state.memberCoupons.find((c) => c.id === id));
  if (coupons.length === 0 || coupons.some((c) => !c)) return fail(1, '请选择可赠送的优惠券');
  const now = memberStoredNow();
  if (giftLimits(ctx.state, user, members, now).surplusCoupon <= 0) return fail(1, '本月赠送优惠券次数已用完');
  ctx.state.batchGifts.push({
    giftRecordId: nextGiftId(ctx.state), salerId: user.salerId, shopId: user.shopId, giftType: 'COUPON', giftCount: String(members.length),
    giftTime: now, giftValue: '', remark: '', giftCouponList: coupons.map((c) => ({ couponId: c.id, couponName: c.name, couponType: c.couponType })),
  });
  return ok(null, `已向${members.length}位会员赠送优惠券`);
}

function giftPoints(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  if (ctx.state.permissions[user.id]?.giveIntegral !== '1') return fail(1, '没有赠送积分的权限');
  const { members, refusal } = batchMembers(ctx, body.memberIdList);
  if (refusal) return refusal;
  const value = text(body.giftValue).trim();
  // the client sends its number text: "10.0" for ten
  if (!/^\d+(\.\d+)?$/.test(value) || Number(value) <= 0) return fail(1, '请输入正确的积分');
  const points = Number(value);
  const now = memberStoredNow();
  const l = giftLimits(ctx.state, user, members, now);
  if (points > Math.min(l.perPerson, l.canGive)) return fail(1, `本次人均最多可赠${Math.min(l.perPerson, l.canGive)}积分`);
  if (points * members.length > l.surplusIntegral) return fail(1, '超出积分限额');
  ctx.state.memberPointsReceived ??= {};
  for (const m of members) {
    ctx.state.memberPointsReceived[m.memberId] = (ctx.state.memberPointsReceived[m.memberId] ?? 0) + points;
    m.avalibleIntegration = (m.avalibleIntegration ?? 0) + points;
  }
  ctx.state.batchGifts.push({
    giftRecordId: nextGiftId(ctx.state), salerId: user.salerId, shopId: user.shopId, giftType: 'POINT', giftCount: String(members.length),
    giftTime: now, giftValue: value, remark: text(body.remark), giftCouponList: [],
  });
  return ok(null, `已向${members.length}位会员各赠送${points}积分`);
}

function queryBatchGive(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  const all = wholeNumber(body.isManager, 0) === 1 && isManager(user);
  const kind = text(body.giftType).toUpperCase();
  const list = ctx.state.batchGifts
    .filter((g) => (all ? g.shopId === user.shopId : g.salerId === user.salerId))
    .filter((g) => (kind === 'POINT' || kind === 'COUPON' ? g.giftType === kind : true))
    .sort((a, b) => b.giftTime - a.giftTime);
  const page = pageOf(list, Math.max(1, wholeNumber(body.pageNum, 1)), Math.max(1, wholeNumber(body.pageSize, 20)));
  return ok({ ...page, list: page.list.map(({ shopId, seeded, ...g }) => ({ ...g, giftTime: shifted(g.giftTime) })) });
}

function batchLabels(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  const { members, refusal } = batchMembers(ctx, body.customerIds);
  if (refusal) return refusal;
  const params = Array.isArray(body.customerLabelParams) ? body.customerLabelParams : [];
  const ids = params.map((p) => Number(p?.labelId));
  if (ids.length === 0 || ids.some((id) => !ctx.state.memberTags.some((t) => t.id === id))) return fail(1, '请选择标签');
  for (const m of members) for (const id of ids) if (!m.labelIds.includes(id)) m.labelIds.push(id);
  return ok(null, `已为${members.length}位会员添加标签`);
}

function uploadImage(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  const file = body.file;
  if (!file || typeof file !== 'object' || !String(file.contentType ?? '').startsWith('image/')) return fail(1, '请选择图片');
  if (text(body.token) === '' || text(body.alias) !== 'photo') return fail(1, '上传参数有误');
  ctx.state.uploadedImages += 1;
  ctx.log(`image upload by ${user.phone}: ${file.size ?? 0} bytes`);
  return ok({ url: pictureUrl(ctx.headers, `upload_${ctx.state.uploadedImages}.svg`) }, '上传成功');
}

function sendPicture(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  const { members, refusal } = batchMembers(ctx, body.memberIdList);
  if (refusal) return refusal;
  const url = text(body.contentRemark);
  if (!/^https?:\/\//.test(url)) return fail(1, '请先上传图片');
  ctx.state.batchImages.push({ salerId: user.salerId, memberIds: members.map((m) => m.memberId), url, at: memberStoredNow() });
  return ok(null, `图片已发送给${members.length}位会员`);
}

// ---- records ----

function dayStartUtc8(now) {
  return Math.floor((now + 8 * 3_600_000) / DAY) * DAY - 8 * 3_600_000;
}

function recordSummary(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.clerkId) !== user.clerkId) return fail(1, '导购信息不匹配');
  const manager = text(body.remark) === 'Y' && isManager(user);
  const today = dayStartUtc8(memberStoredNow());
  const shop = ctx.state.shops.find((s) => s.shopId === user.shopId);
  const transfers = ctx.state.allocateRecords.filter((r) => r.shopName === shop?.shopName && r.operateTime >= today).length;
  const gifts = ctx.state.batchGifts.filter((g) => (manager ? g.shopId === user.shopId : g.salerId === user.salerId) && g.giftTime >= today).length;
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

/** "yyyy-MM-dd HH:mm:ss" on the UTC+8 wall clock, as milliseconds. */
function wallClock(v) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(v));
  if (!m) return undefined;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * 3_600_000;
}

function allocateRecords(ctx) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.clerkId) !== user.clerkId) return fail(1, '导购信息不匹配');
  const shift = memberClockShift();
  const begin = wallClock(body.beginTime) - shift;
  const end = wallClock(body.endTime) - shift;
  if (Number.isNaN(begin) || Number.isNaN(end)) return fail(1, '时间格式有误');
  const shopName = text(body.shopName);
  // the end is sent as hh:59:00; the whole last minute counts
  const list = ctx.state.allocateRecords
    .filter((r) => r.shopName === shopName && r.operateTime >= begin && r.operateTime < end + 60_000)
    .filter((r) => isManager(user) || r.fromName === user.name || r.toName === user.name)
    .sort((a, b) => b.operateTime - a.operateTime);
  const page = pageOf(list, Math.max(1, wholeNumber(body.pageNum, 1)), Math.max(1, wholeNumber(body.pageSize, 20)));
  return ok({
    total: page.total, pages: page.pages, size: page.size, dataSize: page.dataSize, pageSize: page.pageSize, pageNum: page.pageNum,
    list: page.list.map((r) => ({ ...r, operateTime: shifted(r.operateTime), customerAvatarUrl: pictureUrl(ctx.headers, r.customerAvatarUrl) })),
  });
}

// ---- pictures: our own drawings ----

const AVATAR_COLOURS = ['#F4A7B9', '#8EC5FC', '#F9D976', '#A8E6CF', '#D4A5F9', '#FFB38A', '#9AD0EC', '#C3B1E1'];

const avatarPictures = new Map();
function avatarPicture(n) {
  if (!avatarPictures.has(n)) avatarPictures.set(n, avatarPng(AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length]));
  return avatarPictures.get(n);
}

const PICTURE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">'
  + '<rect width="320" height="240" fill="#E8EEF9"/><circle cx="230" cy="70" r="28" fill="#F9D976"/>'
  + '<path d="M0 240l100-110 70 70 40-40 110 80z" fill="#8EC5FC"/></svg>';

function picture(ctx) {
  const file = ctx.params.file;
  const avatar = /^avatar_([1-8])\.png$/.exec(file);
  if (avatar) return raw(200, avatarPicture(Number(avatar[1])), 'image/png');
  if (/^upload_\d+\.svg$/.test(file)) return raw(200, PICTURE_SVG, 'image/svg+xml');
  return raw(404, 'not found');
}

export function register(api) {
  api.post('app/member/queryMemberList', async (ctx) => queryMemberList(ctx));
  api.post('app/member/insertCollectionInfo', async (ctx) => insertCollection(ctx));
  api.post('app/member/cancelCollect', async (ctx) => cancelCollection(ctx));
  api.post('app/member/batchAssignedSaler', async (ctx) => batchAssign(ctx));
  api.post('app/gift/couponList', async (ctx) => {
    const user = requireUser(ctx);
    if (text(ctx.body?.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
    const real = Date.now();
    return ok(ctx.state.memberCoupons.map((c) => couponJson(c, real)));
  });
  api.post('app/gift/clerksInfo', async (ctx) => clerksInfo(ctx));
  api.post('app/gift/coupon', async (ctx) => giftCoupons(ctx));
  api.post('app/gift/integral', async (ctx) => giftPoints(ctx));
  api.post('app/gift/queryBatchGive', async (ctx) => queryBatchGive(ctx));
  api.post('app/custLabel/commonLabel', async (ctx) => {
    requireUser(ctx);
    return ok(ctx.state.memberTags.map((t) => ({ ...t })));
  });
  api.post('app/custLabel/batchCustLabel', async (ctx) => batchLabels(ctx));
  api.post('app/image_file/upload', async (ctx) => uploadImage(ctx));
  api.post('app/batchOp/sendPic', async (ctx) => sendPicture(ctx));
  api.post('app/record/summary', async (ctx) => recordSummary(ctx));
  api.post('app/fans/queryAllocateRecords', async (ctx) => allocateRecords(ctx));
  api.get('static/member/:file', async (ctx) => picture(ctx));
}

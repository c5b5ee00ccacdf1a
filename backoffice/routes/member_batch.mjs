// Batch operations on members: the guide assignment, the coupons and points a guide may give and their
// gifts, tags, and pictures sent in batches. The data is seeded by backoffice/data/members.mjs.
import { ok, fail, requireUser } from '../lib/reply.mjs';
import { batchMembers, DAY, isManager, pictureUrl, staffById, text } from '../lib/member_routes.mjs';
import { memberStoredNow } from '../data/members.mjs';

// What one member may receive in points a month, and what one guide may give each member a month.
const MEMBER_MONTH_POINTS = 3000;
const GUIDE_PER_MEMBER_POINTS = 1000;

function monthStart(now) {
  // months as the shop counts them: the wall clock of UTC+8
  const d = new Date(now + 8 * 3_600_000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - 8 * 3_600_000;
}

// ---- the guide assignment ----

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

// ---- gifts of coupons and points ----

function couponJson(c, now) {
  const start = now - 10 * DAY;
  return {
    category: c.category, id: c.id, count: 500, details: c.details, endTime: start + c.days * DAY, getQuantity: 1,
    name: c.name, nameOut: c.name, photo: '', photoCount: '0', photoIndex: '0', photoType: '', picList: [], pic_url: '',
    shopName: '', startTime: start, type: c.couponType, useEndTime: start + c.days * DAY, useStartTime: start,
    val: c.val, couponType: c.couponType, randMin: c.randMin ?? null, randMax: c.randMax ?? null,
  };
}

function couponList(ctx) {
  const user = requireUser(ctx);
  if (text(ctx.body?.salerId) !== user.salerId) return fail(1, '导购信息不匹配');
  const real = Date.now();
  return ok(ctx.state.memberCoupons.map((c) => couponJson(c, real)));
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

/**
 * The opening of a guide's own batch: the signed-in guide, the body, the guide named in it, the
 * permission the batch needs (when it needs one) and the chosen members, refused in that order.
 */
function guideBatch(ctx, idsKey, permission) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  if (text(body.salerId) !== user.salerId) return { refusal: fail(1, '导购信息不匹配') };
  if (permission && ctx.state.permissions[user.id]?.[permission.key] !== '1') return { refusal: fail(1, permission.refusal) };
  const { members, refusal } = batchMembers(ctx, body[idsKey]);
  return refusal ? { refusal } : { user, body, members };
}

function clerksInfo(ctx) {
  const { user, body, members, refusal } = guideBatch(ctx, 'memberIdList');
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
  const { user, body, members, refusal } = guideBatch(ctx, 'memberIdList', { key: 'giveCoupon', refusal: '没有赠送优惠券的权限' });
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
  const { user, body, members, refusal } = guideBatch(ctx, 'memberIdList', { key: 'giveIntegral', refusal: '没有赠送积分的权限' });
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

// ---- tags ----

function commonLabels(ctx) {
  requireUser(ctx);
  return ok(ctx.state.memberTags.map((t) => ({ ...t })));
}

function batchLabels(ctx) {
  const { user, body, members, refusal } = guideBatch(ctx, 'customerIds');
  if (refusal) return refusal;
  const params = Array.isArray(body.customerLabelParams) ? body.customerLabelParams : [];
  const ids = params.map((p) => Number(p?.labelId));
  if (ids.length === 0 || ids.some((id) => !ctx.state.memberTags.some((t) => t.id === id))) return fail(1, '请选择标签');
  for (const m of members) for (const id of ids) if (!m.labelIds.includes(id)) m.labelIds.push(id);
  return ok(null, `已为${members.length}位会员添加标签`);
}

// ---- pictures sent in batches (served with the members' pictures, see member.mjs) ----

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

export function register(api) {
  api.post('app/member/batchAssignedSaler', async (ctx) => batchAssign(ctx));
  api.post('app/gift/couponList', async (ctx) => couponList(ctx));
  api.post('app/gift/clerksInfo', async (ctx) => clerksInfo(ctx));
  api.post('app/gift/coupon', async (ctx) => giftCoupons(ctx));
  api.post('app/gift/integral', async (ctx) => giftPoints(ctx));
  api.post('app/custLabel/commonLabel', async (ctx) => commonLabels(ctx));
  api.post('app/custLabel/batchCustLabel', async (ctx) => batchLabels(ctx));
  api.post('app/image_file/upload', async (ctx) => uploadImage(ctx));
  api.post('app/batchOp/sendPic', async (ctx) => sendPicture(ctx));
}

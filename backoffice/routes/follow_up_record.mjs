// Follow-up records: the summary list by guides, customer type, follow-up type and period, the
// shop's guides, one customer's records, deletion, and the image host's follow-up photos
// (ftp_images/<company>/followUp/<name>_hd.jpg).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, raw, requireUser } from '../lib/reply.mjs';
import { page } from '../lib/paging.mjs';
import { originOf, PICTURE_BASE_PATH } from '../lib/pictures.mjs';
import { COMPANY } from '../data/users.mjs';
import { FOLLOW_UP_PHOTOS, followUpClockShift, followUpClockText } from '../data/follow_up_record.mjs';

const PHOTO_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'static', 'follow_up');
/**
 * Fixed widths with leading zeros matter here: the list route compares these times as text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * undefined stands for "no filter", while a key that is absent is an error; Object.hasOwn in the
 * list route keeps the two apart.
 */
const USER_TYPES = { 1: undefined, 2: 'CFW', 3: 'FOW' };
const FOLLOW_UP_TYPES = { 1: undefined, 2: 'intent', 3: 'noIntent', 4: 'consumed' };
const APP_CODE = 'memberManagement';

/** Whether the user sees every guide's records of the shop. */
function seesWholeShop(ctx, user) {
  // A manager without an entry in the permissions counts as not allowed and falls back to their
  // own records.
  return user.isShopManager === '1' && ctx.state.permissions?.[user.id]?.queryShopFollowCollect === '1';
}

/**
 * A record marked 'day' shows only the date, the first ten characters of the clock text.
 */
function shownTime(r, shift) {
  const at = r.followUpAt + shift;
  return r.followUpText === 'day' ? followUpClockText(at).slice(0, 10) : followUpClockText(at, true);
}

/**
 * The summary form: the id goes out as followId and createTime as text, unlike detailRecord.
 */
function listRecord(r, shift) {
  return {
    followId: r.followId,
    customerId: r.customerId,
    status: r.status,
    customerName: r.customerName,
    mode: r.mode,
    progress: r.progress,
    clerkName: r.clerkName,
    followUpTime: shownTime(r, shift),
    createTime: followUpClockText(r.createAt + shift),
    remark: r.remark,
    gender: r.gender,
  };
}

/** The photos as the servers store them: names, or (marked records) addresses of this image host. */
function photosText(ctx, r) {
  // For a record marked "address:a,b" the reply is a JSON text of two addresses ending in a_hd.jpg
  // and b_hd.jpg, the paths register serves below. Any other value, null included, goes out as
  // stored.
  if (typeof r.photos !== 'string' || !r.photos.startsWith('address:')) return r.photos;
  const base = `${originOf(ctx.headers)}${PICTURE_BASE_PATH}ftp_images/${COMPANY.companyKey}/followUp/`;
  return JSON.stringify(r.photos.slice('address:'.length).split(',').map((n) => `${base}${n}_hd.jpg`));
}

/**
 * The form for one customer: createTime stays a number, and the id is named id, as the deletion
 * route expects it in its body.
 */
function detailRecord(ctx, r, shift) {
  return {
    clerkId: r.clerkId,
    clerkName: r.clerkName,
    createTime: r.createAt + shift,
    customerId: r.customerId,
    followUpTime: shownTime(r, shift),
    gender: r.gender,
    grade: r.grade,
    id: r.followId,
    mode: r.mode,
    photos: photosText(ctx, r),
    progress: r.progress,
    remark: r.remark,
  };
}

/**
 * A missing or malformed page becomes an empty object, so page() receives undefined for both
 * numbers instead of the read failing.
 */
function pageOf(body) {
  const p = body?.page;
  return p && typeof p === 'object' ? p : {};
}

export function register(api) {
  api.post('app/member/querySaleList', async (ctx) => {
    const user = requireUser(ctx);
    // The shop comes from the logged-in user; nothing in the body can choose another one.
    const guides = ctx.state.followUp.guides.filter((g) => g.shopId === user.shopId);
    return ok(guides.map(({ shopId: _shop, ...g }) => ({ ...g })));
  });

  api.post('app/followUp/queryFollowUpByCollect', async (ctx) => {
    const user = requireUser(ctx);
    const data = ctx.body?.data;
    if (!data || typeof data !== 'object') return fail(1, '参数错误');
    const { clerkIdList, startTime, endTime } = data;
    if (!Array.isArray(clerkIdList) || clerkIdList.some((id) => typeof id !== 'string')) return fail(1, '导购参数错误');
    if (typeof startTime !== 'string' || !TIME.test(startTime) || typeof endTime !== 'string' || !TIME.test(endTime)) return fail(1, '时间格式错误');
    const userType = String(data.userType ?? '');
    const followUpType = String(data.followUpType ?? '');
    // A missing filter has become '' by now and is refused like any unknown code; "1" must be sent
    // to mean all.
    if (!Object.hasOwn(USER_TYPES, userType) || !Object.hasOwn(FOLLOW_UP_TYPES, followUpType)) return fail(1, '筛选条件错误');
    const status = USER_TYPES[userType];
    // the follow-up type applies to members only
    const kind = status === 'CFW' ? FOLLOW_UP_TYPES[followUpType] : undefined;
    // a guide (or a manager without the permission) sees only their own records
    const allowed = seesWholeShop(ctx, user) ? clerkIdList : clerkIdList.filter((id) => id === user.salerId);
    // An empty list of guides leaves an empty set and so no records; it does not mean everyone.
    const clerks = new Set(allowed);
    // Taken once per request, so that the times used for filtering and those shown in the reply
    // move by the same amount.
    const shift = followUpClockShift();
    const list = ctx.state.followUp.records.filter((r) => {
      if (r.shopId !== user.shopId || !clerks.has(r.clerkId)) return false;
      if (status && r.status !== status) return false;
      if (kind && r.kind !== kind) return false;
      const at = followUpClockText(r.followUpAt + shift);
      // Text order equals time order at these fixed widths, and both ends belong to the period.
      return at >= startTime && at <= endTime;
    });
    const p = page(list, pageOf(ctx.body).pageNum, pageOf(ctx.body).pageSize, (r) => listRecord(r, shift));
    return ok({ total: p.total, pages: p.pages, pageNum: p.pageNum, list: p.list });
  });

  api.post('app/followUp/queryFollowUpByCollectView', async (ctx) => {
    const user = requireUser(ctx);
    const data = ctx.body?.data;
    if (!data || typeof data !== 'object' || typeof data.customerId !== 'string' || data.customerId === '') return fail(1, '客户信息有误');
    if (data.status !== 'CFW' && data.status !== 'FOW') return fail(1, '客户类型错误');
    // The whole shop's records need both the "Y" in the request and a manager; a guide sending "Y"
    // still gets only their own. The collect permission of the summary list plays no part here.
    const wholeShop = data.remark === 'Y' && user.isShopManager === '1';
    const shift = followUpClockShift();
    const list = ctx.state.followUp.records.filter((r) => r.shopId === user.shopId && r.customerId === data.customerId
      && r.status === data.status && (wholeShop || r.clerkId === user.salerId));
    const p = page(list, pageOf(ctx.body).pageNum, pageOf(ctx.body).pageSize, (r) => detailRecord(ctx, r, shift));
    return ok({ total: p.total, pages: p.pages, pageNum: p.pageNum, list: p.list });
  });

  api.post('app/followUp/updateFollowUpByCollectView', async (ctx) => {
    const user = requireUser(ctx);
    // Node gives header names in lower case, so the client's appCode is read as appcode.
    if (String(ctx.headers.appcode ?? '') !== APP_CODE) return fail(1, '应用编码错误');
    const id = Number(ctx.body?.id);
    const userType = String(ctx.body?.userType ?? '');
    const records = ctx.state.followUp.records;
    // A record of another shop is not found here and is answered like one that does not exist. A
    // missing id becomes NaN, which equals no followId.
    const at = records.findIndex((r) => r.followId === id && r.shopId === user.shopId);
    if (!Number.isInteger(id) || at < 0) return fail(1, '跟进记录不存在');
    const r = records[at];
    // The codes differ from those of the list: here "1" is CFW and "2" FOW, while in USER_TYPES
    // these are 2 and 3. Any other code gives '', which matches neither.
    if ((userType === '1' ? 'CFW' : userType === '2' ? 'FOW' : '') !== r.status) return fail(1, '客户类型不符');
    if (user.isShopManager !== '1' && r.clerkId !== user.salerId) return fail(1, '只能删除自己的跟进记录');
    // The index is still right because nothing is awaited between the search and this line.
    records.splice(at, 1);
    return ok({ id: String(id) }, '删除成功');
  });

  // The image host's follow-up photos: each drawing under its stored name.
  for (const name of FOLLOW_UP_PHOTOS) {
    // Read once while the routes are registered, so requests do not touch the disk and a missing
    // drawing stops the start of the server. The name ends in .jpg but the content is SVG, which
    // the content type has to say.
    const data = readFileSync(path.join(PHOTO_DIR, `${name}.svg`));
    api.get(`ftp_images/${COMPANY.companyKey}/followUp/${name}_hd.jpg`, async () => raw(200, data, 'image/svg+xml'));
  }
}

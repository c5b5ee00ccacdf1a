// What the member route files share: reading the request's values, the staff of a shop, the members
// a batch names, member pictures and the member lists' page shape.
import { fail } from './reply.mjs';
import { page } from './paging.mjs';
import { originOf, PICTURE_BASE_PATH } from './pictures.mjs';

export const DAY = 86_400_000;
/** A batch names fewer members than this. */
export const MAX_BATCH = 3000;

/** A text, or a number's text; '' for anything else. */
export const text = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** A whole number, or a text that starts with one; the fallback for anything else. */
export function wholeNumber(v, fallback) {
  const n = typeof v === 'number' ? v : Number.parseInt(text(v), 10);
  return Number.isInteger(n) ? n : fallback;
}

/** The texts of a list (empty ones left out); undefined for no list. */
export function textList(v) {
  if (!Array.isArray(v)) return undefined;
  return v.map((e) => text(e)).filter((e) => e !== '');
}

/** Where a member picture of this server lives, as the client reached it ('' for none). */
export function pictureUrl(headers, file) {
  return file ? `${originOf(headers)}${PICTURE_BASE_PATH}static/member/${file}` : '';
}

/** One page of a member list, in the servers' member paging shape (with `dataSize` and `size`). */
export function memberPage(list, pageNum, pageSize, map) {
  const p = page(list, pageNum, pageSize, map);
  return { dataSize: p.list.length, pageNum: p.pageNum, pageSize: p.pageSize, pages: p.pages, size: p.list.length, total: p.total, list: p.list };
}

/** The guide named by an id as the lists give it: clerk id, guide (saler) id or account id. */
export function staffById(state, id) {
  const t = text(id);
  if (!t) return undefined;
  return state.users.find((u) => u.clerkId === t || u.salerId === t || String(u.id) === t);
}

export function isManager(user) {
  return user.isShopManager === '1';
}

/** The members of the user's shop named by a list of ids, or a refusal. */
export function batchMembers(ctx, ids) {
  const list = textList(ids);
  if (!list || list.length === 0) return { refusal: fail(1, '请选择会员') };
  if (list.length >= MAX_BATCH) return { refusal: fail(1, `一次最多选择${MAX_BATCH - 1}位会员`) };
  const user = ctx.user;
  const members = [...new Set(list)].map((id) => ctx.state.memberById.get(id)).filter((m) => m && m.shopId === user.shopId);
  if (members.length === 0) return { refusal: fail(1, '所选会员不存在') };
  return { members };
}

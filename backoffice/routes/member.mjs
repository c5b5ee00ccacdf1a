// Members: the member lists (own list, the shop's list, search, filter conditions, server sorts,
// pages), favourites and the members' pictures. The data is seeded by backoffice/data/members.mjs; the
// batch operations are in member_batch.mjs, the record hub and its records in member_record.mjs.
import { ok, fail, raw, requireUser } from '../lib/reply.mjs';
import { avatarPng } from '../lib/avatar_png.mjs';
import { filterMembers } from '../lib/member_filter_match.mjs';
import { isManager, memberPage, pictureUrl, text, wholeNumber } from '../lib/member_routes.mjs';
import { memberStoredNow, shownTime } from '../data/members.mjs';

const MAX_PAGE_SIZE = 5000;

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
    createTime: shownTime(m.createTime),
    clerkName: m.clerkName,
    attentionStatus: m.attentionStatus,
    avalibleIntegration: m.avalibleIntegration,
    lastConsumeDate: shownTime(m.lastConsumeDate),
  };
}

function matchesKeyword(m, keyWord) {
  const k = keyWord.trim().toLowerCase();
  if (!k) return true;
  return [m.name, m.remarkName, m.wxName, m.phone, m.memberCardId].some((v) => typeof v === 'string' && v.toLowerCase().includes(k));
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
  const keyWord = text(body.keyWord);
  const own = state.members.filter((m) => (managerList ? m.shopId === user.shopId : m.clerkId === user.clerkId));
  // the member filter's conditions, as the filter sends them
  const list = filterMembers(own, body, { state, clerkId: user.clerkId, now: memberStoredNow() }).filter((m) => matchesKeyword(m, keyWord));
  sortMembers(list, body, managerList);
  return ok(memberPage(list, pageNum, pageSize, (m) => memberJson(state, m, user, ctx.headers)));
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

/** The members' avatars and the pictures sent in batches (see member_batch.mjs). */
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
  api.get('static/member/:file', async (ctx) => picture(ctx));
}

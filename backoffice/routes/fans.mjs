// Fans: the store, public and own lists by permission, pins, claims (one claim wins, the loser gets
// -2; a guide over the limit -4), the permissions, and the host's guide allocation.
import { fail, ok, raw, requireUser } from '../lib/reply.mjs';
import { page } from '../lib/paging.mjs';
import { originOf, PICTURE_BASE_PATH } from '../lib/pictures.mjs';

const AVATAR_COLOURS = ['#E8A0A8', '#8FB8E8', '#F0C27B', '#9ED5B5', '#B9A5E3', '#F2A07B'];

/** A round avatar of our own drawing: a head and shoulders on a colour. */
function avatarSvg(n) {
  // The static route lets only 1 to 6 through, so n - 1 runs from 0 to 5, one colour for each file
  // name.
  const bg = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="${bg}"/>`
    + '<circle cx="48" cy="38" r="17" fill="#fff" fill-opacity="0.92"/><path d="M16 92c2-20 15-30 32-30s30 10 32 30z" fill="#fff" fill-opacity="0.92"/></svg>';
}

const userOfSaler = (state, salerId) => state.users.find((u) => u.salerId === salerId);

function permissionsOf(ctx, user) {
  // A user without an entry gets "0" everywhere, which mayView refuses and allocate does not take
  // for "1".
  return ctx.state.fans.permissions[user.id] ?? { shop: '0', community: '0', setFans: '0' };
}

/** "1" lets everyone see a list, "2" shop managers only. */
function mayView(code, user) {
  return code === '1' || (code === '2' && user.isShopManager === '1');
}

function text(v) {
  return v === undefined || v === null ? '' : String(v).trim();
}

/** The fan as the client reads it: the owner's name and id, and the asking user's pin. */
function fanReply(ctx, user, fan, kind) {
  const owner = fan.salerId ? userOfSaler(ctx.state, fan.salerId) : undefined;
  const pin = ctx.state.fans.collects.find((c) => c.wxFanNo === fan.wxFanNo && c.salerId === user.salerId);
  // The raw owner and shop ids are taken out before the spread; the client gets the owner as
  // clerkId and clerkName instead.
  const { shopId: _shop, salerId: _saler, ...shown } = fan;
  const avatarUrl = fan.avatarUrl ? `${originOf(ctx.headers)}${PICTURE_BASE_PATH}static/fans/${fan.avatarUrl}` : '';
  // the own list's fans are the asking guide's: no guide name stands where "开始聊天" goes
  const clerkName = kind === 'mine' ? '' : owner?.name ?? '';
  // The spread comes first so that the full avatar address replaces the stored file name. collect
  // is text, with '' for a fan the asking user has not pinned, even when another guide has.
  return { ...shown, avatarUrl, collect: pin ? String(pin.collectId) : '', clerkId: owner?.salerId ?? '', clerkName };
}

function matchesSearch(fan, data) {
  const keyWord = text(data.keyWord);
  // The keyword may stand anywhere in one of the four fields, and empty fields are skipped;
  // cardNum below must equal the whole mobile number.
  if (keyWord && ![fan.remarkName, fan.wxName, fan.nickName, fan.mobile].some((v) => v && v.includes(keyWord))) return false;
  const cardNum = text(data.cardNum);
  if (cardNum && fan.mobile !== cardNum) return false;
  if (text(data.sex) && fan.sex !== text(data.sex)) return false;
  if (text(data.attentionStatus) && fan.attentionStatus !== text(data.attentionStatus)) return false;
  return true;
}

/** The asking user's pins first (newest pin first), then by the filter's sort key: "Y" newest first, "N" oldest first; no time last. */
function sorted(list, data, pinOf) {
  // The mere presence of followTime chooses the key, even when its value is empty. Without it the
  // list goes by createTime, and any direction but "N" means newest first.
  const key = data.followTime !== undefined ? 'followTime' : 'createTime';
  const dir = text(data[key]) === 'N' ? 1 : -1;
  return [...list].sort((a, b) => {
    // An unpinned fan counts as -1. With a pinned as 12 and b not pinned this gives -1 - 12 = -13,
    // so a goes first; of two pins the larger collect id leads.
    const pins = (pinOf(b) ?? -1) - (pinOf(a) ?? -1);
    if (pins !== 0) return pins;
    // Booleans subtract as 0 and 1: a missing time in a alone gives 1 and moves a back. This
    // stands before the direction is applied, so fans without a time stay last both ways.
    if (a[key] == null || b[key] == null) return (a[key] == null) - (b[key] == null);
    return (a[key] - b[key]) * dir;
  });
}

/**
 * Answers all five list routes: rights first, then the choice of fans, the filters, the sort and
 * last the page. managerOnly is checked on top of the permission code, not in place of it.
 */
function listAnswer(ctx, kind, { managerOnly = false } = {}) {
  const user = requireUser(ctx);
  if (managerOnly && user.isShopManager !== '1') return fail(1, '仅店长可查看');
  const body = ctx.body ?? {};
  const data = body.data && typeof body.data === 'object' ? body.data : {};
  const perms = permissionsOf(ctx, user);
  if (kind === 'store' && !mayView(perms.shop, user)) return fail(1, '暂无权限查看门店粉丝');
  if (kind === 'public' && !mayView(perms.community, user)) return fail(1, '暂无权限查看公共粉丝');
  // Store fans are those of the user's shop, with or without a guide; public ones have neither
  // shop nor guide; the own list goes by guide alone.
  let list = ctx.state.fans.list.filter((f) => (kind === 'store' ? f.shopId === user.shopId
    : kind === 'public' ? f.shopId === null && f.salerId === null : f.salerId === user.salerId));
  if (text(data.unallocated) === 'Y') list = list.filter((f) => !f.salerId);
  const pinOf = (f) => ctx.state.fans.collects.find((c) => c.wxFanNo === f.wxFanNo && c.salerId === user.salerId)?.collectId;
  // Filtering and sorting come before paging, so total counts every match and pins lead the whole
  // list, not each page. sorted works on a copy, which leaves the stored order alone.
  list = sorted(list.filter((f) => matchesSearch(f, data)), data, pinOf);
  const result = page(list, body.page?.pageNum, body.page?.pageSize ?? 20, (f) => fanReply(ctx, user, f, kind));
  return ok({ total: result.total, pages: result.pages, pageNum: result.pageNum, list: result.list, memberCount: result.total });
}

/** One claim wins: a fan that has a guide answers -2; a guide at the limit -4. */
function claim(ctx, kind) {
  const user = requireUser(ctx);
  const body = ctx.body ?? {};
  // The guide named in the body must be the one logged in, so nobody can claim in another's name.
  if (text(body.clerkId) !== user.salerId) return fail(1, '导购信息不符');
  const fan = ctx.state.fans.list.find((f) => f.wxFanNo === text(body.wxFanNo));
  if (!fan) return fail(1, '粉丝不存在');
  // For the public list, a fan with a shop but no guide is refused here, while one who already has
  // a guide passes on to the next check and gets -2. Without that exception the loser of a public
  // claim would read "not in the list", since the winner's claim also set the shop.
  if (kind === 'store' ? fan.shopId !== user.shopId : fan.shopId !== null && fan.salerId === null) return fail(1, '该粉丝不在可领取的列表中');
  // There is no await between this check and the assignment of salerId below, so two requests
  // cannot both find the fan free. It also precedes the limit check: a full guide asking for a
  // taken fan gets -2, not -4.
  if (fan.salerId) return fail(-2, '该粉丝已经被领取');
  const limit = ctx.state.fans.limits[user.salerId];
  const held = ctx.state.fans.list.filter((f) => f.salerId === user.salerId).length;
  // A guide without an entry in limits has no limit. With a limit of 6, holding 5 still allows a
  // claim and holding 6 does not.
  if (limit !== undefined && held >= limit) return fail(-4, '粉丝数量已达上限');
  fan.salerId = user.salerId;
  // For a public fan this is what moves it out of the pool and into the guide's shop.
  fan.shopId = user.shopId;
  ctx.state.fans.records.push({ wxFanNo: fan.wxFanNo, fromSalerId: null, toSalerId: user.salerId, by: user.salerId, kind: `claim-${kind}`, at: Date.now() });
  return ok(null, '领取成功');
}

export function register(api) {
  api.get('static/fans/:file', async ({ params }) => {
    // The pattern is anchored at both ends, so any other name, avatar_7.svg included, answers 404.
    const m = /^avatar_([1-6])\.svg$/.exec(params.file);
    return m ? raw(200, avatarSvg(Number(m[1])), 'image/svg+xml') : raw(404, 'not found');
  });

  api.post('app/fans/storeManagerList', async (ctx) => listAnswer(ctx, 'store', { managerOnly: true }));
  api.post('app/fans/storeManagerCommunity', async (ctx) => listAnswer(ctx, 'public', { managerOnly: true }));
  api.post('app/fans/storeSalersShop', async (ctx) => listAnswer(ctx, 'store'));
  api.post('app/fans/storeSalersCommunity', async (ctx) => listAnswer(ctx, 'public'));
  api.post('app/fans/storeSalersMy', async (ctx) => listAnswer(ctx, 'mine'));

  api.post('app/fans/addCollect', async (ctx) => {
    const user = requireUser(ctx);
    const body = ctx.body ?? {};
    if (text(body.clerkId) !== user.salerId) return fail(1, '导购信息不符');
    const fan = ctx.state.fans.list.find((f) => f.wxFanNo === text(body.wxFanNo));
    if (!fan) return fail(1, '粉丝不存在');
    const fans = ctx.state.fans;
    const pinned = fans.collects.find((c) => c.wxFanNo === fan.wxFanNo && c.salerId === user.salerId);
    // Pinning twice gives back the first id and adds no second entry, so a repeated request is
    // harmless to the order and to delCollect.
    if (pinned) return ok(pinned.collectId);
    // Ids only grow, and the list sort relies on that to put the newest pin first.
    const collectId = fans.nextCollectId++;
    fans.collects.push({ collectId, salerId: user.salerId, wxFanNo: fan.wxFanNo });
    return ok(collectId);
  });

  api.post('app/fans/delCollect', async (ctx) => {
    const user = requireUser(ctx);
    const body = ctx.body ?? {};
    if (text(body.clerkId) !== user.salerId) return fail(1, '导购信息不符');
    const fans = ctx.state.fans;
    // The id is compared as text because the client receives it as text in collect. Matching the
    // guide too means another guide's pin is answered as not found.
    const i = fans.collects.findIndex((c) => String(c.collectId) === text(body.collectId) && c.salerId === user.salerId);
    if (i < 0) return fail(1, '收藏不存在');
    fans.collects.splice(i, 1);
    return ok(null);
  });

  api.post('app/fans/getShop', async (ctx) => claim(ctx, 'store'));
  api.post('app/fans/getCommunity', async (ctx) => claim(ctx, 'public'));

  // Shared by both paths below; the spread answers with a copy rather than the stored permissions
  // object.
  const permissions = async (ctx) => {
    const user = requireUser(ctx);
    return ok({ ...permissionsOf(ctx, user) });
  };
  api.post('app/fans/fansPermissions', permissions);
  // a client that joins "…/api/" and "/app/…" as they come sends "…/api//app/fans/fansPermissions"
  api.post(':lead/app/fans/fansPermissions', async (ctx) => (ctx.params.lead === '' ? permissions(ctx) : raw(404, 'not found')));

  // The host's guide allocation page: the guides of the manager's shop, and the allocation itself.
  api.post('app/fans/allocateGuides', async (ctx) => {
    const user = requireUser(ctx);
    if (user.isShopManager !== '1') return fail(1, '仅店长可分配粉丝');
    const guides = ctx.state.users.filter((u) => u.shopId === user.shopId && u.isShopManager !== '1');
    return ok(guides.map((g) => ({
      salerId: g.salerId, salerName: g.name,
      fanCount: ctx.state.fans.list.filter((f) => f.salerId === g.salerId).length, limit: ctx.state.fans.limits[g.salerId] ?? null,
    })));
  });

  api.post('app/fans/allocate', async (ctx) => {
    const user = requireUser(ctx);
    if (user.isShopManager !== '1' || permissionsOf(ctx, user).setFans !== '1') return fail(1, '没有分配粉丝的权限');
    const body = ctx.body ?? {};
    // The receiving guide must belong to the manager's own shop.
    const guide = ctx.state.users.find((u) => u.salerId === text(body.salerId) && u.shopId === user.shopId);
    if (!guide) return fail(1, '导购不存在');
    // Anything but an array counts as an empty choice, and blank ids are dropped.
    const ids = Array.isArray(body.fanIdList) ? body.fanIdList.map(text).filter(Boolean) : [];
    // Going through the stored fans rather than the ids makes a repeated id count once. Fans of
    // other shops are left out without an error, so count in the reply can be lower than the
    // number of ids sent.
    const fans = ctx.state.fans.list.filter((f) => ids.includes(f.wxFanNo) && (f.shopId === user.shopId || f.shopId === null));
    if (fans.length === 0) return fail(1, '请选择粉丝');
    const limit = ctx.state.fans.limits[guide.salerId];
    // Chosen fans the guide already has are not counted twice. With a limit of 6, a guide holding
    // 5 and a choice of 2 of which one is already theirs, held is 4 and 4 + 2 = 6 passes.
    const held = ctx.state.fans.list.filter((f) => f.salerId === guide.salerId && !fans.includes(f)).length;
    // The whole choice is measured before anything is written, so an allocation over the limit
    // changes no fan at all.
    if (limit !== undefined && held + fans.length > limit) return fail(1, `${guide.name}的粉丝已达上限（${limit}名），分配失败`);
    for (const f of fans) {
      // The record must be written before salerId is replaced, or fromSalerId would name the new
      // guide.
      ctx.state.fans.records.push({ wxFanNo: f.wxFanNo, fromSalerId: f.salerId, toSalerId: guide.salerId, by: user.salerId, kind: 'allocate', at: Date.now() });
      f.salerId = guide.salerId;
      f.shopId = user.shopId;
    }
    return ok({ count: fans.length, salerName: guide.name }, `已将${fans.length}名粉丝分配给${guide.name}`);
  });
}

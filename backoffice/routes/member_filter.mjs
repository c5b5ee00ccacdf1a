// Option lists of the member filter: grades, customer labels, stock categories, the shop's guides
// and the address tree.
import { fail, ok, requireUser } from '../lib/reply.mjs';

/**
 * Gives undefined when no shop has the user's shopId, so callers must allow for that.
 */
function shopOfUser(state, user) {
  return state.shops.find((s) => s.shopId === user.shopId);
}

/** A staff account of the shop as the guide record of "querySaleList2" (memberId: the guide's salerId). */
function guideRecord(state, u) {
  // Members are tied to staff by clerkId, although the record's memberId is the salerId. The whole
  // member list is scanned once per guide.
  const own = (state.members ?? []).filter((m) => m.clerkId === u.clerkId);
  return {
    attentionStatus: '1',
    avalibleIntegration: 0,
    clerkId: u.clerkId,
    collectionId: null,
    consumeSumAmount: 0,
    createTime: u.createDate,
    lastChatTime: null,
    managerName: u.name,
    memberCount: own.length,
    memberGrade: '',
    memberId: u.salerId,
    memberUrl: u.photo ?? '',
    name: u.name,
    openId: '',
    orderName: u.positionName ?? '',
    phone: u.phone,
    remarkName: '',
    sex: '',
    sumConsume: 0,
    topic: '',
    updateTime: u.createDate,
    wxName: '',
  };
}

export function register(api) {
  api.post('app/member/queryMemberGradeList', async (ctx) => {
    const user = requireUser(ctx);
    const shop = shopOfUser(ctx.state, user);
    // The id comes from the grade's position, so the first grade of shop S gets "S-G1" and
    // reordering memberGrades changes the ids. The spread stands first so that id and shopName win
    // over fields of the same name.
    return ok(ctx.state.memberGrades.map((g, i) => ({ ...g, id: `${user.shopId}-G${i + 1}`, shopName: shop?.shopName ?? '' })));
  });

  api.post('app/member/queryCustomerLabel', async (ctx) => {
    requireUser(ctx);
    return ok((ctx.state.memberTags ?? []).map((t) => ({ id: t.id, labelName: t.labelName, status: t.status })));
  });

  api.post('app/member/queryStockCategory', async (ctx) => {
    requireUser(ctx);
    const type = ctx.body?.type;
    // Object.hasOwn keeps inherited names such as "constructor" from passing as a category type.
    const list = typeof type === 'string' && Object.hasOwn(ctx.state.stockCategories, type) ? ctx.state.stockCategories[type] : undefined;
    return list ? ok(list.map((c) => ({ ...c }))) : fail(1, '类别类型错误');
  });

  api.post('app/member/querySaleList2', async (ctx) => {
    const user = requireUser(ctx);
    // The shop comes from the ticket's user, not from the body, and the caller's own account is in
    // the list too.
    const staff = ctx.state.users.filter((u) => u.shopId === user.shopId);
    return ok(staff.map((u) => guideRecord(ctx.state, u)));
  });

  api.post('app/member/queryAddress', async (ctx) => {
    requireUser(ctx);
    // The tree goes out as a flat list of copied nodes.
    return ok(ctx.state.addressTree.map((n) => ({ ...n })));
  });
}

// The member filter's conditions applied to a list of members: "app/member/queryMemberList" narrows
// its list with them. Keys it does not know (the list's own "isManager", "salerId", "pNum", "pSize",
// anything else) are ignored, and a condition whose value is of the wrong kind is left out.

const DAY = 86_400_000;

const RANGES = [
  // [min key, max key, the member's value]
  ['minConsumeAmount', 'maxConsumeAmount', (m) => m.consumeSumAmount ?? 0],
  ['minConsumeCount', 'maxConsumeCount', (m) => m.consumeCount ?? 0],
  ['recommendConsumeMinAmount', 'recommendConsumeMaxAmount', (_m, f) => f.recommendConsumeAmount ?? 0],
  ['cashMinAmount', 'cashMaxAmount', (_m, f) => f.cashAmount ?? 0],
  ['minAwardTakeCount', 'maxAwardTakeCount', (_m, f) => f.awardTakeCount ?? 0],
  ['minDiscountTakeCount', 'maxDiscountTakeCount', (_m, f) => f.discountTakeCount ?? 0],
  ['minDiscountUseCount', 'maxDiscountUseCount', (_m, f) => f.discountUseCount ?? 0],
  ['minIntegrationExchange', 'maxIntegrationExchange', (_m, f) => f.integrationExchange ?? 0],
  ['minSubscribeToShopCount', 'maxSubscribeToShopCount', (_m, f) => f.subscribeToShopCount ?? 0],
  ['minCleanoutCount', 'maxCleanoutCount', (_m, f) => f.cleanoutCount ?? 0],
  ['minRefundCount', 'maxRefundCount', (_m, f) => f.refundCount ?? 0],
  ['registerTime1', 'registerTime2', (m, _f, now) => Math.floor((now - (m.createTime ?? now)) / DAY)],
];

/** Every key the filter may send. */
export const MEMBER_FILTER_KEYS = [
  'sex', 'isMarry', 'attentionStatus', 'birthday1', 'birthday2', 'gradeName', 'area', 'province', 'city', 'district',
  'labelIds', 'type1', 'type2', 'consumeTime', 'managerId', 'isCollectMember',
  ...RANGES.flatMap(([a, b]) => [a, b]),
];

/** A whole number from a digits text (or a number); undefined for anything else. */
function count(v) {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^\d{1,12}$/.test(v)) return Number(v);
  return undefined;
}

const text = (v) => (typeof v === 'string' && v !== '' ? v : undefined);

/** "3月8日" as [3, 8]; undefined for another form. */
function monthDay(v) {
  const m = typeof v === 'string' ? /^(\d{1,2})月(\d{1,2})日$/.exec(v) : null;
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}

/** A member's "MM-DD" birthday inside the range, which may run over the new year (12月1日~1月31日). */
function birthdayWithin(birthday, from, to) {
  const b = typeof birthday === 'string' ? /^(\d{2})-(\d{2})$/.exec(birthday) : null;
  if (!b) return false;
  const at = Number(b[1]) * 100 + Number(b[2]);
  const start = from[0] * 100 + from[1];
  const end = to[0] * 100 + to[1];
  return start <= end ? at >= start && at <= end : at >= start || at <= end;
}

/**
 * The members that meet every condition of `params` that the filter knows.
 * `context`: { state (the sample data), clerkId (the viewer's, for "isCollectMember"), now (ms) }.
 */
export function filterMembers(members, params, context = {}) {
  const p = params && typeof params === 'object' ? params : {};
  const state = context.state ?? {};
  const now = context.now ?? state.membersSeededAt ?? Date.now();
  const factsOf = (m) => state.memberFilterFacts?.get?.(m.memberId) ?? {};
  const tests = [];

  for (const key of ['sex', 'isMarry', 'attentionStatus']) {
    const v = text(p[key]);
    if (v !== undefined) tests.push((m) => m[key] === v);
  }
  const grade = text(p.gradeName);
  if (grade !== undefined) tests.push((m) => m.memberGrade === grade);

  const from = monthDay(p.birthday1);
  if (from) {
    const to = monthDay(p.birthday2) ?? from;
    tests.push((m) => birthdayWithin(m.birthday, from, to));
  }

  const province = count(p.province);
  const city = count(p.city);
  if (text(p.area) !== undefined && province !== undefined && city !== undefined) {
    const district = count(p.district) ?? 0;
    tests.push((m) => {
      const f = factsOf(m);
      return f.province === province && f.city === city && (district === 0 || f.district === district);
    });
  }

  if (Array.isArray(p.labelIds)) {
    const ids = p.labelIds.map(count).filter((v) => v !== undefined);
    if (ids.length > 0) tests.push((m) => (m.labelIds ?? []).some((id) => ids.includes(id)));
  }

  const type1 = text(p.type1);
  if (type1 !== undefined) tests.push((m) => (factsOf(m).bigCategories ?? []).includes(type1));
  const type2 = text(p.type2);
  if (type2 !== undefined) tests.push((m) => (factsOf(m).smallCategories ?? []).includes(type2));

  for (const [minKey, maxKey, valueOf] of RANGES) {
    const min = count(p[minKey]);
    const max = count(p[maxKey]);
    if (min !== undefined) tests.push((m) => valueOf(m, factsOf(m), now) >= min);
    if (max !== undefined) tests.push((m) => valueOf(m, factsOf(m), now) <= max);
  }

  // "多久未消费": at least this many days since the last purchase (never bought counts as long ago)
  const idle = count(p.consumeTime);
  if (idle !== undefined) tests.push((m) => m.lastConsumeDate == null || (now - m.lastConsumeDate) / DAY >= idle);

  const managerId = text(p.managerId);
  if (managerId !== undefined) {
    const guide = (state.users ?? []).find((u) => u.salerId === managerId);
    tests.push((m) => guide !== undefined && m.clerkId === guide.clerkId);
  }

  const collect = text(p.isCollectMember);
  if (collect === '1' || collect === '0') {
    const favourites = new Set((state.memberCollections ?? []).filter((c) => c.clerkId === context.clerkId).map((c) => c.memberId));
    tests.push((m) => favourites.has(m.memberId) === (collect === '1'));
  }

  return tests.length === 0 ? members : members.filter((m) => tests.every((t) => t(m)));
}

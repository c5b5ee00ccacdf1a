// Follow-up records that the shops' guides wrote about members and fans, the shops' guides (the
// accounts and staff without an account), and the follow-up photos they took (our own drawings in
// backoffice/static/follow_up/, served by the image host under ftp_images/).
//
// Times are stored on a fixed seed clock and shown moved forward by whole UTC+8 days to today
// (`followUpClockShift`), so the records are the same on every start and "today's" follow-ups are
// today's whatever the date.

// Built on the users (order 0) and the members (order 10).
export const order = 80;

const DAY = 86_400_000;
const HOUR = 3_600_000;
const UTC8 = 8 * HOUR;
// 2026-02-10 00:00 UTC+8: the seed's "today".
export const FOLLOW_UP_SEED_DAY = Date.UTC(2026, 1, 9, 16, 0, 0);

export const FOLLOW_UP_PHOTOS = ['fu_ring', 'fu_necklace', 'fu_bangle', 'fu_earring', 'fu_counter', 'fu_certificate'];

const MODES = ['电话回访', '微信沟通', '到店接待', '短信问候', '上门拜访'];
const PROGRESS = {
  intent: ['意向明确', '已约到店', '比较款式中'],
  noIntent: ['暂无需求', '初步沟通', '预算不足'],
  consumed: ['已成交', '已成交，待取货'],
};
const REMARKS = {
  intent: [
    '客户想给女儿挑婚戒，预算两万左右，约周六下午到店看 30 分主钻。',
    '对古法金手镯感兴趣，问了克重和工费，已发款式图，客户说周末过来试戴。',
    '老客户，想把旧项链换成新款，已告知以旧换新活动的规则。',
    '咨询情人节系列，推荐了玫瑰金吊坠，客户比较满意，等发工资再来。',
  ],
  noIntent: [
    '电话没接通，稍后再联系。',
    '客户说最近没有购买计划，春节后再联系。',
    '只是了解一下金价，暂时不买。',
  ],
  consumed: [
    '已购买 18K 金项链一条，赠送清洗保养券，提醒一周后回店免费清洗。',
    '婚嫁三金已成交，客户对服务满意，答应介绍朋友过来。',
    '购买了翡翠手镯，已登记证书编号，回访佩戴情况良好。',
  ],
};
const FAN_NAMES = ['小鹿', '晴天娃娃', '珠珠', '阿宝', '暖暖', '一米阳光', '向日葵', '糖果', 'Lily', 'Coco', '星星', '微笑', '大橙子', '甜心'];
// Staff of the shops without an app account: guides that follow up too.
const OTHER_STAFF = {
  1001: ['周雨桐', '孙佳怡', '吴梦琪', '郑欣然', '冯诗涵', '何婉清', '许若曦', '韩雪莹', '曹嘉琪', '彭语嫣'],
  1002: ['沈晓彤', '陆思琪', '姚雨欣'],
};

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** Whole UTC+8 days from the seed's today to `now`: added to every stored time a reply shows. */
export function followUpClockShift(now = Date.now()) {
  const day = (ms) => Math.floor((ms + UTC8) / DAY);
  return (day(now) - day(FOLLOW_UP_SEED_DAY)) * DAY;
}

/** "yyyy-MM-dd HH:mm:ss" (and ".SSS" when `millis`) of an instant on the UTC+8 clock. */
export function followUpClockText(ms, millis = false) {
  const d = new Date(ms + UTC8);
  const text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return millis ? `${text}.${pad(d.getUTCMilliseconds(), 3)}` : text;
}

/** The guides of a shop as the guide list shows them: the accounts first, then the other staff. */
function seedGuides(state, rng, shop) {
  const accounts = state.users.filter((u) => u.shopId === shop.shopId).map((u) => ({
    memberId: u.salerId,
    name: u.name,
    memberCount: (state.members ?? []).filter((m) => m.clerkId === u.clerkId).length,
    memberUrl: '',
    shopId: shop.shopId,
  }));
  const others = (OTHER_STAFF[shop.shopId] ?? []).map((name, i) => ({
    memberId: String(Number(shop.shopId) * 100 + 31 + i),
    name,
    memberCount: rng.int(20, 400),
    memberUrl: '',
    shopId: shop.shopId,
  }));
  return [...accounts, ...others];
}

function seedFans(rng, shop) {
  return FAN_NAMES.map((name, i) => ({
    customerId: `F${shop.shopId}${pad(i + 1, 4)}`,
    name,
    gender: rng.bool(0.8) ? '女' : rng.bool(0.8) ? '男' : '',
  }));
}

function photosFor(rng, k) {
  // most records have no photo; the rest one to five, in the servers' text form
  if (k % 3 !== 1) return rng.pick([null, '', '[]', null]);
  const count = rng.int(1, 5);
  const names = [];
  for (let i = 0; i < count; i++) names.push(FOLLOW_UP_PHOTOS[(k + i) % FOLLOW_UP_PHOTOS.length]);
  return JSON.stringify(names);
}

function record(state, rng, { shop, guide, customer, status, at, kind }) {
  const progress = rng.pick(PROGRESS[kind]);
  const remarkRoll = rng.int(0, 9);
  return {
    followId: state.followUp.nextId++,
    shopId: shop.shopId,
    clerkId: guide.memberId,
    clerkName: guide.name,
    customerId: customer.customerId,
    customerName: customer.name,
    status,
    gender: customer.gender,
    grade: customer.grade ?? null,
    kind,
    mode: rng.pick(MODES),
    progress,
    // a record without a summary, one with an empty summary, and the usual ones
    remark: remarkRoll === 0 ? null : remarkRoll === 1 ? '' : rng.pick(REMARKS[kind]),
    photos: null,
    followUpAt: at,
    createAt: at + rng.int(2, 90) * 60_000,
    followUpText: null,
  };
}

export function seed(state, rng) {
  state.followUp = { records: [], guides: [], nextId: 60_001 };
  const fu = state.followUp;
  for (const shop of state.shops) {
    const guides = seedGuides(state, rng, shop);
    fu.guides.push(...guides);
    const members = (state.members ?? []).filter((m) => m.shopId === shop.shopId).slice(0, 60).map((m) => ({
      customerId: m.memberId,
      name: m.name || m.remarkName || m.wxName || '',
      gender: m.sex ?? '',
      grade: m.memberGrade ?? null,
    }));
    const fans = seedFans(rng, shop);
    let k = 0;
    for (const [g, guide] of guides.entries()) {
      const isAccount = g < state.users.filter((u) => u.shopId === shop.shopId).length;
      const count = isAccount ? 16 : 5;
      const today = isAccount ? 6 + (g % 3) : g % 2;
      for (let i = 0; i < count; i++) {
        k += 1;
        const fan = rng.bool(0.35);
        const customer = fan ? rng.pick(fans) : members[(k * 7 + g) % members.length];
        const kind = fan ? 'noIntent' : rng.pick(['intent', 'intent', 'noIntent', 'consumed']);
        const daysAgo = i < today ? 0 : rng.int(1, 45);
        const at = FOLLOW_UP_SEED_DAY - daysAgo * DAY + rng.int(8 * 60 + 30, 13 * 60) * 60_000 + rng.int(0, 59_999);
        const r = record(state, rng, { shop, guide, customer, status: fan ? 'FOW' : 'CFW', at, kind });
        r.photos = photosFor(rng, k);
        fu.records.push(r);
      }
    }
    // One member followed up often (the detail pages over two pages), by several guides.
    const regular = members[0];
    for (let i = 0; i < 24; i++) {
      const guide = guides[i % 3];
      const at = FOLLOW_UP_SEED_DAY - (i === 0 ? 0 : i * 3) * DAY + (10 + (i % 5)) * HOUR + i * 61_000;
      const r = record(state, rng, { shop, guide, customer: regular, status: 'CFW', at, kind: i % 4 === 3 ? 'consumed' : 'intent' });
      r.photos = i === 0 ? JSON.stringify(FOLLOW_UP_PHOTOS.slice(0, 5)) : photosFor(rng, i);
      if (i === 0) r.remark = REMARKS.intent[0];
      fu.records.push(r);
    }
    // A fan record of an older client that stored the follow-up day without its time.
    const old = record(state, rng, { shop, guide: guides[1] ?? guides[0], customer: fans[0], status: 'FOW', at: FOLLOW_UP_SEED_DAY + 9 * HOUR, kind: 'noIntent' });
    old.followUpText = 'day';
    fu.records.push(old);
    // A record whose photos are already addresses of the image host (the route writes the origin in).
    const addressed = record(state, rng, { shop, guide: guides[0], customer: members[1], status: 'CFW', at: FOLLOW_UP_SEED_DAY + 11 * HOUR, kind: 'intent' });
    addressed.photos = 'address:fu_bangle,fu_certificate';
    fu.records.push(addressed);
  }
  fu.records.sort((a, b) => b.followUpAt - a.followUpAt || b.followId - a.followId);
}

/**
 * A follow-up written now by `user` (as the host's add page does through its own service): tests and
 * the host simulator's trials add records with it. `customer`: {customerId, customerName, customerType,
 * sex, memberLevel}.
 */
export function addFollowUpRecord(state, user, customer, fields = {}, now = Date.now()) {
  const stored = now - followUpClockShift(now);
  const r = {
    followId: state.followUp.nextId++,
    shopId: user.shopId,
    clerkId: user.salerId,
    clerkName: user.name,
    customerId: customer.customerId,
    customerName: customer.customerName ?? '',
    status: customer.customerType,
    gender: customer.sex ?? '',
    grade: customer.memberLevel ?? null,
    kind: fields.kind ?? 'intent',
    mode: fields.mode ?? '微信沟通',
    progress: fields.progress ?? '意向明确',
    remark: fields.remark ?? '',
    photos: fields.photos ?? null,
    followUpAt: stored,
    createAt: stored,
    followUpText: null,
  };
  state.followUp.records.unshift(r);
  return r;
}

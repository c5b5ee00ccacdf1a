// Sales inquiry: the distributors each shop's staff may query, and their takings, sales, returns and
// old material per day. A day's figures come from a generator seeded by the distributor and the date,
// so any period (today moves) gives the same figures on every start.
import { makeRng } from '../lib/random.mjs';

// After the users: distributors hang on the shops.
export const order = 60;

/** First day with figures; earlier days (and days after today) have none. */
export const OPEN_DATE = '2024-01-01';

// The distributors the staff of each shop see, with their sort keys ("分销商排序" orders by them as text).
const DISTRIBUTORS = {
  1001: [
    { distributors: 'D310104', name: '上海徐家汇店', title: '徐汇区漕溪北路88号', sort: '08', scale: 1.5 },
    { distributors: 'D310101', name: '上海南京东路步行街旗舰店', title: '黄浦区南京东路300号', sort: '10', scale: 1.9 },
    { distributors: 'D310115', name: '浦东正大广场店', title: '浦东新区陆家嘴西路168号', sort: '07', scale: 1.2 },
    { distributors: 'D310106', name: '静安寺店', title: '静安区南京西路1788号', sort: '09', scale: 1.1 },
    { distributors: 'D310112', name: '七宝万科店', title: '闵行区漕宝路3366号', sort: '03', scale: 0.7 },
    { distributors: 'D310110', name: '五角场店', title: '杨浦区淞沪路8号', sort: '05', scale: 0.9 },
    { distributors: 'D310113', name: '宝山万达店', title: '', sort: '02', scale: 0.5 },
    { distributors: 'D310118', name: '青浦奥莱店', title: '青浦区沪青平公路2888号', sort: '01', scale: 0.4 },
  ],
  1002: [
    { distributors: 'D330102', name: '杭州湖滨店', title: '上城区延安路258号', sort: '06', scale: 1.4 },
    { distributors: 'D330106', name: '西溪印象城店', title: '西湖区五常大道1号', sort: '04', scale: 0.9 },
    { distributors: 'D330108', name: '滨江龙湖天街店', title: '滨江区江汉路1515号', sort: '05', scale: 0.8 },
    { distributors: 'D330110', name: '余杭未来科技城店', title: '', sort: '02', scale: 0.5 },
    { distributors: 'D330203', name: '宁波天一广场店', title: '海曙区中山东路188号', sort: '03', scale: 0.7 },
  ],
};

/** How the takings are paid: the first five are cash actually received, the rest booked on account. */
export const INCOME_TYPES = [
  { group: '实际收银', incomeType: '微信支付', share: 0.34 },
  { group: '实际收银', incomeType: '支付宝', share: 0.18 },
  { group: '实际收银', incomeType: '银联刷卡', share: 0.21 },
  { group: '实际收银', incomeType: '现金', share: 0.05 },
  { group: '实际收银', incomeType: '储值卡', share: 0.06 },
  { group: '记账收银', incomeType: '商场代收', share: 0.11 },
  { group: '记账收银', incomeType: '团购核销', share: 0.03 },
  { group: '记账收银', incomeType: '积分抵现', share: 0.02 },
];

// Jewellery sold: category → subcategories with [pieces a day at most, grams a piece, price a gram, wage a piece].
export const SALES_CATEGORIES = [
  { type: '黄金', subs: [['足金项链', 3, 12.5, 980, 180], ['足金手镯', 2, 28, 975, 260], ['足金戒指', 4, 4.2, 985, 80], ['古法金吊坠', 2, 6.8, 990, 220]] },
  { type: '铂金', subs: [['铂金项链', 1, 6.5, 420, 160], ['铂金戒指', 1, 4.8, 430, 120]] },
  { type: '钻石', subs: [['钻石对戒', 1, 5.5, 3200, 300], ['钻石吊坠', 1, 2.6, 4100, 200], ['钻石耳钉', 1, 1.8, 3600, 150]] },
  { type: 'K金', subs: [['18K金手链', 1, 3.6, 620, 120], ['18K金耳饰', 2, 1.9, 640, 90]] },
  { type: '翡翠', subs: [['翡翠手镯', 1, 55, 160, 0], ['翡翠挂件', 1, 12, 260, 0]] },
  { type: '珍珠', subs: [['淡水珍珠项链', 1, 22, 60, 40]] },
  // sold now and then, so that its share is small
  { type: '银饰', subs: [], single: [1, 15, 12, 20] },
];

// Old material taken in: name → kinds with [grams a day at most, price a gram, fee a gram].
export const OLD_MATERIALS = [
  { type: '旧足金', subs: [['足金首饰旧料', 30, 940, 8], ['金条旧料', 20, 955, 0]] },
  { type: '旧铂金', subs: [['铂金首饰旧料', 8, 380, 10]] },
  { type: '旧K金', subs: [['18K金旧料', 6, 520, 12]] },
  { type: '旧银', subs: [], single: [40, 6, 1] },
];

const round2 = (n) => Math.round(n * 100) / 100;
const round3 = (n) => Math.round(n * 1000) / 1000;

export function seed(state) {
  state.salesInquiry = {
    distributorsByShop: Object.fromEntries(
      Object.entries(DISTRIBUTORS).map(([shopId, list]) => [shopId, list.map((d) => ({ ...d }))]),
    ),
  };
  salesDayCache.clear();
}

/** The distributors a signed-in user may query (those of the user's shop). */
export function distributorsOf(state, user) {
  return state.salesInquiry?.distributorsByShop?.[user?.shopId] ?? [];
}

// ---- dates: "yyyy-MM-dd" texts on the UTC+8 calendar ----

const DAY_MS = 86400000;

/** Today on the UTC+8 clock. */
export function todayText(now = Date.now()) {
  return new Date(now + 8 * 3600000).toISOString().slice(0, 10);
}

/** Day number of a "yyyy-MM-dd" text, or undefined when it is no real date. */
export function dayNumber(text) {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 10) !== text) return undefined;
  return Math.round(ms / DAY_MS);
}

export function dayText(n) {
  return new Date(n * DAY_MS).toISOString().slice(0, 10);
}

// ---- one distributor's figures of one day ----

const salesDayCache = new Map();

function lines(rng, categories, factor, kind) {
  const make = (title, [most, grams, price, wage]) => {
    const pieces = kind === 'XT' ? (rng.bool(0.04) ? 1 : 0) : rng.int(0, Math.max(1, Math.round(most * factor * 0.6)));
    const weight = round3(pieces * grams * (0.85 + rng.next() * 0.3));
    const sum = round2(weight * price + pieces * wage);
    return { title, totalNumber: pieces, weight, results_discount: round2(sum * 0.96), wage: round2(pieces * wage), sum };
  };
  return categories.map((c) => {
    const subs = c.single ? [] : c.subs.map(([title, ...spec]) => make(title, spec));
    const own = c.single ? make(c.type, c.single) : undefined;
    return { type: c.type, subs, own };
  });
}

function oldLines(rng, factor) {
  const make = (title, [most, price, fee]) => {
    const weight = round3(rng.bool(0.35) ? rng.next() * most * factor * 0.5 : 0);
    const pieces = weight > 0 ? rng.int(1, 4) : 0;
    const net = round2(weight * 0.985);
    return { title, totalNumber: pieces, weight, results_discount: net, wage: round2(net * price), sum: round2(weight * fee) };
  };
  return OLD_MATERIALS.map((c) => ({
    type: c.type,
    subs: c.single ? [] : c.subs.map(([title, ...spec]) => make(title, spec)),
    own: c.single ? make(c.type, c.single) : undefined,
  }));
}

/** The figures of one distributor on one day (all zero outside the open days). */
export function salesDay(distributor, day, today) {
  const key = `${distributor.distributors}:${day}`;
  const open = day >= dayNumber(OPEN_DATE) && day <= today;
  if (!open) return emptyDay();
  const cached = salesDayCache.get(key);
  if (cached) return cached;
  const rng = makeRng(`sales:${key}`);
  const weekday = new Date(day * DAY_MS).getUTCDay();
  const factor = distributor.scale * (weekday === 0 || weekday === 6 ? 1.35 : 1) * (0.7 + rng.next() * 0.6);
  const XS = lines(rng, SALES_CATEGORIES, factor, 'XS');
  const XT = lines(rng, SALES_CATEGORIES, factor, 'XT');
  const JL = oldLines(rng, factor);
  const total = (list, field) => list.reduce((s, c) => s + (c.own ? c.own[field] : c.subs.reduce((t, l) => t + l[field], 0)), 0);
  const sales = round2(total(XS, 'sum'));
  const returns = round2(total(XT, 'sum'));
  const oldMaterial = round2(total(JL, 'wage'));
  const repairs = round2(rng.int(0, 6) * 50 * distributor.scale);
  const deposits = round2(rng.bool(0.3) ? rng.int(1, 5) * 1000 : 0);
  const earning = round2(Math.max(0, sales - returns - oldMaterial + repairs + deposits));
  // the income types split the takings; the last one takes what rounding leaves
  const weights = INCOME_TYPES.map((t) => t.share * (0.6 + rng.next() * 0.8));
  const wsum = weights.reduce((a, b) => a + b, 0);
  const income = INCOME_TYPES.map((t, i) => round2((earning * weights[i]) / wsum));
  income[income.length - 1] = round2(earning - income.slice(0, -1).reduce((a, b) => a + b, 0));
  const result = {
    XS, XT, JL, sales, returns, oldMaterial, repairs, deposits, earning, income,
    results: round2(total(XS, 'results_discount') - total(XT, 'results_discount')),
  };
  salesDayCache.set(key, result);
  if (salesDayCache.size > 50000) salesDayCache.clear();
  return result;
}

function emptyDay() {
  return { XS: [], XT: [], JL: [], sales: 0, returns: 0, oldMaterial: 0, repairs: 0, deposits: 0, earning: 0, income: INCOME_TYPES.map(() => 0), results: 0 };
}

// Option lists of the member filter (grades, stock categories, the address tree) and, per member, the
// facts the filter asks about that the member record itself does not carry (region, categories bought,
// balances, how often gifts, coupons and services were used). Tags come from the members' own list.

// After the members (order 10), whose ids key the facts.
export const order = 20;

// The grades of every shop: the names the member records carry.
export const GRADES = [
  { gradeName: '普卡会员', gradeScore: '0' },
  { gradeName: '银卡会员', gradeScore: '2000' },
  { gradeName: '金卡会员', gradeScore: '10000' },
  { gradeName: '铂金会员', gradeScore: '50000' },
  { gradeName: '钻石会员', gradeScore: '200000' },
];

// "002": the big categories of the stock (jewellery by material).
export const BIG_CATEGORIES = [
  ['HJ', '黄金', '足金'], ['BJ', '铂金', 'PT950'], ['ZS', '钻石', '钻饰'], ['FC', '翡翠', '玉石'],
  ['ZZ', '珍珠', '海水珍珠'], ['CB', '彩宝', '彩色宝石'], ['KJ', 'K金', '18K金'],
];
// "CTYPE": the small categories (jewellery by kind); the list does not depend on the big category.
export const SMALL_CATEGORIES = [
  ['JZ', '戒指', '对戒'], ['XL', '项链', '锁骨链'], ['SZ', '手镯', '古法手镯'], ['ES', '耳饰', '耳钉'],
  ['DZ', '吊坠', '转运珠'], ['SL', '手链', '串珠'], ['XZ', '胸针', '胸花'], ['BJ', '摆件', '金条摆件'],
];

// The address tree: provinces under id 1, cities under their province, districts under their city.
// 东莞市 and 中山市 have no districts (prefecture cities without them).
const TREE = [
  [31, '上海市', [[3101, '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310105, '长宁区'], [310106, '静安区'], [310107, '普陀区'], [310115, '浦东新区'], [310112, '闵行区']]]]],
  [33, '浙江省', [
    [3301, '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区'], [330110, '余杭区']]],
    [3302, '宁波市', [[330203, '海曙区'], [330212, '鄞州区']]],
    [3306, '绍兴市', [[330602, '越城区'], [330603, '柯桥区']]],
  ]],
  [32, '江苏省', [
    [3201, '南京市', [[320102, '玄武区'], [320104, '秦淮区'], [320106, '鼓楼区']]],
    [3205, '苏州市', [[320505, '虎丘区'], [320506, '吴中区'], [320508, '姑苏区']]],
  ]],
  [11, '北京市', [[1101, '北京市', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110108, '海淀区']]]]],
  [44, '广东省', [
    [4401, '广州市', [[440103, '荔湾区'], [440104, '越秀区'], [440106, '天河区']]],
    [4403, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区']]],
    [4419, '东莞市', []],
    [4420, '中山市', []],
  ]],
];

function flatTree() {
  const nodes = [];
  for (const [pid, pname, cities] of TREE) {
    nodes.push({ address: pname, id: pid, parentId: 1, type: 1 });
    for (const [cid, cname, districts] of cities) {
      nodes.push({ address: cname, id: cid, parentId: pid, type: 2 });
      for (const [did, dname] of districts) nodes.push({ address: dname, id: did, parentId: cid, type: 3 });
    }
  }
  return nodes;
}

/** Where a shop's members mostly live: their own city, a few elsewhere. */
const HOME_CITY = { 1001: 3101, 1002: 3301 };

function regionFor(rng, shopId, address) {
  const cities = address.filter((n) => n.type === 2);
  const home = HOME_CITY[shopId];
  const city = rng.bool(0.8) && home ? cities.find((c) => c.id === home) : rng.pick(cities);
  const districts = address.filter((n) => n.parentId === city.id);
  return { province: city.parentId, city: city.id, district: districts.length ? rng.pick(districts).id : 0 };
}

function some(rng, list, most) {
  const n = rng.int(0, most);
  const out = [];
  for (let i = 0; i < n; i++) {
    const code = rng.pick(list)[0];
    if (!out.includes(code)) out.push(code);
  }
  return out;
}

export function seed(state, rng) {
  state.memberGrades = GRADES.map((g) => ({ ...g }));
  state.stockCategories = {
    '002': BIG_CATEGORIES.map(([code, category, alias], i) => ({
      alias, category, code, id: String(6001 + i), isAlias: '0', isShow: '1', name: category, type: 1,
    })),
    CTYPE: SMALL_CATEGORIES.map(([code, category, alias], i) => ({
      alias, category, code, id: String(6101 + i), isAlias: '0', isShow: '1', name: category, type: 2,
    })),
  };
  state.addressTree = flatTree();
  const facts = new Map();
  for (const m of state.members ?? []) {
    const bought = (m.consumeCount ?? 0) > 0;
    facts.set(m.memberId, {
      ...regionFor(rng, m.shopId, state.addressTree),
      bigCategories: bought ? some(rng, BIG_CATEGORIES, 3) : [],
      smallCategories: bought ? some(rng, SMALL_CATEGORIES, 3) : [],
      recommendConsumeAmount: bought ? rng.int(0, 60) * 500 : 0,
      cashAmount: rng.bool(0.4) ? rng.int(1, 400) * 50 : 0,
      awardTakeCount: rng.int(0, 6),
      discountTakeCount: rng.int(0, 12),
      discountUseCount: rng.int(0, 8),
      integrationExchange: rng.int(0, 5),
      subscribeToShopCount: rng.int(0, 6),
      cleanoutCount: rng.int(0, 4),
      refundCount: bought ? rng.int(0, 2) : 0,
    });
  }
  state.memberFilterFacts = facts;
}

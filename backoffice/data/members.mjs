// Members of the sample shops, each looked after by one staff account, with their favourites, tags,
// coupons and the records of batch gifts and transfers. Names are deliberately varied: Chinese names
// (polyphonic and compound surnames), remark names, Latin nicknames, names that begin with a digit,
// emoji, blanks and members without any name.
//
// Other data and route files may read `state.members` (see `membersOfClerk`, `membersOfShop`).

// Built on the users (order 0).
export const order = 10;

// Own members per account id; 李嘉欣 holds the largest list a guide can have (one page of 5000).
export const MEMBER_COUNTS = { 10001: 240, 10002: 1600, 10003: 5000, 10004: 180, 10005: 500 };

const DAY = 86_400_000;
// The seed's "now": stored times are drawn back from it, and the routes show them moved forward by whole
// days to today (`memberClockShift`), so the data is the same on every start and a member registered
// "yesterday" is one day old whatever the date.
export const SEED_NOW = Date.UTC(2026, 0, 15, 2, 0, 0);

/** Whole days from the seed's "now" to `now`: added to every stored time a reply shows. */
export function memberClockShift(now = Date.now()) {
  return Math.floor((now - SEED_NOW) / DAY) * DAY;
}

/** The present moment on the stored clock (what new records store). */
export function memberStoredNow(now = Date.now()) {
  return now - memberClockShift(now);
}

/** A stored time as a reply shows it: moved to today's date; what is no time stays as it is. */
export function shownTime(t, now = Date.now()) {
  return typeof t === 'number' ? t + memberClockShift(now) : t;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高',
  '郑', '梁', '谢', '宋', '唐', '许', '韩', '冯', '邓', '曹', '彭', '曾', '单', '萧', '田', '董', '潘', '袁', '蔡', '蒋', '余', '于', '杜',
  '叶', '程', '魏', '苏', '吕', '丁', '任', '沈', '姚', '卢', '姜', '崔', '钟', '谭', '陆', '汪', '范', '金', '石', '廖', '贾', '夏', '韦',
  '付', '方', '白', '邹', '孟', '熊', '秦', '邱', '江', '尹', '薛', '闫', '段', '雷', '侯', '龙', '史', '陶', '黎', '贺', '顾', '毛', '郝',
  '龚', '邵', '万', '覃', '武', '钱', '戴', '严', '莫', '孔', '向', '常', '区', '查', '解', '翟', '乐', '仇', '朴', '缪', '欧阳', '司马',
  '上官', '诸葛', '长孙', '尉迟', '令狐', '东方', '慕容', '皇甫'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀', '霞', '平', '刚',
  '桂', '英', '华', '玲', '丹', '萍', '红', '燕', '鹏', '宇', '浩', '婷', '雪', '琳', '欣', '怡', '嘉', '子', '梓', '晨', '思', '雨', '佳',
  '悦', '诗', '涵', '若', '瑶', '可', '馨', '一', '诺', '依', '沐', '语', '安', '然', '昊', '天', '泽', '俊', '博', '文', '睿', '轩', '铭',
  '晓', '婉', '清', '露', '薇', '蕾', '倩', '茜', '琪', '璐', '颖', '珊', '莉', '月', '彤', '乐', '长', '行', '重', '朝', '曾', '单', '觉',
  '和', '宁', '远', '航', '辰', '逸', '凡', '希', '蓉', '珍', '珠', '翠', '玉', '金', '银', '钰', '琦', '瑾', '璇', '骏', '峰', '岚'];
const LATIN = ['Tom', 'Lily', 'Amy', 'Grace', 'Kevin', 'Sophia', 'Mia', 'Leo', 'Zoe', 'Jason', 'Vivian', 'Eric', 'Coco', 'Bella', 'Queenie',
  'Yuki', 'Xavier', 'Olivia', 'Nina', 'Ray', 'Henry', 'Ivy', 'Ursula', 'Daisy', 'Fiona', 'Wendy', 'Peter'];
const NICK_CHINESE = ['小美', '晴天', '珠珠', '阿宝', '暖暖', '甜心', '大橙子', '小鹿', '星星', '糖果', '向日葵', '一米阳光', '微笑'];
const EMOJI = ['🌸', '💎', '🍀', '🌙', '✨', '🐱', '🌈', '🍓'];
const REMARK_TAILS = ['姐', '哥', '阿姨', '老师', '女士', '先生', '(老客户)', '-婚戒', '-金镯'];
const GRADES = ['普卡会员', '银卡会员', '金卡会员', '铂金会员', '钻石会员'];

export const MEMBER_TAGS = [
  { id: 101, labelName: '婚庆客户', status: '1' },
  { id: 102, labelName: '黄金爱好者', status: '1' },
  { id: 103, labelName: '钻石意向', status: '1' },
  { id: 104, labelName: '高净值', status: '1' },
  { id: 105, labelName: '生日礼', status: '1' },
  { id: 106, labelName: '回头客', status: '1' },
  { id: 107, labelName: '翡翠收藏', status: '1' },
  { id: 108, labelName: '价格敏感', status: '1' },
];

const COUPONS = [
  { id: 3001, category: '新春', name: '新春满减券', couponType: 'YHQ', val: 200, details: '单笔满2000元可用\n不与其他优惠同享', days: 90 },
  { id: 3002, category: '', name: '随机立减券', couponType: 'SJQ', val: 0, randMin: 20, randMax: 188, details: '到店消费随机立减', days: 30 },
  { id: 3003, category: '会员专享', name: '黄金工费折扣券', couponType: 'ZKQ', val: 0.85, details: '黄金饰品工费八五折', days: 60 },
  { id: 3004, category: '', name: '清洗保养礼品券', couponType: 'LPQ', val: 1, details: '', days: 180 },
  { id: 3005, category: '生日', name: '生日礼金券', couponType: 'YHQ', val: 100, details: '生日当月到店使用', days: 31 },
  { id: 3006, category: '', name: '钻石换购折扣券', couponType: 'ZKQ', val: 0.9, details: '钻石类商品九折', days: 45 },
];

function pad(n, len) {
  return String(n).padStart(len, '0');
}

function chineseName(rng) {
  return rng.pick(SURNAMES) + rng.pick(GIVEN) + (rng.bool(0.65) ? rng.pick(GIVEN) : '');
}

/** The name fields of one member: most are plain Chinese names, one in eight has an unusual form. */
function nameFields(rng, i) {
  const name = chineseName(rng);
  const wx = rng.bool(0.5) ? (rng.bool(0.5) ? rng.pick(LATIN) : rng.pick(NICK_CHINESE)) : '';
  const base = { name, remarkName: '', wxName: wx };
  if (i % 8 !== 5) {
    if (rng.bool(0.15)) base.remarkName = name.slice(0, 1) + rng.pick(REMARK_TAILS);
    return base;
  }
  switch (Math.floor(i / 8) % 12) {
    case 0: return { name: '', remarkName: '', wxName: rng.pick(LATIN) };
    case 1: return { name: rng.pick(LATIN).toLowerCase() + rng.int(1, 99), remarkName: '', wxName: '' };
    case 2: return { name: `${rng.int(1, 99)}号客户`, remarkName: '', wxName: '' };
    case 3: return { name: '', remarkName: '', wxName: `${rng.pick(EMOJI)}${rng.pick(NICK_CHINESE)}` };
    case 4: return { name, remarkName: ` ${name}`, wxName: wx }; // a remark typed with a leading blank
    case 5: return { name, remarkName: '   ', wxName: wx }; // a remark of blanks only
    case 6: return { name: '', remarkName: '', wxName: '' }; // only a phone number
    case 7: return { name: `${rng.pick(['Émilie', 'Øyvind', 'Ángel'])}`, remarkName: '', wxName: '' };
    case 8: return { name: `${rng.pick(LATIN)} ${rng.pick(['Wang', 'Li', 'Chen', 'Zhang'])}`, remarkName: '', wxName: '' };
    case 9: return { name: `曾${rng.pick(GIVEN)}${rng.pick(GIVEN)}`, remarkName: '', wxName: '' };
    case 10: return { name: `单${rng.pick(GIVEN)}${rng.pick(GIVEN)}`, remarkName: '', wxName: '' };
    default: return { name: `${rng.pick(['A', 'VIP', '8'])}-${name}`, remarkName: '', wxName: '' };
  }
}

function makeMember(rng, owner, shop, seq, i) {
  const names = nameFields(rng, i);
  const noContact = Math.floor(i / 8) % 12 === 6 && i % 8 === 5;
  const created = SEED_NOW - rng.int(0, 1500) * DAY - rng.int(0, DAY - 1);
  // a few members registered in the last days carry the NEW badge
  const createTime = i % 97 === 3 ? SEED_NOW - rng.int(1, 40) * 3_600_000 : created;
  const bought = rng.bool(0.8);
  const lastConsumeDate = bought ? Math.min(SEED_NOW - rng.int(0, 400) * DAY - rng.int(0, DAY - 1), SEED_NOW) : null;
  const amount = bought ? Math.round(rng.int(300, 180_000) * 100 * (rng.bool(0.3) ? 1 : 0.01 * rng.int(1, 100))) / 100 : (rng.bool(0.5) ? 0 : null);
  const openId = rng.bool(0.7) ? `o${rng.hex(27)}` : '';
  const tagCount = rng.int(0, 3);
  const labelIds = [];
  for (let t = 0; t < tagCount; t++) {
    const id = rng.pick(MEMBER_TAGS).id;
    if (!labelIds.includes(id)) labelIds.push(id);
  }
  return {
    memberId: `M${shop.shopId}${pad(seq, 5)}`,
    shopId: shop.shopId,
    clerkId: owner.clerkId,
    clerkName: owner.name,
    managerName: owner.name,
    memberGrade: rng.pick(GRADES),
    memberUrl: rng.bool(0.6) ? `avatar_${rng.int(1, 8)}.png` : '',
    ...names,
    memberCardId: `JH${shop.shopId}${pad(seq, 6)}`,
    openId,
    phone: noContact ? '' : rng.phone(),
    sex: rng.bool(0.78) ? '女' : rng.bool(0.9) ? '男' : '',
    consumeSumAmount: amount,
    createTime,
    attentionStatus: openId ? (rng.bool(0.85) ? '1' : '0') : '2',
    avalibleIntegration: rng.bool(0.85) ? rng.int(0, 30_000) : null,
    lastConsumeDate,
    // conditions the member filter asks about; not part of the member record the list sends
    isMarry: rng.bool(0.6) ? '1' : '0',
    birthday: `${pad(rng.int(1, 12), 2)}-${pad(rng.int(1, 28), 2)}`,
    consumeCount: bought ? rng.int(1, 40) : 0,
    labelIds,
  };
}

export function seed(state, rng) {
  const members = [];
  const seqByShop = {};
  for (const user of state.users) {
    const shop = state.shops.find((s) => s.shopId === user.shopId);
    const count = MEMBER_COUNTS[user.id] ?? 0;
    for (let i = 0; i < count; i++) {
      seqByShop[shop.shopId] = (seqByShop[shop.shopId] ?? 0) + 1;
      members.push(makeMember(rng, user, shop, seqByShop[shop.shopId], i));
    }
  }
  state.members = members;
  state.memberById = new Map(members.map((m) => [m.memberId, m]));

  // Favourites: one record per (staff clerk id, member); ids are whole numbers handed out in turn.
  state.memberCollections = [];
  state.nextCollectionId = 88_001;
  for (const user of state.users) {
    const own = members.filter((m) => m.clerkId === user.clerkId);
    const favourites = Math.min(own.length, user.id === 10003 ? 40 : 7);
    for (let k = 0; k < favourites; k++) {
      const m = own[(k * 37 + 11) % own.length];
      if (state.memberCollections.some((c) => c.clerkId === user.clerkId && c.memberId === m.memberId)) continue;
      state.memberCollections.push({ id: state.nextCollectionId++, clerkId: user.clerkId, memberId: m.memberId });
    }
  }

  state.memberTags = MEMBER_TAGS.map((t) => ({ ...t }));
  state.memberCoupons = COUPONS.map((c) => ({ ...c }));
  state.batchGifts = seedBatchGifts(state, rng);
  state.allocateRecords = seedAllocateRecords(state, rng);
  state.batchImages = [];
  state.uploadedImages = 0;
}

function seedBatchGifts(state, rng) {
  const gifts = [];
  let id = 5001;
  for (const user of state.users) {
    const n = user.isShopManager === '1' ? 26 : 9;
    for (let k = 0; k < n; k++) {
      const coupon = rng.bool(0.5);
      const coupons = coupon ? [rng.pick(COUPONS), rng.pick(COUPONS)].filter((c, j, a) => a.indexOf(c) === j) : [];
      gifts.push({
        giftRecordId: id++,
        seeded: true,
        salerId: user.salerId,
        shopId: user.shopId,
        giftType: coupon ? 'COUPON' : 'POINT',
        giftCount: String(rng.int(1, 60)),
        giftTime: SEED_NOW - k * DAY * rng.int(1, 3) - rng.int(0, DAY - 1),
        giftValue: coupon ? '' : String(rng.pick([50, 100, 200, 500])),
        remark: coupon ? '' : rng.pick(['节日关怀', '老客户回馈', '生日积分', '']),
        giftCouponList: coupons.map((c) => ({ couponId: c.id, couponName: c.name, couponType: c.couponType })),
      });
    }
  }
  return gifts;
}

function seedAllocateRecords(state, rng) {
  const records = [];
  let id = 9001;
  for (const shop of state.shops) {
    const staff = state.users.filter((u) => u.shopId === shop.shopId);
    const manager = staff.find((u) => u.isShopManager === '1');
    const pool = state.members.filter((m) => m.shopId === shop.shopId);
    for (let k = 0; k < 45; k++) {
      const m = pool[(k * 131 + 7) % pool.length];
      const from = rng.pick(staff);
      const to = rng.pick(staff.filter((u) => u !== from));
      const fan = rng.bool(0.3);
      records.push({
        id: id++,
        shopName: shop.shopName,
        clerkId: manager?.clerkId ?? '',
        companyKey: state.company.companyKey,
        customerType: fan ? 'F' : 'C',
        allocateType: rng.pick(['1', '2']),
        customerName: fan ? rng.pick(NICK_CHINESE) : (m.name || m.wxName || m.phone),
        customerAvatarUrl: m.memberUrl,
        memberGrade: fan ? '' : m.memberGrade,
        operateTime: SEED_NOW - Math.floor(k / 6) * DAY - rng.int(0, 10 * 3_600_000),
        operateUser: manager?.name ?? '',
        fromName: from.name,
        toName: to.name,
      });
    }
  }
  return records;
}

/** The members that one staff account looks after. */
export function membersOfClerk(state, clerkId) {
  return state.members.filter((m) => m.clerkId === clerkId);
}

/** Every member of one shop. */
export function membersOfShop(state, shopId) {
  return state.members.filter((m) => m.shopId === shopId);
}

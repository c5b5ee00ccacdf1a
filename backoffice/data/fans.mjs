// Followers of the shops' official account (fans): the store lists, the shared public pool, each
// guide's own fans, pins (collects), claims and allocations. Fan permissions differ by account.
import { GIVEN, SURNAMES } from '../lib/random.mjs';

export const order = 30;

const DAY = 24 * 60 * 60 * 1000;

// Who may see the store list, the public list and hand fans out: "1" everyone, "2" managers only.
export const FAN_PERMISSIONS = {
  13816880001: { shop: '2', community: '1', setFans: '1' },
  13916880002: { shop: '1', community: '2', setFans: '0' },
  15021880003: { shop: '1', community: '1', setFans: '0' },
  18621880004: { shop: '1', community: '0', setFans: '2' },
  17721880005: { shop: '2', community: '1', setFans: '0' },
};

// How many fans a guide may hold; a claim beyond it is refused with code -4.
export const GUIDE_FAN_LIMITS = { 13916880002: 40, 15021880003: 6, 17721880005: 30 };

const NICKS = ['小鹿乱撞', '晴天', '珍珠控', '金色年华', '一颗糖', '向日葵', '慢慢来', '木子', '简单', '云朵', '星星点灯', '南风', '小橘子', '静待花开', '若水', '安然', '清风徐来', '月半弯', '喵喵', '阿福'];
const REMARKS = ['看过足金手镯，预算八千左右', '想给女儿挑生日礼物', '询问钻戒定制周期', '关注黄金回收价格', '喜欢珍珠耳钉，下周再来', '婚庆三金，五月办婚礼', '咨询翡翠吊坠证书', '到店试戴了铂金项链'];
const SEXES = ['女', '男', '女', '女', '未知'];

function fanOf(rng, no, now, { shopId, salerId, owner }) {
  const surname = rng.pick(SURNAMES);
  const named = rng.bool(0.55);
  const followed = rng.bool(0.6);
  const created = now - rng.int(0, 60) * DAY - rng.int(0, 23) * 3600_000;
  return {
    wxFanNo: `WXF${String(no).padStart(5, '0')}`,
    nickName: rng.pick(NICKS),
    remarkName: named ? `${surname}${rng.bool() ? '女士' : '先生'}` : '',
    wxName: rng.bool(0.5) ? surname + rng.pick(GIVEN) + rng.pick(GIVEN) : '',
    avatarUrl: rng.bool(0.8) ? `avatar_${rng.int(1, 6)}.svg` : '',
    mobile: rng.bool(0.65) ? rng.phone() : '',
    topic: '',
    attentionStatus: rng.bool(0.8) ? '1' : '0',
    openid: rng.bool(0.85) ? `o_fan_${rng.hex(10)}` : '',
    createTime: created,
    sex: rng.pick(SEXES),
    remark: followed ? rng.pick(REMARKS) : '',
    followTime: followed ? created + rng.int(1, 20) * 3600_000 : null,
    followBy: followed ? (owner?.name ?? '陈静怡') : '',
    companyKey: 'JHZB2026',
    // server-side only: the store (null: the public pool) and the guide the fan belongs to
    shopId,
    salerId,
  };
}

export function seed(state, rng) {
  const now = Date.now();
  const byPhone = (phone) => state.users.find((u) => u.phone === phone);
  const list = [];
  let no = 1;
  // 上海徐家汇店: 45 fans, 10 of 王晓雨, 6 of 李嘉欣 (her limit), the rest unassigned
  const wang = byPhone('13916880002');
  const li = byPhone('15021880003');
  for (let i = 0; i < 45; i++) {
    const owner = i < 10 ? wang : i < 16 ? li : null;
    list.push(fanOf(rng, no++, now, { shopId: '1001', salerId: owner?.salerId ?? null, owner }));
  }
  // 杭州湖滨店: 12 fans, 4 of 刘思远
  const liu = byPhone('17721880005');
  for (let i = 0; i < 12; i++) {
    const owner = i < 4 ? liu : null;
    list.push(fanOf(rng, no++, now, { shopId: '1002', salerId: owner?.salerId ?? null, owner }));
  }
  // the public pool: 27 fans of no store
  for (let i = 0; i < 27; i++) list.push(fanOf(rng, no++, now, { shopId: null, salerId: null, owner: null }));
  // two brand-new fans, so the new badge shows
  list[20].createTime = now - 5 * 3600_000;
  list[60].createTime = now - 30 * 3600_000;
  state.fans = {
    list,
    permissions: Object.fromEntries(state.users.map((u) => [u.id, { ...(FAN_PERMISSIONS[u.phone] ?? { shop: '0', community: '0', setFans: '0' }) }])),
    limits: Object.fromEntries(state.users.filter((u) => GUIDE_FAN_LIMITS[u.phone]).map((u) => [u.salerId, GUIDE_FAN_LIMITS[u.phone]])),
    // pins: {collectId, salerId, wxFanNo}
    collects: [
      { collectId: 12, salerId: wang.salerId, wxFanNo: list[3].wxFanNo },
      { collectId: 30, salerId: wang.salerId, wxFanNo: list[25].wxFanNo },
    ],
    nextCollectId: 31,
    // allocations and claims: {wxFanNo, fromSalerId, toSalerId, by, kind, at}
    records: [],
  };
}

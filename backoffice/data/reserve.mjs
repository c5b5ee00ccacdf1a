// Reservations of the sample shops: every status, some with pictures; confirmations and follow-ups
// move them on. The follow-up options of the customer-resource service, and the photos uploaded.
export const order = 70;

const ITEMS = ['钻戒定制咨询', '黄金首饰清洗保养', '旧金换新', '婚嫁三金选购', '珍珠项链串线', '手镯改圈口', '翡翠鉴赏预约'];
const NOTES = ['想看一下 30 分左右的钻戒', '周末带家人一起来', '需要提前准备好婚嫁系列', '', '旧手镯两只，约 40g', '希望安排熟悉的导购'];
const TYPES = ['金卡会员', '银卡会员', '钻石会员', '普通会员'];
/**
 * The second member of each pair becomes the enable flag in seed's followModes; STATES is built
 * the same way for customerStates.
 */
const MODES = [['电话回访', 1], ['微信沟通', 1], ['到店面谈', 1], ['短信通知', 0]];
const STATES = [['有意向', 1], ['已成交', 1], ['考虑中', 1], ['无意向', 1], ['已流失', 0]];
/**
 * Cycled by index, so a shop's 34 records hold 15 TBC, 5 each of TBF, CFD and FLU, and 4 EXP.
 */
const STATUSES = ['TBC', 'TBC', 'TBC', 'TBF', 'CFD', 'FLU', 'EXP'];
// A fixed day keeps the records the same on every start: 2026-12-24 UTC+8.
const BASE_DAY = Date.UTC(2026, 11, 24, 2, 0, 0);
const DAY = 86400000;

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-dd HH:mm" of an instant on the UTC+8 clock. */
export function shanghaiTime(ms) {
  // Shifting the instant by eight hours lets the UTC getters read the UTC+8 clock whatever zone
  // the server runs in. BASE_DAY, 02:00 UTC, gives "2026-12-24 10:00".
  const d = new Date(ms + 8 * 3600000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function seed(state, rng) {
  const guides = state.users ?? [];
  const reservations = [];
  // Runs on across shops so that order ids stay unique: the first shop takes YY2026000001 to
  // YY2026000034, the second starts at 000035.
  let seq = 1;
  for (const shop of state.shops ?? []) {
    const staff = guides.filter((u) => u.shopId === shop.shopId);
    for (let i = 0; i < 34; i++) {
      // A shop without staff makes the index NaN and owner undefined, hence the empty-text
      // fallbacks below.
      const owner = staff[i % staff.length];
      const status = STATUSES[i % STATUSES.length];
      // The day offset goes from -3 at i = 0 to 5 at i = 8, then repeats. Its cycle of 9 and the
      // status cycle of 7 share no factor, so no pairing of the two recurs within 34 records.
      const at = BASE_DAY + (i % 9 - 3) * DAY + rng.int(9, 20) * 3600000;
      const withPictures = i % 4 === 1;
      const record = {
        appointmentImageList: withPictures ? ['reserve_1.svg', 'reserve_2.svg', 'reserve_3.svg'].slice(0, rng.int(1, 3)) : [],
        appointmentInstructions: rng.pick(NOTES),
        appointmentItem: rng.pick(ITEMS),
        appointmentStatus: status,
        appointmentTime: shanghaiTime(at),
        clerkId: owner?.clerkId ?? '',
        clientStatus: null, confirmorName: null, confirmorRemark: null, confirmorTime: null,
        followContent: null, followImageList: [], followName: null, followTime: null, followType: null,
        memberCard: `JH${shop.shopId}${pad(1000 + i, 6)}`,
        memberType: rng.pick(TYPES),
        memberId: `M${shop.shopId}${pad(900 + i, 5)}`,
        orderId: `YY2026${pad(seq++, 6)}`,
        phone: rng.phone(),
        subTime: shanghaiTime(at - rng.int(1, 5) * DAY),
        username: rng.chineseName(),
        shopId: shop.shopId,
      };
      // TBC and EXP records keep their confirmor fields null; the other statuses are confirmed one
      // hour before the appointment.
      if (status !== 'TBC' && status !== 'EXP') {
        Object.assign(record, { confirmorName: owner?.name ?? '', confirmorTime: shanghaiTime(at - 3600000), confirmorRemark: rng.pick(['', '已电话确认到店时间', '客户带了旧金']) });
      }
      // FLU records have passed the block above too, so they carry both confirmation and
      // follow-up. The two literals repeat enabled names from MODES and STATES and must change
      // along with them.
      if (status === 'FLU') {
        Object.assign(record, {
          followName: owner?.name ?? '', followTime: shanghaiTime(at + DAY), followType: '电话回访', clientStatus: '有意向',
          followContent: '客户对婚嫁系列满意，约下周再来试戴。',
        });
      }
      reservations.push(record);
    }
  }
  // Seeding again replaces the whole object, which drops stored photos and restarts their
  // numbering at 1.
  state.reserve = {
    reservations,
    followModes: MODES.map(([name, enable]) => ({ name, enable })),
    customerStates: STATES.map(([name, enable]) => ({ name, enable })),
    // stored photos by name: {data, type}
    photos: new Map(),
    nextPhoto: 1,
  };
}

// Sample company, shops and staff accounts, and the tickets that sign-ins hand out.
import { randomBytes, createHash } from 'node:crypto';

// Seeded before the other data files, which build their members, fans and orders on these users.
export const order = 0;

export const COMPANY = { companyKey: 'JHZB2026', companyName: '金辉珠宝股份有限公司', groupId: '3001', groupName: '华东大区' };

/**
 * The ids are text and are matched with ===, so a number would find nothing. Other seeds rely on
 * the same ids: reservations are made per shop here, and the sales inquiry lists its distributors
 * under 1001 and 1002. A shop added here without an entry there gets an empty distributor list.
 */
export const SHOPS = [
  { shopId: '1001', shopName: '金辉珠宝·上海徐家汇店', city: '上海' },
  { shopId: '1002', shopName: '金辉珠宝·杭州湖滨店', city: '杭州' },
];

// Development accounts; the README lists them. Every password is the same development value.
export const SAMPLE_PASSWORD = '123456';
/**
 * Phones and tickets must be unique: findUserByPhone returns the first match, and a repeated
 * ticket would overwrite the earlier account's entry in state.tickets. isShopManager is text, and
 * '0' is truthy in JavaScript, so test it against '1'.
 */
const ACCOUNTS = [
  { id: 10001, name: '陈静怡', phone: '13816880001', shopId: '1001', isShopManager: '1', positionName: '店长', saleNum: 'XS0001', ticket: 'sample-ticket-manager' },
  { id: 10002, name: '王晓雨', phone: '13916880002', shopId: '1001', isShopManager: '0', positionName: '导购', saleNum: 'XS0002', ticket: 'sample-ticket-guide' },
  { id: 10003, name: '李嘉欣', phone: '15021880003', shopId: '1001', isShopManager: '0', positionName: '导购', saleNum: 'XS0003', ticket: 'sample-ticket-guide2' },
  { id: 10004, name: '张子涵', phone: '18621880004', shopId: '1002', isShopManager: '1', positionName: '店长', saleNum: 'XS0101', ticket: 'sample-ticket-manager2' },
  { id: 10005, name: '刘思远', phone: '17721880005', shopId: '1002', isShopManager: '0', positionName: '导购', saleNum: 'XS0102', ticket: 'sample-ticket-guide3' },
];

/**
 * Gives 32 lowercase hex digits. Callers put a prefix such as "token:" or "sign:" before the
 * value, so that equal inputs for different fields still give different digests.
 */
const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');

// 2026-01-05 09:00 UTC+8: creation date of the seeded accounts (a fixed instant keeps the seed deterministic).
const CREATED_AT = Date.UTC(2026, 0, 5, 1, 0, 0);

/**
 * Users must be built before tickets and permissions, which are both derived from state.users.
 * Shops and accounts are copied one by one, so later changes to the state leave the constants
 * above as they were.
 */
export function seed(state, rng) {
  state.company = { ...COMPANY };
  state.shops = SHOPS.map((s) => ({ ...s }));
  // The further ids derive from the account id: 10001 gives salerId "20001", clerkId "C10001" and
  // accountId "A10001". Only accounts that are not managers draw from rng for allowWxChat, so
  // switching a manager flag also shifts the draws that follow.
  state.users = ACCOUNTS.map((a) => ({
    ...a,
    password: SAMPLE_PASSWORD,
    salerId: String(20000 + a.id - 10000),
    clerkId: `C${a.id}`,
    accountId: `A${a.id}`,
    nickname: a.name,
    photo: '',
    allowWxChat: a.isShopManager === '1' ? 1 : rng.int(0, 1),
    createDate: CREATED_AT,
  }));
  // Tickets map to users; each account has one fixed development ticket, and every sign-in adds a fresh one.
  state.tickets = Object.fromEntries(state.users.map((u) => [u.ticket, u.id]));
  // Worked out once at seeding, so changing isShopManager on a user later does not update this
  // entry.
  state.permissions = Object.fromEntries(state.users.map((u) => [u.id, permissionsFor(u)]));
  state.smsCodes = {};
}

/**
 * Value kinds differ by key and must be kept: most are '1' or '0' as text, giveCouponNum is a
 * number (50 or 0), and giveIntegralLimit is text for managers but null for others.
 */
function permissionsFor(user) {
  const manager = user.isShopManager === '1';
  const flag = (granted) => (granted ? '1' : '0');
  return {
    queryShopFollowCollect: flag(manager),
    selectConsumeRecord: '1',
    giveCoupon: flag(manager),
    giveCouponNum: manager ? 50 : 0,
    phone: flag(manager),
    giveIntegral: flag(manager),
    inviteReviews: '1',
    sendSms: '1',
    sendWxTemplateByBatch: flag(manager),
    giveIntegralLimit: manager ? '5000' : null,
    followRecord: '1',
    addFlag: '1',
    sendSmsByBatch: flag(manager),
    setFans: flag(manager),
    memberInvite: '1',
    setMembers: flag(manager),
  };
}

/**
 * Compares the exact text, so spaces or a country prefix prevent a match; returns undefined when
 * no user has the phone.
 */
export function findUserByPhone(state, phone) {
  return state.users.find((u) => u.phone === phone);
}

export function userByTicket(state, ticket) {
  // A property lookup turns its key into text, so a one-element array would otherwise match like
  // the ticket inside it.
  if (typeof ticket !== 'string' || ticket === '') return undefined;
  const id = state.tickets[ticket];
  // Gives the live record from state.users, not a copy, so changes made by the caller persist in
  // the state.
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

/**
 * Adds a 32-digit hex ticket beside the user's existing ones and leaves user.ticket alone. The
 * caller therefore has to hand the result to userRecord, which otherwise falls back to the fixed
 * ticket.
 */
export function issueTicket(state, user) {
  const ticket = randomBytes(16).toString('hex');
  state.tickets[ticket] = user.id;
  return ticket;
}

export function shopOf(state, user) {
  return state.shops.find((s) => s.shopId === user.shopId);
}

/** The user record as the sign-in reply and the host give it (every key with its JSON kind). */
export function userRecord(state, user, ticket = user.ticket, now = Date.now()) {
  // May be undefined when the user's shopId matches no shop; the shop names below then become
  // empty text.
  const shop = shopOf(state, user);
  const qr = `https://qr.corvane.example/saler/${user.salerId}.png`;
  // The ticket argument appears here and in accountVO, and both token fields hash it, so they
  // agree with each other and change with each new ticket. huxPassword and signKey hash only the
  // user id and stay the same across sign-ins. Mind the opposite numbering: a manager has role 2
  // but positionId '1', anyone else role 1 and positionId '2'. The shop id goes out as a number in
  // defaultBindId, while dbPrimaryId is the numeric id as text.
  return {
    role: user.isShopManager === '1' ? 2 : 1,
    salerWxQrcode: qr,
    customerBh: `KH${user.id}`,
    dbPrimaryId: String(user.id),
    loginDate: now,
    clerkId: user.clerkId,
    salerId: user.salerId,
    nickname: user.nickname,
    allowWxChat: user.allowWxChat,
    homeSort: '',
    companyKey: state.company.companyKey,
    id: user.id,
    createDate: user.createDate,
    deviceTokenTV: '',
    ticket,
    deviceTokenPad: '',
    photo: user.photo,
    tokenTV: '',
    version: 3,
    deviceToken: '',
    token: md5(`token:${ticket}`),
    tokenPad: '',
    accountId: user.accountId,
    defaultBind: shop?.shopName ?? '',
    defaultBindId: Number(user.shopId),
    phone: user.phone,
    isShopManager: user.isShopManager,
    pwd: md5(`pwd:${user.password}`),
    salerInfo: {
      nameOut: user.name,
      salerName: user.name,
      salerWxQrcode: qr,
      shopName: shop?.shopName ?? '',
      salerSpreadQrcode: `https://qr.corvane.example/spread/${user.salerId}.png`,
      saleNum: user.saleNum,
    },
    accountVO: {
      geofenceStatus: '0',
      huxPassword: md5(`hux:${user.id}`),
      accountName: user.name,
      endDate: '2027-12-31',
      companyName: state.company.companyName,
      groupId: state.company.groupId,
      iosPadTicket: '',
      clerkId: user.clerkId,
      validateCode: '',
      miniTicket: '',
      positionName: user.positionName,
      bindMoreRuv: '0',
      ruvUserLimit: 5,
      password: md5(`pwd:${user.password}`),
      androidTicket: ticket,
      appEndTime: '2027-12-31 23:59:59',
      iosTicket: '',
      isDeleted: '0',
      loginName: user.phone,
      signKey: md5(`sign:${user.id}`),
      companyKey: state.company.companyKey,
      clerkName: user.name,
      creator: 'system',
      ticket,
      nickName: user.nickname,
      huxUsername: `hux_${user.id}`,
      appStartTime: '2026-01-01 00:00:00',
      newPassword: '',
      isAdmin: user.isShopManager === '1' ? '1' : '0',
      androidPadTicket: '',
      deviceLock: '0',
      isResetPwd: '0',
      token: md5(`token:${ticket}`),
      androidTvTicket: '',
      accountId: user.accountId,
      modify: 'system',
      groupName: state.company.groupName,
      huxUserId: `H${user.id}`,
      positionId: user.isShopManager === '1' ? '1' : '2',
      phone: user.phone,
      messageCode: '',
      status: '1',
    },
  };
}

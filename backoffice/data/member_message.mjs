// Member chats (the chat service's list), system notices of five kinds, and each user's notice switches.
// Times are kept as ages before the seed, so a fresh server always has messages from "just now" to last year.

// After the users, whose salerId and id key the chats and notices.
export const order = 60;

export const NOTICE_KINDS = ['csm', 'reg', 'cf', 'dt', 'ds'];
const MINUTE = 60000;

// Avatars the chat service hands out: the sample server draws them (routes/member_message.mjs).
export const AVATARS = [
  { text: '林', colour: '#E57373' }, { text: '婷', colour: '#64B5F6' }, { text: '雅', colour: '#81C784' },
  { text: '鹿', colour: '#FFB74D' }, { text: '珍', colour: '#BA68C8' }, { text: '金', colour: '#4DB6AC' },
  { text: '悦', colour: '#F06292' }, { text: '晨', colour: '#7986CB' },
];

/*
 * One guide's chats. avatar: index into AVATARS (-1: no picture); age: minutes before the seed;
 * top: topState ("" leaves the key out). The names are chosen so every fallback of the shown name occurs.
 */
const CHATS = [
  { who: { remarkName: '林雅婷（VIP）', name: '林雅婷', wxName: '婷婷不加糖' }, type: 'M', msgType: 'text', texts: '请问那款古法金手镯还有17号圈口吗？周末想去店里试戴', notRead: 3, age: 0.4, top: '1', avatar: 0 },
  { who: { fansRemarkName: '喜欢珍珠的宋小姐', wxName: '小宋同学' }, type: 'F', msgType: 'image', texts: 'https://img.corvane.example/chat/pearl_01.jpg', notRead: 100, age: 6, top: '0', avatar: 4 },
  { who: { remarkName: '   ', name: '赵可欣', phone: '13761234567' }, type: 'M', msgType: 'voice', texts: '', notRead: 99, age: 52, top: '', avatar: 1 },
  { who: { name: '周明轩', memberCardId: 'JH2026000123' }, type: 'M', msgType: 'text', texts: '好的，钻戒刻字“ZM&LY 520”，麻烦帮我确认一下字体', notRead: 1, age: 185, top: '1', avatar: 7 },
  { who: { wxName: '小鹿不乱撞' }, type: 'F', msgType: 'coupon', texts: '您的「满5000减300」优惠券已到账，有效期至月底', notRead: 0, age: 21 * 60, top: '0', avatar: 3 },
  { who: { name: '孙悦', remarkName: '孙悦（婚戒客户）' }, type: 'M', msgType: 'evaluate', texts: '服务很耐心，五星好评！', notRead: 0, age: 27 * 60, top: '', avatar: 6 },
  { who: { phone: '15900001234' }, type: 'M', msgType: 'sms', texts: '【金辉珠宝】尊敬的会员，您预约的保养服务已完成', notRead: 2, age: 50 * 60, top: '0', avatar: -1 },
  { who: { name: '何静', wxName: 'Jing' }, type: 'M', msgType: 'wxtemplate', texts: '会员积分变动提醒', notRead: 0, age: 4 * 24 * 60, top: '0', avatar: 2 },
  { who: { memberCardId: 'JH2026000356' }, type: 'M', msgType: 'phone', texts: '通话 3分12秒', notRead: 0, age: 5 * 24 * 60, top: '', avatar: -1 },
  { who: { remarkName: '郭女士', name: '郭丽娟' }, type: 'M', msgType: 'integral', texts: '积分已到账 +1280，可在会员中心查看', notRead: 5, age: 6 * 24 * 60, top: '0', avatar: 5 },
  { who: { fansRemarkName: '黄先生（看手表）' }, type: 'F', msgType: 'inviteRegister', texts: '', notRead: 0, age: 9 * 24 * 60, top: '0', avatar: -1 },
  { who: { name: '罗佳怡' }, type: 'M', msgType: 'timerText', texts: '生日快乐！本月到店可领取生日礼一份', notRead: 0, age: 12 * 24 * 60, top: '', avatar: 1 },
  { who: { name: '梁晨', wxName: 'chen' }, type: 'M', msgType: 'complain', texts: '等待时间太长', notRead: 0, age: 40 * 24 * 60, top: '0', avatar: 7 },
  { who: { wxName: '爱吃草莓的兔子' }, type: 'F', msgType: 'goodId', texts: 'G2026031800088', notRead: 0, age: 70 * 24 * 60, top: '0', avatar: 3 },
  { who: { name: '谢雨萱', remarkName: '' }, type: 'M', msgType: 'sys', texts: '会员已绑定微信', notRead: 0, age: 400 * 24 * 60, top: '', avatar: -1 },
];

// Members and fans whose first message arrives while the server runs (the host simulator's push).
export const NEWCOMERS = [
  { who: { wxName: '初来乍到的朱小姐' }, type: 'F', texts: '你好，想了解一下黄金吊坠的价格' },
  { who: { name: '董思远', phone: '18800002222' }, type: 'M', texts: '我的积分可以兑换什么礼品？' },
  { who: { fansRemarkName: '蔡女士' }, type: 'F', texts: '店里今天营业到几点？' },
  { who: { name: '潘宇', wxName: 'PanYu' }, type: 'M', texts: '钻石的证书在哪里可以查到' },
];

const NOTICE_TEXTS = {
  csm: (n) => `会员 ${n} 在门店消费 ¥${(3800 + (n.length * 1370)).toLocaleString('en-US')}.00，获得积分 ${380 + n.length * 137}`,
  reg: (n) => `新会员 ${n} 完成开卡注册`,
  cf: (n) => `会员 ${n} 的专属导购已变更为您`,
  dt: (n) => `会员 ${n} 提交了满意度调查：非常满意`,
  ds: () => '定时任务「节日问候短信」已发送 36 人',
};

/*
 * Per account (by phone): how many unread notices of each kind, a few read ones, and the switches.
 * 陈静怡: a switched-off kind with unread notices (a dot on its row); 王晓雨: over a hundred (99+);
 * 李嘉欣: unread notices only in a switched-off kind (the summary shows a dot); 刘思远: nothing at all.
 */
const ACCOUNT_NOTICES = {
  13816880001: { unread: { csm: 3, reg: 1, cf: 0, dt: 0, ds: 2 }, read: 4, switches: { csm: 'Y', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'N' }, chats: CHATS.length },
  13916880002: { unread: { csm: 120, reg: 2, cf: 1, dt: 0, ds: 0 }, read: 2, switches: { csm: 'Y', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'Y' }, chats: 9 },
  15021880003: { unread: { csm: 0, reg: 0, cf: 3, dt: 0, ds: 0 }, read: 1, switches: { csm: 'Y', reg: 'Y', cf: 'N', dt: 'Y', ds: 'Y' }, chats: 5 },
  18621880004: { unread: { csm: 1, reg: 0, cf: 0, dt: 1, ds: 0 }, read: 3, switches: { csm: 'Y', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'Y' }, chats: 7 },
  17721880005: { unread: { csm: 0, reg: 0, cf: 0, dt: 0, ds: 0 }, read: 0, switches: { csm: 'Y', reg: 'Y', cf: 'Y', dt: 'Y', ds: 'Y' }, chats: 0 },
};

/** A chat record with the chat service's 26 keys (times and avatars filled in by the route). */
export function chatRecord(user, template, openid, { createTime, notRead, topState, avatar, msgType, texts }) {
  const who = template.who;
  const record = {
    nickName: who.wxName ?? who.name ?? '',
    msgType,
    openid,
    clerkId: user.clerkId,
    kfNick: user.name,
    sex: '2',
    kfHeadimgurl: '',
    isMyStore: '1',
    remarkName: who.remarkName,
    name: who.name,
    clerkName: user.name,
    registerTime: template.type === 'M' ? createTime - 200 * 24 * 60 * MINUTE : undefined,
    texts,
    nick: who.wxName,
    customerType: template.type,
    msgId: 880000 + Math.floor(createTime / 1000) % 100000,
    phone: who.phone,
    notRead,
    avatar,
    topState,
    createTime,
    memberId: template.type === 'M' ? `M${openid.slice(-6)}` : undefined,
    memberLevel: template.type === 'M' ? '金卡会员' : undefined,
    memberCardId: who.memberCardId,
    fansRemarkName: who.fansRemarkName,
    wxName: who.wxName,
  };
  // keys the chat service leaves out for this person stay out
  for (const k of Object.keys(record)) if (record[k] === undefined || record[k] === '') delete record[k];
  if (texts === '') record.texts = '';
  return record;
}

export function seed(state, rng) {
  const seededAt = Date.now();
  const chats = {};
  const notices = {};
  const switches = {};
  for (const user of state.users) {
    const plan = ACCOUNT_NOTICES[user.phone] ?? { unread: {}, read: 0, switches: {}, chats: 0 };
    chats[user.salerId] = CHATS.slice(0, plan.chats).map((t, i) => chatRecord(user, t, `o_${user.salerId}_${String(i + 1).padStart(3, '0')}_${rng.hex(6)}`, {
      createTime: Math.round(seededAt - t.age * MINUTE),
      notRead: t.notRead,
      topState: t.top,
      avatar: t.avatar,
      msgType: t.msgType,
      texts: t.texts,
    }));
    const list = [];
    let age = 3;
    for (const kind of NOTICE_KINDS) {
      for (let i = 0; i < (plan.unread[kind] ?? 0); i++) {
        list.push({ kind, text: NOTICE_TEXTS[kind](rng.chineseName()), time: Math.round(seededAt - age * MINUTE), read: false });
        age += rng.int(20, 600);
      }
    }
    for (let i = 0; i < plan.read; i++) {
      const kind = NOTICE_KINDS[i % NOTICE_KINDS.length];
      list.push({ kind, text: NOTICE_TEXTS[kind](rng.chineseName()), time: Math.round(seededAt - age * MINUTE), read: true });
      age += rng.int(600, 3000);
    }
    notices[user.id] = list.sort((a, b) => b.time - a.time);
    switches[user.id] = { ...plan.switches };
  }
  state.memberMessage = { chats, notices, switches, newcomers: 0 };
}

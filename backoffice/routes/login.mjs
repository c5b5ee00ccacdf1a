// Sign-in (password, SMS code), the request for an SMS code, the guide's sales QR picture, and the
// terms and privacy pages of the sign-in page.
import { createHash, randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import { ok, fail } from '../lib/reply.mjs';
import { findUserByPhone, issueTicket, userRecord } from '../data/users.mjs';

// Must match the client's build settings (README: OVK_APP_SECRET, OVK_SMS_TOKEN_WORD); development defaults.
const appSecret = () => process.env.OVK_APP_SECRET ?? 'CvDev2026Key';
const smsTokenWord = () => process.env.OVK_SMS_TOKEN_WORD ?? 'cvsms';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;
const REGISTER_SHOP_ID = '1001';

const md5 = (text) => createHash('md5').update(text, 'utf8').digest('hex');
const text = (v) => (typeof v === 'string' ? v : Array.isArray(v) ? String(v[0] ?? '') : v == null ? '' : String(v));
const isPhone = (phone) => /^1\d{10}$/.test(phone);

function signIn(state, user, now) {
  return ok(userRecord(state, user, issueTicket(state, user), now), '登录成功');
}

/** "首次使用验证码登录即可完成注册": a new phone becomes a shopping guide of the first shop, without a password. */
function registerByPhone(state, phone) {
  const id = Math.max(...state.users.map((u) => u.id)) + 1;
  const template = state.users.find((u) => u.isShopManager !== '1');
  const user = {
    id, name: `新用户${phone.slice(-4)}`, phone, shopId: REGISTER_SHOP_ID, isShopManager: '0', positionName: '导购',
    saleNum: `XS${String(id).slice(-4)}`, ticket: '', password: undefined,
    salerId: String(20000 + id - 10000), clerkId: `C${id}`, accountId: `A${id}`, nickname: `新用户${phone.slice(-4)}`,
    photo: '', allowWxChat: 0, createDate: Date.now(),
  };
  state.users.push(user);
  if (state.permissions && template) state.permissions[id] = { ...state.permissions[template.id] };
  return user;
}

const TERMS_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Corvane软件许可及服务协议</title>
<style>body{font:14px/1.7 -apple-system,"PingFang SC",sans-serif;margin:16px;color:#333}h1{font-size:18px}h2{font-size:15px}</style></head>
<body><h1>Corvane软件许可及服务协议</h1>
<p>本协议是您与Corvane平台（以下简称“本平台”）之间关于使用本平台移动端软件及相关服务所订立的协议。</p>
<h2>一、服务内容</h2><p>本平台为珠宝零售企业的门店员工提供会员管理、粉丝管理、销售统计及仓储单据查询等服务。</p>
<h2>二、账号使用</h2><p>账号由您所在企业开通，仅限本人使用。请妥善保管登录密码与短信验证码，不要告知他人。</p>
<h2>三、数据与隐私</h2><p>本平台对会员数据的处理遵循《隐私政策》，仅用于为您所在企业提供服务。</p>
<h2>四、协议变更</h2><p>本平台可能适时修订本协议，修订后的协议将在软件内公布。</p>
</body></html>`;

const PRIVACY_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>隐私政策</title>
<style>body{font:14px/1.7 -apple-system,"PingFang SC",sans-serif;margin:16px;color:#333}h1{font-size:18px}h2{font-size:15px}</style></head>
<body><h1>隐私政策</h1>
<p>Corvane平台重视您与会员的个人信息保护。本政策说明我们收集哪些信息、如何使用以及您享有的权利。</p>
<h2>一、我们收集的信息</h2><p>登录所需的手机号；您在使用过程中录入的会员资料、跟进记录与图片。</p>
<h2>二、信息的使用</h2><p>上述信息仅用于提供会员管理与统计服务，不会出售给任何第三方。</p>
<h2>三、信息的保存</h2><p>登录凭据仅保存在本机，退出登录后即被清除。</p>
<h2>四、联系我们</h2><p>如有疑问，请拨打客服热线 400-820-2026。</p>
</body></html>`;

/** `now` is the clock of the code expiry and the resend limit (tests pass their own). */
export function register(api, { now = Date.now } = {}) {
  api.post('app/user/login', async ({ body, state }) => {
    const phone = text(body.phone);
    const pwd = text(body.pwd).toLowerCase();
    if (!phone) return fail(1, '请输入手机号');
    const user = findUserByPhone(state, phone);
    if (!user || typeof user.password !== 'string' || md5(user.password + appSecret()) !== pwd) return fail(1, '手机号或密码错误');
    return signIn(state, user, now());
  });

  api.get('app/user/loginByPhoneNumber', async ({ query, state }) => {
    const phone = text(query.phone);
    const smsCode = text(query.smsCode);
    if (!isPhone(phone)) return fail(1, '请输入正确的手机号');
    if (!smsCode) return fail(1, '请输入验证码');
    const sent = state.smsCodes?.[phone];
    if (!sent || sent.used) return fail(1, '请先获取验证码');
    if (now() >= sent.expiresAt) {
      sent.used = true;
      return fail(1, '验证码已过期，请重新获取');
    }
    if (sent.code !== smsCode) {
      sent.attempts += 1;
      if (sent.attempts >= SMS_MAX_ATTEMPTS) sent.used = true;
      return fail(1, sent.used ? '验证码错误次数过多，请重新获取' : '验证码错误');
    }
    // a code signs in once; the entry stays until it is resent, for the resend limit
    sent.used = true;
    const user = findUserByPhone(state, phone) ?? registerByPhone(state, phone);
    return signIn(state, user, now());
  });

  api.post('app/user/sendSmsCode', async ({ body, state, log }) => {
    const phone = text(body.phone);
    if (!isPhone(phone)) return fail(1, '请输入正确的手机号');
    if (text(body.smsCodeToken).toLowerCase() !== md5(phone + smsTokenWord())) return fail(1, '非法请求');
    state.smsCodes ??= {};
    const previous = state.smsCodes[phone];
    const at = now();
    if (previous && at - previous.sentAt < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (at - previous.sentAt)) / 1000);
      return fail(1, `验证码已发送，请${wait}秒后再试`);
    }
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    state.smsCodes[phone] = { code, sentAt: at, expiresAt: at + SMS_CODE_TTL_MS, attempts: 0, used: false };
    // Development only: no SMS leaves this server, so the code is printed here (README: "SMS code for").
    log(`SMS code for ${phone}: ${code} (valid ${SMS_CODE_TTL_MS / 60000} min, development only)`);
    return ok(null, '验证码已发送');
  });

  api.get('ruv-wx-web/imagehandler/salesQrcode', async ({ query, state }) => {
    const companyKey = text(query.companyKey);
    if (!companyKey) return fail(1, '缺少企业编号');
    if (companyKey !== state.company?.companyKey) return fail(1, '企业不存在');
    const content = new URL('https://m.corvane.example/saler');
    for (const key of ['companyKey', 'salerNum', 'name', 'shopName']) content.searchParams.set(key, text(query[key]));
    const png = await QRCode.toBuffer(content.href, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' });
    return ok(png.toString('base64'));
  });

  api.page('terms/app.html', TERMS_PAGE);
  api.page('terms/appyszc.html', PRIVACY_PAGE);
}

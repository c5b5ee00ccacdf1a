import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeRng } from '../lib/random.mjs';
import { seed } from '../data/users.mjs';
import { register, SMS_CODE_TTL_MS, SMS_MAX_ATTEMPTS } from './login.mjs';

const md5 = (t) => createHash('md5').update(t, 'utf8').digest('hex');
const GUIDE = '13916880002';

let routes;
let pages;
let clock;
let logged;
let state;

beforeEach(() => {
  routes = new Map();
  pages = new Map();
  clock = 1_000_000;
  logged = [];
  state = {};
  seed(state, makeRng('login-test'));
  const api = {
    get: (p, h) => routes.set(`GET ${p}`, h),
    post: (p, h) => routes.set(`POST ${p}`, h),
    page: (p, html) => pages.set(p, html),
  };
  register(api, { now: () => clock });
});

const call = (key, ctx) => routes.get(key)({ body: {}, query: {}, headers: {}, state, log: (m) => logged.push(m), ...ctx });
const sendCode = (phone = GUIDE, token = md5(`${phone}cvsms`)) => call('POST app/user/sendSmsCode', { body: { phone, smsCodeToken: token } });
const smsLogin = (smsCode, phone = GUIDE) => call('GET app/user/loginByPhoneNumber', { query: { phone, smsCode } });

describe('password sign-in', () => {
  it('accepts the digest of the password followed by the secret, and refuses anything else', async () => {
    const good = await call('POST app/user/login', { body: { phone: GUIDE, pwd: md5('123456CvDev2026Key') } });
    expect(good.code).toBe(0);
    expect(good.data).toMatchObject({ phone: GUIDE, accountVO: { nickName: '王晓雨' } });
    for (const pwd of [md5('123456'), '123456', md5('654321CvDev2026Key'), '']) {
      const bad = await call('POST app/user/login', { body: { phone: GUIDE, pwd } });
      expect(bad).toMatchObject({ code: 1, msg: '手机号或密码错误' });
    }
  });
});

describe('SMS code', () => {
  it('hands out a code only for a valid phone with its token, and logs the code line', async () => {
    expect(await sendCode('1391688000')).toMatchObject({ code: 1, msg: '请输入正确的手机号' });
    expect(await sendCode(GUIDE, md5(`${GUIDE}other`))).toMatchObject({ code: 1, msg: '非法请求' });
    expect(logged).toEqual([]);
    expect((await sendCode()).code).toBe(0);
    const { code } = state.smsCodes[GUIDE];
    expect(code).toMatch(/^\d{6}$/);
    expect(logged).toEqual([expect.stringContaining(`SMS code for ${GUIDE}: ${code}`)]);
  });

  it('refuses a second request within 60 s and allows it after', async () => {
    await sendCode();
    clock += 59_000;
    expect(await sendCode()).toMatchObject({ code: 1, msg: '验证码已发送，请1秒后再试' });
    clock += 1_000;
    expect((await sendCode()).code).toBe(0);
  });

  it('signs in once with the code, not after it expired, and not after too many wrong tries', async () => {
    await sendCode();
    let { code } = state.smsCodes[GUIDE];
    expect((await smsLogin(code)).data).toMatchObject({ phone: GUIDE });
    expect(await smsLogin(code)).toMatchObject({ code: 1, msg: '请先获取验证码' });

    clock += 60_000;
    await sendCode();
    ({ code } = state.smsCodes[GUIDE]);
    clock += SMS_CODE_TTL_MS;
    expect(await smsLogin(code)).toMatchObject({ code: 1, msg: '验证码已过期，请重新获取' });

    clock += 60_000;
    await sendCode();
    ({ code } = state.smsCodes[GUIDE]);
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 1; i < SMS_MAX_ATTEMPTS; i++) expect(await smsLogin(wrong)).toMatchObject({ msg: '验证码错误' });
    expect(await smsLogin(wrong)).toMatchObject({ msg: '验证码错误次数过多，请重新获取' });
    expect((await smsLogin(code)).code).toBe(1);
  });

  it('registers a new phone as a shopping guide on its first SMS sign-in', async () => {
    const phone = '13700001234';
    await sendCode(phone);
    const reply = await smsLogin(state.smsCodes[phone].code, phone);
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ phone, isShopManager: '0', accountVO: { nickName: '新用户1234' } });
    // no password was ever set: a password sign-in stays refused
    expect((await call('POST app/user/login', { body: { phone, pwd: md5('CvDev2026Key') } })).code).toBe(1);
  });
});

describe('sales QR picture and pages', () => {
  it('answers a PNG as base64 for the company, and a message otherwise', async () => {
    const reply = await call('GET ruv-wx-web/imagehandler/salesQrcode', { query: { companyKey: state.company.companyKey, name: '王晓雨' } });
    expect(reply.code).toBe(0);
    const png = Buffer.from(reply.data, 'base64');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(await call('GET ruv-wx-web/imagehandler/salesQrcode', { query: { companyKey: '' } })).toMatchObject({ code: 1, msg: '缺少企业编号' });
  });

  it('serves the terms and privacy pages', () => {
    expect(pages.get('terms/app.html')).toContain('<title>Corvane软件许可及服务协议</title>');
    expect(pages.get('terms/appyszc.html')).toContain('<title>隐私政策</title>');
  });
});

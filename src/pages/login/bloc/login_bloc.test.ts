import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../../common/bloc/authentication/authentication_bloc';
import { AuthenticationLoggedIn, AuthenticationLoginIgnore, type AuthenticationEvent } from '../../../common/bloc/authentication/authentication_event';
import { OVKAuthManager } from '../../../common/manager/ovk_auth_manager';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { startTestServer } from '../../../test_support/test_server';
import { OVKLoading } from '../../../ovk_loading/ovk_loading';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from '../../../util/ovk_preferences';
import { watchToasts } from '../../../test_support/toasts';
import { passwordDigest, smsCodeToken } from '../request/login_digest';
import { LoginBloc } from './login_bloc';
import { LoginButtonPressed, LoginIgnore } from './login_event';
import { LoginFailure, LoginInitial, LoginInProgress, type LoginState } from './login_state';

vi.mock('../../../ovk_loading/ovk_loading', () => ({ OVKLoading: { show: vi.fn(), dismiss: vi.fn(async () => undefined) } }));

let server: Awaited<ReturnType<typeof startTestServer>>;
const toasts = watchToasts();
const logs: string[] = [];
const reply = (body: unknown) => ({ body: JSON.stringify(body) });
const user = { phone: '13916880002', ticket: 'T-1', pwd: 'server-digest', salerId: '20002', extraKey: 'kept', accountVO: { nickName: '王晓雨', password: 'x' } };

beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  logs.length = 0;
  vi.mocked(OVKLoading.show).mockClear();
  vi.mocked(OVKLoading.dismiss).mockClear();
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((_level, text) => logs.push(text));
  await OVKPreferences.set(OVKPrefKeys.mainUrl, server.base);
});
afterEach(() => {
  OVKLogUtil.setPrinter(undefined);
  OVKAuthManager.instance.authBloc = undefined;
});

function makeBloc() {
  const auth = new AuthenticationBloc();
  const added: AuthenticationEvent[] = [];
  const add = auth.add.bind(auth);
  auth.add = (e) => { added.push(e); return add(e); };
  OVKAuthManager.instance.authBloc = auth;
  const bloc = new LoginBloc(auth);
  const states: LoginState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, added, states };
}
const flushLogs = () => new Promise((r) => setTimeout(r, 0));

describe('password sign-in', () => {
  it('sends the phone and the digest as a form, stores the user and signs in', async () => {
    server.reply('/api/app/user/login', reply({ code: 0, data: user, msg: '登录成功' }));
    const { bloc, added, states } = makeBloc();
    await bloc.add(new LoginButtonPressed('13916880002', 'p@ss 1', true));

    const sent = server.seen[0];
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(sent.body).toContain('name="phone"\r\n\r\n13916880002');
    expect(sent.body).toContain(`name="pwd"\r\n\r\n${passwordDigest('p@ss 1')}`);
    expect(states).toEqual([new LoginInProgress(), new LoginInitial()]);
    expect(added).toHaveLength(1);
    expect(added[0]).toBeInstanceOf(AuthenticationLoggedIn);
    expect((added[0] as AuthenticationLoggedIn).token.salerId).toBe('20002');
    const stored = OVKPreferences.get<Record<string, unknown>>(OVKPrefKeys.userInfo);
    expect(stored).toMatchObject({ extraKey: 'kept', ticket: 'T-1', accountVO: { nickName: '王晓雨' } });
    expect(stored).not.toHaveProperty('pwd');
    expect(OVKLoading.show).toHaveBeenCalledOnce();
    expect(OVKLoading.dismiss).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a wrong password', reply({ code: 1, msg: '手机号或密码错误', data: null }), '手机号或密码错误'],
    ['a refusal without a message', reply({ code: 1, data: null }), '登录失败，请稍后重试'],
    ['success without a user', reply({ code: 0, msg: '成功', data: null }), '数据解析失败'],
    ['success with an empty user', reply({ code: 0, data: {} }), '数据解析失败'],
    ['success with a user without a ticket', reply({ code: 0, data: { ...user, ticket: '' } }), '数据解析失败'],
    ['a reply of the wrong kind', reply({ code: '0', data: user }), '数据解析失败'],
    ['a user record of the wrong kind', reply({ code: 0, data: { ...user, phone: 13916880002 } }), '数据解析失败'],
    ['a body that is no JSON', { body: '<html>502</html>', contentType: 'text/html' }, '数据解析失败'],
    ['a status other than 200', { status: 500, body: 'oops' }, '网络不好，请查看网络'],
  ])('%s: one toast why, the overlay gone, no sign-in, nothing stored', async (_name, canned, toast) => {
    server.reply('/api/app/user/login', canned);
    const { bloc, added, states } = makeBloc();
    await bloc.add(new LoginButtonPressed('13916880002', 'wrong', true));
    expect(toasts).toEqual([toast]);
    expect(states).toEqual([new LoginInProgress(), new LoginInitial()]);
    expect(added).toEqual([]);
    expect(OVKLoading.dismiss).toHaveBeenCalledOnce();
    expect(OVKPreferences.has(OVKPrefKeys.userInfo)).toBe(false);
  });

  it.each([
    ['password sign-in, 203 with a message', 'login', 203, '账号已停用', '账号已停用'],
    ['password sign-in, -6 without a message', 'login', -6, undefined, '登录失败，请稍后重试'],
    ['SMS sign-in, 203 with a message', 'sms', 203, '验证码错误', '验证码错误'],
    ['SMS sign-in, -6 without a message', 'sms', -6, undefined, '登录失败，请稍后重试'],
    ['SMS code, 203 with a message', 'code', 203, '请求过于频繁', '请求过于频繁'],
    ['SMS code, -6 without a message', 'code', -6, undefined, '验证码发送失败，请稍后重试'],
  ])('%s: nobody is signed in, so it is a refusal: the server\'s text, no session end', async (_n, kind, code, msg, toast) => {
    const path = kind === 'login' ? '/api/app/user/login' : kind === 'sms' ? '/api/app/user/loginByPhoneNumber' : '/api/app/user/sendSmsCode';
    server.reply(path, reply({ code, msg }));
    const { bloc, added, states } = makeBloc();
    const generation = OVKAuthManager.instance.generation;
    if (kind === 'code') expect(await bloc.sendSmsCode('13916880002')).toBe(false);
    else await bloc.add(new LoginButtonPressed('13916880002', 'pw', kind === 'login'));
    expect(toasts).toEqual([toast]);
    expect(added).toEqual([]);
    expect(OVKAuthManager.instance.generation).toBe(generation);
    if (kind !== 'code') expect(states.at(-1)).toEqual(new LoginInitial());
  });

  it('a user the browser cannot store (quota) is a failed sign-in with a message, never a signed-in user', async () => {
    server.reply('/api/app/user/login', reply({ code: 0, data: user }));
    const set = vi.spyOn(OVKPreferences, 'set').mockResolvedValue(false);
    try {
      const { bloc, added, states } = makeBloc();
      await bloc.add(new LoginButtonPressed('13916880002', 'pw', true));
      expect(toasts).toEqual(['无法保存登录信息，请清理浏览器存储后重试']);
      expect(added).toEqual([]);
      expect(states.at(-1)).toEqual(new LoginInitial());
      expect(OVKLoading.dismiss).toHaveBeenCalledOnce();
    } finally {
      set.mockRestore();
    }
    expect(OVKPreferences.has(OVKPrefKeys.userInfo)).toBe(false);
  });

  it('an unexpected error still dismisses the overlay and tells the user', async () => {
    const auth = new AuthenticationBloc();
    const bloc = new LoginBloc(auth, () => ({ login: async () => { throw new RangeError('boom'); } }) as never);
    const states: LoginState[] = [];
    bloc.subscribe((s) => states.push(s));
    await bloc.add(new LoginButtonPressed('1', 'pw', true));
    expect(states).toEqual([new LoginInProgress(), new LoginFailure('boom')]);
    expect(String(states[1])).toBe('LoginFailure { error: boom }');
    expect(OVKLoading.dismiss).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['登录失败，请稍后重试']);
  });
});

describe('SMS-code sign-in and code', () => {
  it('signs in with a GET carrying phone and code in the query', async () => {
    server.reply('/api/app/user/loginByPhoneNumber', reply({ code: 0, data: user }));
    const { bloc, added } = makeBloc();
    await bloc.add(new LoginButtonPressed('13916880002', '654321', false));
    const sent = server.seen[0];
    expect(sent.method).toBe('GET');
    expect(new URL(sent.url, server.origin).searchParams.toString()).toBe('phone=13916880002&smsCode=654321');
    expect(added[0]).toBeInstanceOf(AuthenticationLoggedIn);
  });

  it('asks for a code with the phone token and answers whether the server accepted', async () => {
    server.reply('/api/app/user/sendSmsCode', reply({ code: 0, data: null, msg: '验证码已发送' }));
    const { bloc } = makeBloc();
    expect(await bloc.sendSmsCode('13916880002')).toBe(true);
    expect(server.seen[0].body).toContain(`name="smsCodeToken"\r\n\r\n${smsCodeToken('13916880002')}`);
    expect(toasts).toEqual(['验证码发送成功']);

    toasts.length = 0;
    server.reply('/api/app/user/sendSmsCode', reply({ code: 1, msg: '验证码已发送，请30秒后再试' }));
    expect(await bloc.sendSmsCode('13916880002')).toBe(false);
    expect(toasts).toEqual(['验证码已发送，请30秒后再试']);
    expect(OVKLoading.show).not.toHaveBeenCalled();
  });

  it('writes no password, digest or code to the log', async () => {
    server.reply('/api/app/user/login', reply({ code: 1, msg: 'no' }));
    server.reply('/api/app/user/loginByPhoneNumber', reply({ code: 1, msg: 'no' }));
    const { bloc } = makeBloc();
    await bloc.add(new LoginButtonPressed('13916880002', 'Secret#77', true));
    await bloc.add(new LoginButtonPressed('13916880002', '482913', false));
    await bloc.sendSmsCode('13916880002');
    await flushLogs();
    expect(logs.length).toBeGreaterThan(0);
    const all = logs.join('\n');
    for (const secret of ['Secret#77', passwordDigest('Secret#77'), '482913', smsCodeToken('13916880002')]) expect(all).not.toContain(secret);
    expect(String(new LoginButtonPressed('1', 'Secret#77', true))).not.toContain('Secret#77');
  });
});

describe('skip', () => {
  it('sends the skip to the app-wide authentication whatever the state', async () => {
    const { bloc, added, states } = makeBloc();
    await bloc.add(new LoginIgnore());
    expect(added).toEqual([new AuthenticationLoginIgnore()]);
    expect(states).toEqual([new LoginInitial()]);
    expect(await OVKUserManager.getUserInfo()).toBeUndefined();
  });
});

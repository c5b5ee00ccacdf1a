import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../common/bloc/authentication/authentication_bloc';
import { AuthenticationLoggedIn, AuthenticationLoggedOut, AuthenticationLoginIgnore } from '../common/bloc/authentication/authentication_event';
import { AuthenticationFailure, AuthenticationInitial, AuthenticationSuccess } from '../common/bloc/authentication/authentication_state';
import { OVKAuthManager } from '../common/manager/ovk_auth_manager';
import { OVKUserManager } from '../common/manager/ovk_user_manager';
import { OVKEnv } from '../constant/ovk_env';
import { OVKUserBean } from '../pages/login/bean/ovk_user_bean';
import { OVKHostBridge, setHostBridgeForTest, type HostWindow } from '../plugin/ovk_host_bridge';
import { OVKPageRouter } from '../plugin/ovk_page_router';
import { JsonTypeError, readString } from '../util/json_reader';
import { setNativeModeForTest } from '../util/ovk_debug_util';
import { OVKLogUtil, type LogLevel } from '../util/ovk_log_util';
import { OVKMD5Util } from '../util/ovk_md5';
import { OVKPreferences, OVKPrefKeys } from '../util/ovk_preferences';
import { resetToastMomentsForTest } from '../util/ovk_toast_util';
import { OVKCommonResponse } from './ovk_common_response';
import { fillPlaceholders, OVKHttpRequest, postPath, type OVKTransport, type OVKTransportReply } from './ovk_http_request';
import { OVKRequestOptions } from './ovk_request_options';
import { startTestServer } from '../test_support/test_server';
import { watchToasts } from '../test_support/toasts';

let server: Awaited<ReturnType<typeof startTestServer>>;
const toasts = watchToasts();
const logs: Array<[LogLevel, string]> = [];

const flush = () => new Promise((r) => setTimeout(r, 0));
const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({ body: JSON.stringify({ code: 0, data, msg: '', replyData: null, sign: '', ...extra }) });
const USER = { ticket: 'T-secret-1', companyKey: 'ck01', accountId: 'acc9', salerId: 's1', isShopManager: '1', pwd: 'p@ss' };

beforeAll(async () => {
  // the client goes through jsdom's XMLHttpRequest, as in a browser; the server answers CORS
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  server.seen.length = 0;
  logs.length = 0;
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((level, text) => logs.push([level, text]));
  await OVKPreferences.set(OVKPrefKeys.mainUrl, server.base);
});
afterEach(() => {
  OVKLogUtil.setPrinter(undefined);
  setNativeModeForTest(false);
  OVKAuthManager.instance.authBloc = undefined;
  OVKAuthManager.instance.sessionStarted();
});

/**
 * A native host (the web view's injected `ovkHost`) that answers every call with `answer(call)`,
 * after `delayMs(call)` when given; the module's calls are recorded in order.
 */
function nativeHost(answer: (call: HostCallSent) => unknown, delayMs: (call: HostCallSent) => number = () => -1) {
  const calls: HostCallSent[] = [];
  const win: HostWindow = {
    parent: undefined, location: { origin: 'http://m' },
    addEventListener() {}, removeEventListener() {},
    ovkHost: {
      postMessage(text) {
        const call = JSON.parse(text) as HostCallSent;
        calls.push(call);
        const reply = () => win.ovkReceive!(JSON.stringify({ type: 'reply', id: call.id, ok: true, value: answer(call) }));
        const delay = delayMs(call);
        if (delay < 0) queueMicrotask(reply);
        else setTimeout(reply, delay);
      },
    },
  };
  setHostBridgeForTest(new OVKHostBridge({ win }));
  return calls;
}
interface HostCallSent { id: string; method: string; args: Record<string, unknown> }

describe('address placeholders', () => {
  it.each([
    ['a key after ":" is filled', '/m/:id/detail', { id: 7 }, '/m/7/detail'],
    ['a key without ":" leaves the address', '/m/id/detail', { id: 7 }, '/m/id/detail'],
    ['only the whole token', '/m/:idType/:id', { id: 7 }, '/m/:idType/7'],
    ['every occurrence', '/:id/x/:id', { id: 'a' }, '/a/x/a'],
    ['the value is encoded for a path', '/q/:name', { name: '张 三/../x?y' }, `/q/${encodeURIComponent('张 三/../x?y')}`],
    ['the port is not a placeholder', 'http://h:8080/a/:8080', { 8080: 'p' }, 'http://h:8080/a/p'],
  ])('%s', (_name, url, params, expected) => {
    expect(fillPlaceholders(url, params)).toBe(expected);
  });

  it('sends the filled address and keeps the key among the parameters', async () => {
    const params = { id: 7 };
    await OVKHttpRequest.post(`${server.base}app/m/:id`, undefined, undefined, { parameters: params });
    expect(server.seen[0].url).toBe('/api/app/m/7');
    expect(JSON.parse(server.seen[0].body)).toEqual({ id: 7 });
    expect(params).toEqual({ id: 7 });
  });
});

describe('what goes on the wire', () => {
  it('GET sends the parameters as the query, without caller headers', async () => {
    await OVKHttpRequest.get(`${server.base}app/list`, undefined, undefined, { pNum: 1, q: '王' });
    const r = server.seen[0];
    expect(r.method).toBe('GET');
    expect(new URL(r.url, server.origin).searchParams.get('q')).toBe('王');
    expect(new URL(r.url, server.origin).searchParams.get('pNum')).toBe('1');
    expect(r.body).toBe('');
  });

  it('POST without options sends a JSON body; an absent map is an empty object', async () => {
    await OVKHttpRequest.post(`${server.base}app/a`, undefined, undefined, { parameters: { a: 1, b: ['x'] } });
    await OVKHttpRequest.post(`${server.base}app/b`);
    expect(server.seen[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(server.seen[0].body)).toEqual({ a: 1, b: ['x'] });
    expect(JSON.parse(server.seen[1].body)).toEqual({});
  });

  it('POST with options sends a multipart form, list items as key[] parts and files as file parts', async () => {
    const file = new File(['PNGDATA'], 'a.png', { type: 'image/png' });
    await OVKHttpRequest.post(`${server.base}app/upload`, undefined, undefined, {
      options: new OVKRequestOptions(),
      parameters: { phone: '13800000000', tags: ['a', 'b'], file },
    });
    const r = server.seen[0];
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.body).toContain('name="phone"\r\n\r\n13800000000');
    expect(r.body.match(/name="tags\[\]"/g)).toHaveLength(2);
    expect(r.body).toMatch(/name="file"; filename="a.png"/);
    expect(r.body).toContain('PNGDATA');
  });

  it('adds the common headers over the caller\'s, with the daily passport', async () => {
    await OVKHttpRequest.post(`${server.base}app/a`, undefined, undefined, { headers: { channel: 'web', passport: 'x', appCode: 'onlineSchool' } });
    const h = server.seen[0].headers;
    const now = new Date();
    const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
    expect(h.channel).toBe('ios');
    expect(h.appchannel).toBe('ios');
    expect(h.passport).toBe(OVKMD5Util.generateMd5(`${OVKEnv.clientBaseUrl}${day}${OVKEnv.appSecret}`));
    expect(h.appcode).toBe('onlineSchool');
  });

  it('standalone: the user\'s ticket replaces the caller\'s; without a user only the caller\'s headers go', async () => {
    await OVKHttpRequest.post(`${server.base}app/a`, undefined, undefined, { headers: { ticket: 'caller' } });
    expect(server.seen[0].headers.ticket).toBe('caller');
    expect(server.seen[0].headers.companykey).toBeUndefined();

    await OVKUserManager.saveUserInfo(USER);
    await OVKHttpRequest.post(`${server.base}app/a`, undefined, undefined, { headers: { ticket: 'caller' } });
    const h = server.seen[1].headers;
    expect([h.ticket, h.companykey, h.accountid]).toEqual(['T-secret-1', 'ck01', 'acc9']);
  });

  it('the user headers go only to the back-office base address, never to another host', async () => {
    await OVKUserManager.saveUserInfo(USER);
    // the news host and the back-office on different addresses
    await OVKPreferences.set(OVKPrefKeys.mainUrl, `${server.origin}/api/`);
    await OVKHttpRequest.get(`${server.origin}/news/moweb/appnews.aspx`, undefined, undefined, { way: 'list', pageNo: 1 });
    await OVKHttpRequest.get(`${server.origin}/api-other/x`, undefined, undefined, {});
    await OVKHttpRequest.get(`${server.origin}/api/app/x`, undefined, undefined, {});
    expect(server.seen.map((r) => r.headers.ticket)).toEqual([undefined, undefined, 'T-secret-1']);
    expect(server.seen[0].headers.passport).toBeDefined();
  });
});

describe('outcomes', () => {
  type Seen = Array<[string, unknown]>;
  const recorder = () => {
    const calls: Seen = [];
    return {
      calls,
      onError: (m: string) => { calls.push(['error', m]); },
      onSuccess: (b: unknown) => { calls.push(['success', b]); },
      onHandled: (d: unknown) => { calls.push(['handled', d]); },
    };
  };

  it.each([
    ['status 500', { status: 500, body: '{"code":0}' }, false, [['error', '网络不好，请查看网络']], ['网络不好，请查看网络'], '请求出错：statusCode:500'],
    ['status 200, not JSON', { body: '<html>oops</html>', contentType: 'text/html' }, false, [['error', '数据解析失败']], ['数据解析失败'], '数据解析失败：'],
    ['a JSON array', { body: '[1,2]' }, true, [['success', [1, 2]]], [], undefined],
    ['code 1 without onHandled', { body: '{"code":1,"msg":"余额不足"}' }, true, [['success', { code: 1, msg: '余额不足' }]], [], undefined],
  ])('%s', async (_name, canned, result, calls, shownToasts, logStart) => {
    server.reply('/api/app/x', canned);
    const r = recorder();
    expect(await OVKHttpRequest.post(`${server.base}app/x`, r.onError, r.onSuccess)).toBe(result);
    await flush();
    expect(r.calls).toEqual(calls);
    expect(toasts).toEqual(shownToasts);
    if (logStart) expect(logs.some(([lvl, t]) => lvl === 'error' && t.startsWith(logStart))).toBe(true);
  });

  it('onHandled gets "data" then onSuccess the whole body; a failure code goes to onError with "msg"', async () => {
    server.reply('/api/app/ok', ok(['a', 'b']));
    server.reply('/api/app/no', { body: '{"code":1,"msg":"无权限"}' });
    server.reply('/api/app/nomsg', { body: '[]' });
    const r = recorder();
    expect(await postPath('app/ok', r)).toBe(true);
    expect(await postPath('app/no', r)).toBe(true);
    expect(await postPath('app/nomsg', r)).toBe(true);
    expect(r.calls).toEqual([
      ['handled', ['a', 'b']], ['success', { code: 0, data: ['a', 'b'], msg: '', replyData: null, sign: '' }],
      ['error', '无权限'], ['success', { code: 1, msg: '无权限' }],
      ['error', ''], ['success', []],
    ]);
    expect(toasts).toEqual([]);
  });

  it('a callback that fails to parse, or reads a record of the wrong kind, reports "数据解析失败"', async () => {
    server.reply('/api/app/x', ok({ name: 5 }));
    for (const fail of [
      () => JSON.parse('{bad'),
      (body: unknown) => readString((body as { data: Record<string, unknown> }).data, 'name'),
      (body: unknown) => OVKCommonResponse.fromJson({ ...(body as object), code: '0' }),
    ]) {
      const errors: string[] = [];
      const result = await OVKHttpRequest.post(`${server.base}app/x`, (m) => errors.push(m), (b) => { fail(b); });
      expect(result).toBe(false);
      expect(errors).toEqual(['数据解析失败']);
    }
    // one failure moment, one toast
    expect(toasts).toEqual(['数据解析失败']);
  });

  it('a program fault in a callback reaches the caller, without a toast', async () => {
    const fault = () => { (undefined as unknown as { x: () => void }).x(); };
    await expect(OVKHttpRequest.post(`${server.base}app/x`, undefined, fault)).rejects.toBeInstanceOf(TypeError);
    expect(toasts).toEqual([]);
  });

  it('a connection that fails is a network failure', async () => {
    const errors: string[] = [];
    const closed = await startTestServer();
    await closed.close();
    expect(await OVKHttpRequest.post(`${closed.base}app/x`, (m) => errors.push(m))).toBe(false);
    expect(errors).toEqual(['网络不好，请查看网络']);
  });

  it('JsonTypeError is the readers\' error (the road above relies on it)', () => {
    expect(() => OVKCommonResponse.fromJson({ code: '0' })).toThrow(JsonTypeError);
    expect(OVKCommonResponse.fromJson({ code: 0, data: [1], msg: 'm' }).toJson()).toEqual({ code: 0, data: [1], msg: 'm', replyData: null, sign: null });
  });
});

describe('session end', () => {
  it.each([[203], [-6]])('code %s: no callback, the toast and the logout once for concurrent replies, result true', async (code) => {
    await OVKUserManager.saveUserInfo(USER);
    const bloc = new AuthenticationBloc();
    OVKAuthManager.instance.authBloc = bloc;
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    expect(bloc.state).toBeInstanceOf(AuthenticationSuccess);
    const added: unknown[] = [];
    const add = bloc.add.bind(bloc);
    bloc.add = (e) => { added.push(e); return add(e); };

    server.reply('/api/app/x', { body: JSON.stringify({ code, msg: 'ticket无效' }) });
    const calls: string[] = [];
    const results = await Promise.all([1, 2, 3].map(() =>
      OVKHttpRequest.post(`${server.base}app/x`, () => calls.push('error'), () => calls.push('success'))));
    expect(results).toEqual([true, true, true]);
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['您的账号已在其他设备登录，请重新登录使用。']);
    expect(added.filter((e) => e instanceof AuthenticationLoggedOut)).toHaveLength(1);
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean())).then(() => undefined);
    expect(await OVKUserManager.getUserInfo()).toBeUndefined();

    // the next sign-in (later on) starts a new session, which ends again
    resetToastMomentsForTest();
    await OVKUserManager.saveUserInfo(USER);
    await OVKHttpRequest.post(`${server.base}app/x`);
    expect(toasts).toHaveLength(2);
    await flush();
    expect(bloc.state).toBeInstanceOf(AuthenticationFailure);
  });

  it('native mode: base address and headers come from the host on every call, a 203 closes the container once', async () => {
    const sent = nativeHost((call) => (call.method === 'getMainUrl' ? server.base
      : call.method === 'getRequestHeader' ? { ticket: 'host-ticket', shopId: 3 }
        : null));
    setNativeModeForTest(true);
    OVKPageRouter.resetForTest();
    OVKPageRouter.currentContainerId = 'c7';
    try {
      server.reply('/api/app/x', { body: '{"code":203}' });
      await postPath('app/x', {});
      await postPath('app/x', {});
      await flush();
      expect(server.seen[0].headers.ticket).toBe('host-ticket');
      expect(server.seen[0].headers.shopid).toBe('3');
      const methods = sent.map((c) => c.method);
      expect(methods.filter((m) => m === 'getRequestHeader')).toHaveLength(2);
      expect(sent.filter((c) => c.method === 'closeContainer').map((c) => c.args)).toEqual([{ containerId: 'c7', result: null }]);
      expect(toasts).toEqual([]);
    } finally {
      setHostBridgeForTest(undefined);
      OVKPageRouter.resetForTest();
    }
  });

  it('native mode: concurrent session ends close the container their requests were sent from, not the next one on top', async () => {
    const calls = nativeHost((call) => (call.method === 'getMainUrl' ? server.base : call.method === 'getRequestHeader' ? {} : null));
    const closes = () => calls.filter((c) => c.method === 'closeContainer').map((c) => c.args);
    setNativeModeForTest(true);
    OVKPageRouter.resetForTest();
    // two stacks in one frame: closing the top one brings the other on top, as the shell does
    OVKPageRouter.currentContainerId = 'c2';
    OVKPageRouter.setContainerClosedHandler((id) => { if (id === 'c2') OVKPageRouter.currentContainerId = 'c1'; });
    try {
      server.reply('/api/app/x', { body: '{"code":203}' });
      expect(await Promise.all([postPath('app/x'), postPath('app/x'), postPath('app/x')])).toEqual([true, true, true]);
      await flush();
      expect(closes()).toEqual([{ containerId: 'c2', result: null }]);
      expect(OVKPageRouter.currentContainerId).toBe('c1');
      // a request of the container now on top ends its own session
      await postPath('app/x');
      await flush();
      expect(closes()).toEqual([{ containerId: 'c2', result: null }, { containerId: 'c1', result: null }]);
      expect(toasts).toEqual([]);
    } finally {
      setHostBridgeForTest(undefined);
      OVKPageRouter.resetForTest();
    }
  });
});

describe('getMainUrl', () => {
  it('standalone first run stores and returns the production base address', async () => {
    await OVKPreferences.remove(OVKPrefKeys.mainUrl);
    expect(await OVKHttpRequest.getMainUrl()).toBe(OVKEnv.productionBaseUrl);
    expect(OVKPreferences.getString(OVKPrefKeys.mainUrl)).toBe(OVKEnv.productionBaseUrl);
  });

  it.each([
    ['an http(s) address', JSON.stringify('https://api.corvane.example/app/'), 'https://api.corvane.example/app/'],
    ['a path of this site', JSON.stringify('/api-test/'), '/api-test/'],
    ['a script address', JSON.stringify('javascript:alert(document.cookie)//'), null],
    ['a data address', JSON.stringify('data:text/html,<script>x</script>'), null],
    ['another host without a scheme', JSON.stringify('//evil.example/app/'), null],
    ['another scheme', JSON.stringify('ftp://files.example/'), null],
    ['a word', JSON.stringify('api'), null],
    ['a number', '42', null],
    ['a torn text', '"https://api.corv', null],
  ])('a stored "mainUrl" that is %s: used only when it is an http(s) address or a path', async (_n, raw, kept) => {
    localStorage.setItem(OVKPrefKeys.mainUrl, raw);
    expect(await OVKHttpRequest.getMainUrl()).toBe(kept ?? OVKEnv.productionBaseUrl);
    expect(OVKPreferences.getString(OVKPrefKeys.mainUrl)).toBe(kept ?? OVKEnv.productionBaseUrl);
    await flush();
    expect(logs.some(([, t]) => t.startsWith('mainUrl ignored'))).toBe(kept === null);
  });
});

describe('a session end while nobody is signed in', () => {
  it.each([
    ['a fresh phone', async () => {}],
    ['after "跳过"', async (bloc: AuthenticationBloc) => { await bloc.add(new AuthenticationLoggedOut()); await bloc.add(new AuthenticationLoginIgnore()); }],
  ])('%s: a 203 or -6 opens the sign-in page without claiming another device signed in', async (_n, before) => {
    const bloc = new AuthenticationBloc();
    OVKAuthManager.instance.authBloc = bloc;
    await before(bloc);
    expect(bloc.state).toBeInstanceOf(AuthenticationInitial);
    for (const code of [203, -6]) {
      server.reply('/api/app/x', { body: JSON.stringify({ code, msg: '登录已失效' }) });
      expect(await OVKHttpRequest.post(`${server.base}app/x`)).toBe(true);
      await flush();
      expect(bloc.state).toBeInstanceOf(AuthenticationFailure);
      await bloc.add(new AuthenticationLoginIgnore());
    }
    expect(toasts).toEqual([]);
  });

  it('prints "------ticket异常-----" to the console in every build, release included', async () => {
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    OVKLogUtil.setEnabled(false);
    try {
      server.reply('/api/app/x', { body: '{"code":203}' });
      await OVKHttpRequest.post(`${server.base}app/x`);
      expect(printed.mock.calls.map((c) => c[0])).toContain('------ticket异常-----');
    } finally {
      printed.mockRestore();
      OVKLogUtil.setEnabled(true);
    }
  });
});

describe('the request log', () => {
  it('shows method, address, headers, parameters, reply and status with every credential masked', async () => {
    await OVKUserManager.saveUserInfo(USER);
    server.reply('/api/app/login', ok({ ticket: 'T-new-ticket', token: 'tok-123', name: '李娜' }));
    await OVKHttpRequest.post(`${server.base}app/login`, undefined, undefined, { parameters: { phone: '138', pwd: 'secret-pwd', smsCode: '123456' } });
    await flush();
    const line = logs.find(([, t]) => t.startsWith('[NETWORK]---method - post'))?.[1] ?? '';
    expect(line).toContain(`url - ${server.base}app/login`);
    expect(line).toContain('statusCode - 200');
    expect(line).toContain('李娜');
    const all = logs.map(([, t]) => t).join('\n');
    for (const secret of ['T-secret-1', 'T-new-ticket', 'tok-123', 'secret-pwd', '123456']) expect(all).not.toContain(secret);
  });
});

describe('sessions and late replies', () => {
  async function signedIn(): Promise<{ bloc: AuthenticationBloc; loggedOut: () => number }> {
    await OVKUserManager.saveUserInfo(USER);
    const bloc = new AuthenticationBloc();
    OVKAuthManager.instance.authBloc = bloc;
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    let outs = 0;
    const add = bloc.add.bind(bloc);
    bloc.add = (e) => { if (e instanceof AuthenticationLoggedOut) outs++; return add(e); };
    return { bloc, loggedOut: () => outs };
  }

  it('a session-end reply of an earlier session is logged and dropped: the next session goes on', async () => {
    const { bloc, loggedOut } = await signedIn();
    // the banner request goes out under the first session and is answered late
    server.reply('/api/app/home/getHomeIconSort', { body: '{"code":203}', delayMs: 300 });
    server.reply('/api/app/memberManagerment/getMemberManagerPermission', { body: '{"code":203}' });
    const late = postPath('app/home/getHomeIconSort');
    await postPath('app/memberManagerment/getMemberManagerPermission');
    await flush();
    expect(toasts).toEqual(['您的账号已在其他设备登录，请重新登录使用。']);
    expect(bloc.state).toBeInstanceOf(AuthenticationFailure);

    // the user signs in again before the late reply arrives
    await OVKUserManager.saveUserInfo({ ...USER, ticket: 'T-secret-2' });
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    expect(await late).toBe(true);
    await flush();
    expect(toasts).toHaveLength(1);
    expect(loggedOut()).toBe(1);
    expect(bloc.state).toBeInstanceOf(AuthenticationSuccess);
    expect((await OVKUserManager.getUserInfo())?.ticket).toBe('T-secret-2');
    expect(logs.some(([, t]) => t.includes('earlier session'))).toBe(true);

    // a request of the new session (later on) still ends it
    resetToastMomentsForTest();
    await postPath('app/memberManagerment/getMemberManagerPermission');
    await flush();
    expect(toasts).toHaveLength(2);
    expect(bloc.state).toBeInstanceOf(AuthenticationFailure);
  });

  it('after the user signs out, a late session end of the old session shows nothing on the sign-in page', async () => {
    const { bloc, loggedOut } = await signedIn();
    server.reply('/api/app/x', { body: '{"code":-6}', delayMs: 200 });
    const late = postPath('app/x');
    await bloc.add(new AuthenticationLoggedOut());
    const before = loggedOut();
    expect(await late).toBe(true);
    await flush();
    expect(toasts).toEqual([]);
    expect(loggedOut()).toBe(before);
  });

  it('a sessionless request (the sign-in) hands a 203 or -6 to its callbacks and ends nothing', async () => {
    const { bloc } = await signedIn();
    for (const code of [203, -6]) {
      server.reply('/api/app/user/login', { body: JSON.stringify({ code, msg: '账号已停用' }) });
      const bodies: unknown[] = [];
      expect(await OVKHttpRequest.request(`${server.base}app/user/login`, undefined, 'post', undefined, (b) => bodies.push(b),
        undefined, {}, { sessionless: true })).toBe(true);
      expect(bodies).toEqual([{ code, msg: '账号已停用' }]);
    }
    await flush();
    expect(toasts).toEqual([]);
    expect(bloc.state).toBeInstanceOf(AuthenticationSuccess);
  });

  it.each([
    ['a reply', { body: '{"code":0,"data":1}', delayMs: 100 }],
    ['a session end', { body: '{"code":203}', delayMs: 100 }],
    ['a failure', { status: 500, body: '', delayMs: 100 }],
  ])('%s for a page that is gone ends silently: logged, no toast, no callback, false', async (_n, canned) => {
    const { bloc } = await signedIn();
    server.reply('/api/app/x', canned);
    let alive = true;
    const calls: string[] = [];
    const pending = postPath('app/x', { alive: () => alive, onError: () => calls.push('error'), onSuccess: () => calls.push('success'), onHandled: () => calls.push('handled') });
    alive = false;
    expect(await pending).toBe(false);
    await flush();
    expect(calls).toEqual([]);
    expect(toasts).toEqual([]);
    expect(bloc.state).toBeInstanceOf(AuthenticationSuccess);
    expect(logs.some(([, t]) => t.includes('gone, dropped'))).toBe(true);
  });

  it('toastFailure false: a background request\'s failure reaches onError and the log, not the screen', async () => {
    server.reply('/api/app/x', { status: 502, body: '' });
    const errors: string[] = [];
    expect(await postPath('app/x', { toastFailure: false, onError: (m) => errors.push(m) })).toBe(false);
    await flush();
    expect(errors).toEqual(['网络不好，请查看网络']);
    expect(toasts).toEqual([]);
    expect(logs.some(([lvl, t]) => lvl === 'error' && t.startsWith('请求出错'))).toBe(true);
  });
});

describe('native requests and the host\'s answers', () => {
  function fakeHost(headers: unknown, { slowMainUrl = false } = {}) {
    let mainUrlCalls = 0;
    const calls = nativeHost(
      (call) => (call.method === 'getMainUrl' ? server.base : call.method === 'getRequestHeader' ? headers : null),
      // a host that answers getMainUrl slowly from the second call on
      (call) => (call.method === 'getMainUrl' && slowMainUrl && ++mainUrlCalls > 1 ? 200 : 0),
    );
    setNativeModeForTest(true);
    OVKPageRouter.resetForTest();
    OVKPageRouter.currentContainerId = 'c1';
    return calls;
  }
  afterEach(() => {
    setHostBridgeForTest(undefined);
    OVKPageRouter.resetForTest();
    OVKHttpRequest._nativeBase = undefined;
  });

  it('the user headers follow the base the address was built from: one getMainUrl per request', async () => {
    const sent = fakeHost({ ticket: 'host-ticket' }, { slowMainUrl: true });
    await postPath('app/a');
    await postPath('app/b');
    expect(sent.filter((c) => c.method === 'getMainUrl')).toHaveLength(2);
    expect(server.seen.map((r) => r.headers.ticket)).toEqual(['host-ticket', 'host-ticket']);
  });

  it.each([[null], ['ticket=abc'], [[1, 2]]])('a getRequestHeader answer %j is no headers, logged; the request still goes', async (answer) => {
    fakeHost(answer);
    const bodies: unknown[] = [];
    expect(await postPath('app/a', { onSuccess: (b) => bodies.push(b) })).toBe(true);
    expect(bodies).toHaveLength(1);
    expect(server.seen[0].headers.ticket).toBeUndefined();
    await flush();
    expect(toasts).toEqual([]);
    expect(logs.some(([lvl, t]) => lvl === 'error' && t.includes('getRequestHeader: the host answered'))).toBe(true);
  });
});

describe('a request sent another way, a body read another way', () => {
  type Sent = Parameters<OVKTransport>[0];
  const sent: Sent[] = [];
  // a transport in the shape of the list worker's: it sends the request itself and hands back the parsed body
  const through = (reply: (r: Sent) => Promise<OVKTransportReply | null>): OVKTransport => async (r) => {
    sent.push(r);
    return reply(r);
  };
  beforeEach(() => {
    sent.length = 0;
  });

  it('a transport gets the request as the client would send it, and its reply reaches the callbacks', async () => {
    await OVKUserManager.saveUserInfo(USER);
    const handled: unknown[] = [];
    const transport = through(async (r) => {
      const res = await fetch(r.url, { method: r.method, headers: r.headers, body: r.body });
      return { status: res.status, body: JSON.parse(await res.text()), excerpt: '…' };
    });
    server.reply('/api/app/list', ok({ n: 1 }));
    expect(await OVKHttpRequest.request(`${server.base}app/list`, { channel: 'web' }, 'post', undefined, undefined, undefined, { a: 1 },
      { base: server.base, transport, onHandled: (d) => handled.push(d) })).toBe(true);
    expect(handled).toEqual([{ n: 1 }]);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"a":1}', timeoutMs: 30000 });
    expect(sent[0].headers).toMatchObject({ 'Content-Type': 'application/json; charset=utf-8', ticket: USER.ticket, channel: 'ios', appchannel: 'ios' });
    expect(server.seen.map((s) => s.headers.ticket)).toEqual([USER.ticket]);
    await OVKUserManager.clearUserInfo();
  });

  it.each([
    ['cannot send: the usual way', async (): Promise<OVKTransportReply | null> => null, true, [], 1],
    ['status 500', async () => ({ status: 500, excerpt: '' }), false, ['网络不好，请查看网络'], 0],
    ['a body that is no JSON', () => Promise.reject(new SyntaxError('Unexpected token')), false, ['数据解析失败'], 0],
    ['a record of the wrong kind', () => Promise.reject(new JsonTypeError('list[3]', 'map', 7)), false, ['数据解析失败'], 0],
    ['a failed exchange', () => Promise.reject(new Error('TimeoutError')), false, ['网络不好，请查看网络'], 0],
  ] as const)('%s', async (_name, reply, result, shown, usual) => {
    const errors: string[] = [];
    const r = await OVKHttpRequest.request(`${server.base}app/list`, undefined, 'post', (m) => errors.push(m), undefined, undefined, {},
      { transport: through(reply) });
    expect([r, toasts, server.seen.length]).toEqual([result, shown, usual]);
    expect(errors).toEqual([...shown]);
  });

  it('a session end read by a transport ends the session; a reply read after the page left is dropped', async () => {
    await OVKUserManager.saveUserInfo(USER);
    const bloc = new AuthenticationBloc();
    OVKAuthManager.instance.authBloc = bloc;
    await bloc.add(new AuthenticationLoggedIn(new OVKUserBean()));
    const session = through(async () => ({ status: 200, body: { code: 203, msg: '' }, excerpt: '' }));
    expect(await OVKHttpRequest.request(`${server.base}app/list`, undefined, 'post', undefined, undefined, undefined, {}, { transport: session })).toBe(true);
    await flush();
    expect(toasts).toEqual(['您的账号已在其他设备登录，请重新登录使用。']);
    toasts.length = 0;
    let alive = true;
    const late = through(async (): Promise<OVKTransportReply> => {
      alive = false;
      return { status: 200, body: { code: 1, msg: '不该显示' }, excerpt: '' };
    });
    const errors: string[] = [];
    expect(await OVKHttpRequest.request(`${server.base}app/list`, undefined, 'post', (m) => errors.push(m), undefined, undefined, {},
      { transport: late, alive: () => alive, onHandled: () => undefined })).toBe(false);
    expect([errors, toasts]).toEqual([[], []]);
    await bloc.close();
  });

  it('readBody gets the body as bytes; what it throws is the road\'s own failure', async () => {
    server.reply('/api/app/bytes', ok({ name: '张三' }));
    const got: unknown[] = [];
    const readBody = async (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    expect(await OVKHttpRequest.request(`${server.base}app/bytes`, undefined, 'post', undefined, undefined, undefined, {},
      { readBody, onHandled: (d) => got.push(d) })).toBe(true);
    expect(got).toEqual([{ name: '张三' }]);
    const errors: string[] = [];
    expect(await OVKHttpRequest.request(`${server.base}app/bytes`, undefined, 'post', (m) => errors.push(m), undefined, undefined, {},
      { readBody: () => Promise.reject(new JsonTypeError('data', 'map', 1)) })).toBe(false);
    expect([errors, toasts]).toEqual([['数据解析失败'], ['数据解析失败']]);
  });
});

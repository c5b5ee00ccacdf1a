import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { startServer, formatLogLine } from './server.mjs';

const md5 = (t) => createHash('md5').update(t, 'utf8').digest('hex');
const PERMISSIONS = 'app/memberManagerment/getMemberManagerPermission';

let srv;
beforeAll(async () => { srv = await startServer({ quiet: true }); });
afterAll(async () => { await srv.close(); });
beforeEach(() => srv.control.reset());

const post = (path, { ticket, json, form } = {}) => {
  const headers = {};
  if (ticket) headers.ticket = ticket;
  let body;
  if (form) {
    body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
  } else {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(json ?? {});
  }
  return fetch(`${srv.url}/api/${path}`, { method: 'POST', headers, body });
};

describe('tickets', () => {
  it('answers 203 for no ticket or an unknown one, and the user for a known one', async () => {
    expect((await (await post(PERMISSIONS)).json()).code).toBe(203);
    expect((await (await post(PERMISSIONS, { ticket: 'not-a-ticket' })).json()).code).toBe(203);
    const guide = await (await post(PERMISSIONS, { ticket: 'sample-ticket-guide' })).json();
    expect(guide).toMatchObject({ code: 0, msg: '', replyData: null, sign: '' });
    expect(guide.data.giveCoupon).toBe('0');
  });

  it('hands out a fresh ticket per sign-in that maps to the user, until a reset', async () => {
    const first = srv.control.signIn('13816880001');
    const second = srv.control.signIn('13816880001');
    expect(first.ticket).not.toBe(second.ticket);
    expect(first.user.ticket).toBe(first.ticket);
    const perms = await (await post(PERMISSIONS, { ticket: first.ticket })).json();
    expect(perms.data.giveCoupon).toBe('1');
    srv.control.reset();
    expect((await (await post(PERMISSIONS, { ticket: first.ticket })).json()).code).toBe(203);
  });
});

describe('user record', () => {
  const kinds = {
    role: 'number', salerWxQrcode: 'string', customerBh: 'string', dbPrimaryId: 'string', loginDate: 'number', clerkId: 'string',
    salerId: 'string', nickname: 'string', allowWxChat: 'integer', homeSort: 'string', companyKey: 'string', id: 'integer',
    createDate: 'number', deviceTokenTV: 'string', ticket: 'string', deviceTokenPad: 'string', photo: 'string', tokenTV: 'string',
    version: 'integer', deviceToken: 'string', token: 'string', tokenPad: 'string', accountId: 'string', defaultBind: 'string',
    defaultBindId: 'integer', phone: 'string', isShopManager: 'string', pwd: 'string', salerInfo: 'object', accountVO: 'object',
  };
  const kindOf = (v) => (Number.isInteger(v) ? 'integer' : v === null ? 'null' : typeof v);
  const fits = (kind, v) => kindOf(v) === kind || (kind === 'number' && kindOf(v) === 'integer');

  it('carries the thirty keys in order, each of its JSON kind, with text-only nested records', async () => {
    const { user: data } = srv.control.signIn('13816880001');
    expect(Object.keys(data)).toEqual(Object.keys(kinds));
    for (const [key, kind] of Object.entries(kinds)) expect([key, fits(kind, data[key])]).toEqual([key, true]);
    expect(Object.values(data.salerInfo).every((v) => typeof v === 'string')).toBe(true);
    expect(Object.keys(data.accountVO)).toHaveLength(42);
    for (const [k, v] of Object.entries(data.accountVO)) expect([k, k === 'ruvUserLimit' ? Number.isInteger(v) : typeof v === 'string']).toEqual([k, true]);
    expect(data.phone).toMatch(/^1\d{10}$/);
  });

  it('gives permissions as sixteen keys, texts except the two free ones', async () => {
    const { data } = await (await post(PERMISSIONS, { ticket: 'sample-ticket-manager' })).json();
    expect(Object.keys(data)).toHaveLength(16);
    for (const [k, v] of Object.entries(data)) {
      if (k !== 'giveCouponNum' && k !== 'giveIntegralLimit') expect([k, typeof v]).toEqual([k, 'string']);
    }
  });

  it('seeds the same data on every start at the same moment (sample data may be relative to today)', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-26T09:30:00+08:00'));
    const one = await startServer({ quiet: true });
    const other = await startServer({ quiet: true });
    try {
      expect(JSON.stringify(other.state)).toBe(JSON.stringify(one.state));
    } finally {
      vi.useRealTimers();
      await one.close();
      await other.close();
    }
  });
});

describe('faults', () => {
  const call = () => post(PERMISSIONS, { ticket: 'sample-ticket-manager' });

  it.each([
    ['status500', {}, 500, undefined],
    ['notJson', {}, 200, undefined],
    ['code203', {}, 200, { code: 203 }],
    ['code-6', {}, 200, { code: -6 }],
    ['code1', { msg: '库存不足' }, 200, { code: 1, msg: '库存不足', data: null }],
  ])('%s', async (kind, extra, status, json) => {
    srv.control.fault({ path: PERMISSIONS, kind, ...extra });
    const res = await call();
    expect(res.status).toBe(status);
    const text = await res.text();
    if (json) expect(JSON.parse(text)).toMatchObject(json);
    else expect(() => JSON.parse(text)).toThrow();
  });

  it('applies a fault the given number of times, then answers normally', async () => {
    srv.control.fault({ path: `/api/${PERMISSIONS}`, kind: 'code1', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await (await call()).json()).code);
    expect(codes).toEqual([1, 1, 0]);
  });

  it('answers normally after a delay-only fault, and after clearing', async () => {
    srv.control.fault({ path: PERMISSIONS, delayMs: 5 });
    expect((await (await call()).json()).code).toBe(0);
    srv.control.fault({ path: PERMISSIONS, kind: 'status500' });
    srv.control.clearFaults();
    expect((await call()).status).toBe(200);
  });

  it('is set over HTTP as well, and refuses an unknown kind', async () => {
    const set = (spec) => fetch(`${srv.url}/__test/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });
    expect((await set({ path: PERMISSIONS, kind: 'teapot' })).status).toBe(400);
    expect((await set({ path: PERMISSIONS, kind: 'code-6' })).status).toBe(200);
    expect((await (await call()).json()).code).toBe(-6);
  });
});

describe('request log', () => {
  it('keeps each request with its parsed body, query and headers', async () => {
    await post('app/user/login', { form: { phone: '13816880001', pwd: 'abc' } });
    await fetch(`${srv.url}/api-test/app/user/loginByPhoneNumber?phone=1&smsCode=2`);
    const log = await (await fetch(`${srv.url}/__test/requests`)).json();
    expect(log.map((r) => [r.method, r.path])).toEqual([['POST', '/api/app/user/login'], ['GET', '/api-test/app/user/loginByPhoneNumber']]);
    expect(log[0].body).toEqual({ phone: '13816880001', pwd: 'abc' });
    expect(log[1].query).toEqual({ phone: '1', smsCode: '2' });
  });

  it('prints no secret, however deep', () => {
    const entry = {
      method: 'POST', path: '/api/app/x', rel: 'app/x', at: 0,
      headers: { ticket: 'T-SECRET-1', passport: 'P-SECRET-2' },
      query: { smsCode: '135799' },
      body: { phone: '13816880001', pwd: 'PWD-SECRET-3', nested: [{ newPassword: 'NP-SECRET-4', accessToken: 'TK-SECRET-5' }] },
    };
    const line = formatLogLine(entry, 200, 3);
    expect(line).toContain('13816880001');
    for (const secret of ['T-SECRET-1', 'P-SECRET-2', '135799', 'PWD-SECRET-3', 'NP-SECRET-4', 'TK-SECRET-5']) expect(line).not.toContain(secret);
  });

  it('prints a line per request of a running server without the ticket or the password digest', async () => {
    const loud = await startServer({ quiet: false });
    const printed = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((...a) => { printed.push(a.join(' ')); });
    try {
      const pwd = md5('123456CvDev2026Key');
      const fd = new FormData();
      fd.append('phone', '13816880001');
      fd.append('pwd', pwd);
      await fetch(`${loud.url}/api/app/user/login`, { method: 'POST', body: fd });
      await fetch(`${loud.url}/api/${PERMISSIONS}`, { method: 'POST', headers: { ticket: 'sample-ticket-manager' } });
      expect(printed.filter((l) => l.includes('/api/'))).toHaveLength(2);
      expect(printed.join('\n')).not.toContain(pwd);
      expect(printed.join('\n')).not.toContain('sample-ticket-manager');
    } finally {
      spy.mockRestore();
      await loud.close();
    }
  });
});

describe('static files', () => {
  it('never serves outside its folders', async () => {
    for (const p of ['/..%2fpackage.json', '/native/..%2f..%2fpackage.json', '/host/%2e%2e/backoffice/server.mjs']) {
      const res = await fetch(`${srv.url}${p}`);
      expect([p, res.status]).not.toEqual([p, 200]);
    }
  });

  it('serves the host simulator', async () => {
    const res = await fetch(`${srv.url}/host/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('host.js');
  });
});

describe('idle connections', () => {
  /** The reply's Keep-Alive header to a client that keeps its connections. */
  const keepAliveOf = (base) => new Promise((resolve, reject) => {
    const agent = new http.Agent({ keepAlive: true });
    http.get(`${base}/__test/accounts`, { agent }, (res) => {
      res.resume();
      res.on('end', () => { agent.destroy(); resolve(res.headers['keep-alive'] ?? null); });
    }).on('error', reject);
  });

  it('are closed after Node\'s time by default; with keepAliveTimeout 0 only their client closes them', async () => {
    // a client on the server's own event loop (the unit tests) must not meet a connection the server closed
    const kept = await startServer({ quiet: true, keepAliveTimeout: 0 });
    try {
      expect(await keepAliveOf(srv.url)).toBe('timeout=5');
      expect(await keepAliveOf(kept.url)).toBeNull();
    } finally {
      await kept.close();
    }
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { OVKHttpRequest } from './ovk_http_request';
import { OVKDebugUtil } from '../util/ovk_debug_util';
import { OVKLogUtil } from '../util/ovk_log_util';
import { dioLogger, prettyLogger } from './ovk_network_dump';
import { startTestServer } from '../test_support/test_server';

let server: Awaited<ReturnType<typeof startTestServer>>;
let lines: string[] = [];
const clientWith = (responseBody: boolean): AxiosInstance =>
  OVKHttpRequest.initDio(prettyLogger(responseBody, (l) => lines.push(l)));
let client: AxiosInstance;

beforeAll(async () => {
  server = await startTestServer();
  client = clientWith(true);
});
afterAll(() => server.close());
beforeEach(() => {
  lines = [];
});

const dump = () => lines.join('\n');

describe('network dump', () => {
  it('prints the request box, its tables and the reply box; an ignored path gets no body', async () => {
    await client.get(`${server.origin}/news/moweb/appnews.aspx`, { params: { way: 'list', pageNo: 1 } });
    expect(lines).toContain('╔╣ Request ║ GET ');
    expect(lines).toContain(`║  ${server.origin}/news/moweb/appnews.aspx?way=list&pageNo=1`);
    expect(lines).toContain('╔ Query Parameters ');
    expect(lines).toContain('╟ way: list');
    expect(lines).toContain('╔ Headers ');
    expect(lines).toContain('╟ channel: ios');
    expect(lines).toContain('╟ responseType: text');
    expect(lines).toContain('╔╣ Response ║ GET ║ Status: 200 OK');
    expect(lines).not.toContain('╔ Body');
    expect(lines.find((l) => l.startsWith('╚'))).toBe(`╚${'═'.repeat(90)}`);
  });

  it('prints no reply body when the flag is off', async () => {
    await clientWith(false).post(`${server.base}app/x`, { a: 1 });
    expect(lines).toContain('╔╣ Response ║ POST ║ Status: 200 OK');
    expect(lines).not.toContain('╔ Body');
  });

  it('masks credentials in the header table, the request body and the reply body', async () => {
    server.reply('/api/app/login', { body: JSON.stringify({ code: 0, data: { ticket: 'T-999', user: { token: 'tok-1', name: '陈静' } } }) });
    await client.post(`${server.base}app/login`, { phone: '13800000000', pwd: 'pw-1', smsCode: '4321' }, { headers: { ticket: 'T-888' } });
    const text = dump();
    for (const secret of ['T-999', 'tok-1', 'T-888', 'pw-1', '4321']) expect(text).not.toContain(secret);
    expect(text).toContain('╟ ticket: ******');
    expect(text).toMatch(/╟ passport: \*{6}/);
    expect(text).toContain(' pwd: "******"');
    expect(text).toContain('陈静');
  });

  it('lays out a reply body: nested maps, JSON held in texts, line breaks, long values', async () => {
    const long = 'x'.repeat(200);
    server.reply('/api/app/body', {
      body: JSON.stringify({
        code: 0,
        data: { list: [1, 2], nested: { a: 1, b: [1] }, note: 'a\r\n\nb', inner: '{"k":"v","deep":{"z":[1,2,3]}}', long },
      }),
    });
    await client.post(`${server.base}app/body`, {});
    expect(lines).toContain('╔ Body');
    expect(lines).toContain('║    {');
    expect(lines).toContain('║         data: {');
    expect(lines).toContain('║             list: [1, 2]');
    expect(lines).toContain('║             note: "a b",');
    // a text holding a JSON object is shown as the map it holds
    expect(lines).toContain('║             inner: {');
    // values too long for the line are cut into pieces without the key
    const width = 90 - 12;
    expect(lines).toContain(`║             ${`"${long}"`.slice(0, width)}`);
  });

  it('cuts a long header value into lines of at most 90 characters after its key line', async () => {
    const value = 'v'.repeat(150);
    await client.post(`${server.base}app/x`, {}, { headers: { 'X-Long': value } });
    const at = lines.indexOf('╟ X-Long: ');
    expect(at).toBeGreaterThan(0);
    expect(lines[at + 1]).toBe(`║ ${'v'.repeat(90)}`);
    expect(lines[at + 2]).toBe(`║ ${'v'.repeat(60)}`);
  });

  it('reports a reply body that is no JSON by one line, not the body', async () => {
    server.reply('/api/app/html', { body: '<p>ticket=T-1</p>', contentType: 'text/html' });
    await client.post(`${server.base}app/html`, {});
    const line = lines.find((l) => l.startsWith('dioLogInterceptor---_printBody---'));
    expect(line).toBeDefined();
    expect(dump()).not.toContain('T-1');
  });

  it('prints an error box for a failed connection and lets the error go on', async () => {
    const closed = await startTestServer();
    await closed.close();
    await expect(client.post(`${closed.base}app/x`, {})).rejects.toThrow();
    expect(lines.some((l) => /^╔╣ AxiosError ║ ERR_NETWORK$/.test(l))).toBe(true);
  });

  it('dumps the same when the dump is fetched apart (as the build flag does)', async () => {
    const late = OVKHttpRequest.initDio(Promise.resolve(prettyLogger(true, (l) => lines.push(l))));
    await late.get(`${server.origin}/news/moweb/appnews.aspx`, { params: { way: 'list', pageNo: 1 } });
    expect(lines).toContain('╔╣ Request ║ GET ');
    expect(lines).toContain('╔╣ Response ║ GET ║ Status: 200 OK');
    lines = [];
    const closed = await startTestServer();
    await closed.close();
    await expect(late.post(`${closed.base}app/x`, {})).rejects.toThrow();
    expect(lines.some((l) => /^╔╣ AxiosError ║ ERR_NETWORK$/.test(l))).toBe(true);
  });
});

describe('the dump\'s set-up', () => {
  it.each([
    [true, 'false', false],
    [false, '', false],
    [true, 'yes', false],
    [true, 'true', true],
  ])('reports its flags: body %s, stack traces "%s"', async (printBody, flag, traced) => {
    const logged: string[] = [];
    OVKLogUtil.setEnabled(true);
    OVKLogUtil.setPrinter((_l, t) => logged.push(t));
    try {
      const logger = dioLogger({ isPrintResponseBody: printBody, printStacktraceFlag: flag });
      await Promise.resolve();
      expect(logged).toEqual([`isPrintBodyStr: ${printBody}`, `isPrintStacktrace: ${flag}`, `isLogStacktrace: ${traced}`]);
      expect(logger.responseBody).toBe(printBody);
      expect(OVKDebugUtil.isLogStacktrace).toBe(traced);
    } finally {
      OVKLogUtil.setPrinter(undefined);
      OVKDebugUtil.isLogStacktrace = false;
    }
  });
});

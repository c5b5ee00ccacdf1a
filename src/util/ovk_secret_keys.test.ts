import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storableUserMap } from '../common/manager/ovk_user_manager';
import { OVKHttpRequest } from '../network/ovk_http_request';
import { prettyLogger } from '../network/ovk_network_dump';
import { startTestServer } from '../test_support/test_server';
import { OVKLogUtil, maskCredentials, maskText, type LogLevel } from './ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from './ovk_preferences';
import { isSecretKey, OVK_SECRET_KEYS, OVK_SECRET_NAMES } from './ovk_secret_keys';

// Every key of the two lists goes through both the log mask and the stored-user filter.
const KEYS = [...OVK_SECRET_KEYS, ...OVK_SECRET_NAMES];
/** The session's own credentials: kept at the top of the stored user, nowhere else. */
const SESSION_KEYS = ['ticket', 'token'];
const valueOf = (key: string) => `SECRET-${key}-42`;

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());

describe('the secret-key list', () => {
  it('holds the keys that must never be logged or stored', () => {
    for (const k of ['ticket', 'token', 'pwd', 'password', 'passport', 'smsCode', 'signKey', 'messageCode', 'validateCode',
      'secret', 'apiKey', 'accessKey', 'authorization', 'sessionId', 'cookie', 'credential', 'pin', 'idCard']) {
      expect(KEYS).toContain(k);
    }
  });

  it.each([
    ['iosTicket', true], ['newPassword', true], ['X-Api-Key', true], ['api_key', true], ['Set-Cookie', true], ['SIGNKEY', true],
    ['secretKey', true], ['appSecret', true], ['clientSecretValue', true], ['resetPasswordToken', true],
    // exact names: the key itself, in any case and spelling
    ['pin', true], ['PIN', true], ['idCard', true], ['id_card', true], ['ID-CARD', true], ['credential', true], ['Credential', true],
    // …and not the keys that merely contain them
    ['shipping', false], ['pinyin', false], ['spinner', false], ['mappingId', false], ['idCardType', false], ['credentialType', false],
    ['companyKey', false], ['accountId', false], ['nickName', false], ['phone', false], ['salerWxQrcode', false],
  ])('%s is a secret: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe.each(KEYS)('"%s"', (key) => {
  const secret = valueOf(key);

  it('is masked in maps at any depth, in JSON text and in a query', () => {
    const masked = JSON.stringify(maskCredentials({ a: { b: [{ [key]: secret }] }, [key.toUpperCase()]: secret }));
    expect(masked).not.toContain(secret);
    expect(maskText(JSON.stringify({ code: 0, data: { accountVO: { [key]: secret } } }))).not.toContain(secret);
    expect(maskText(`phone=138&${key}=${secret}&x=1`)).not.toContain(secret);
    expect(maskText(`Unexpected token in "{\\"${key}\\":\\"${secret}\\"`)).not.toContain(secret);
    // a text value that itself holds JSON (a pushed message)
    expect(JSON.stringify(maskCredentials({ msg: JSON.stringify({ [key]: secret }) }))).not.toContain(secret);
  });

  it('is never in the [NETWORK] line nor in the boxed dump of a sign-in', async () => {
    const logs: Array<[LogLevel, string]> = [];
    const lines: string[] = [];
    OVKLogUtil.setEnabled(true);
    OVKLogUtil.setPrinter((level, text) => logs.push([level, text]));
    const savedDio = OVKHttpRequest.dio;
    try {
      await OVKPreferences.set(OVKPrefKeys.mainUrl, server.base);
      server.reply('/api/app/user/login', { body: JSON.stringify({ code: 0, data: { ticket: 'T', accountVO: { [key]: secret, nickName: '陈静怡' } } }) });
      OVKHttpRequest.dio = OVKHttpRequest.initDio(prettyLogger(true, (l) => lines.push(l)));
      await OVKHttpRequest.post(`${server.base}app/user/login?${key}=${secret}`, undefined, undefined, {
        parameters: { phone: '13816880001', [key]: secret, nested: { [key]: secret } },
        headers: { [key]: secret },
      });
      await new Promise((r) => setTimeout(r, 0));
      const network = logs.map(([, t]) => t).filter((t) => t.startsWith('[NETWORK]')).join('\n');
      expect(network).toContain('陈静怡');
      expect(network).not.toContain(secret);
      const dump = lines.join('\n');
      expect(dump).toContain('陈静怡');
      expect(dump).not.toContain(secret);
    } finally {
      OVKHttpRequest.dio = savedDio;
      OVKLogUtil.setPrinter(undefined);
    }
  });

  it('is never stored with the user, at any depth (only the session\'s ticket and token stay, at the top)', () => {
    const stored = JSON.stringify(storableUserMap({
      [key]: secret, salerId: 's1',
      accountVO: { [key]: secret, nickName: '陈静怡' },
      salerInfo: { list: [{ [key]: secret }] },
    }));
    expect(stored).toContain('陈静怡');
    if (SESSION_KEYS.includes(key)) {
      expect(JSON.parse(stored)[key]).toBe(secret);
      expect(JSON.parse(stored).accountVO[key]).toBeUndefined();
    } else {
      expect(stored).not.toContain(secret);
    }
  });
});

beforeEach(() => localStorage.clear());

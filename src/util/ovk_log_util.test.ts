import { afterEach, describe, expect, it } from 'vitest';
import { logValue, MASK, maskCredentials, maskText, OVKLogUtil, OvkPrettyPrinter, type LogLevel } from './ovk_log_util';

afterEach(() => {
  OVKLogUtil.setPrinter(undefined);
  OVKLogUtil.setEnabled(true);
});

describe('OVKLogUtil', () => {
  it('prints the tag, three hyphens and the message, after the current step', async () => {
    const lines: Array<[LogLevel, string]> = [];
    OVKLogUtil.setPrinter((l, t) => lines.push([l, t]));
    OVKLogUtil.i('abc');
    OVKLogUtil.e('abc');
    OVKLogUtil.e('abc', '[X]');
    OVKLogUtil.v('abc');
    OVKLogUtil.v('abc', OVKLogUtil.TAG_NETWORK);
    expect(lines).toEqual([]);
    await Promise.resolve();
    expect(lines).toEqual([['info', '[INFO]---abc'], ['error', 'abc'], ['error', '[X]---abc'], ['verbose', '[VERBOSE]---abc'], ['verbose', '[NETWORK]---abc']]);
  });

  it('prints nothing in a release build', async () => {
    const lines: string[] = [];
    OVKLogUtil.setPrinter((_l, t) => lines.push(t));
    OVKLogUtil.setEnabled(false);
    OVKLogUtil.i('x');
    OVKLogUtil.e('x');
    await Promise.resolve();
    expect(lines).toEqual([]);
  });

  it('the pretty printer frames a message with 120-character lines, and shows calling frames when asked', () => {
    const plain = new OvkPrettyPrinter(false).format('info', '[INFO]---a\nb');
    expect(plain.split('\n')).toEqual([`┌${'─'.repeat(119)}`, '│ 💡 [INFO]---a', '│ 💡 b', `└${'─'.repeat(119)}`]);
    const traced = new OvkPrettyPrinter(true).format('verbose', 'm', 'Error\n    at one (a.ts:1)\n    at two (b.ts:2)');
    expect(traced.split('\n')).toEqual([`┌${'─'.repeat(119)}`, '│ #0   one (a.ts:1)', '│ #1   two (b.ts:2)', `├${'┄'.repeat(119)}`, '│ m', `└${'─'.repeat(119)}`]);
  });
});

describe('credential masking', () => {
  it('masks keys containing ticket, token, pwd, password, passport or smsCode at any depth, any case', () => {
    const masked = maskCredentials({
      Ticket: 'a', accessToken: 'b', pwd: 'c', newPassword: 'd', passport: 'e', SMSCODE: 'f', name: '张伟',
      list: [{ deviceToken: 'g' }], nested: { deep: { androidTicket: 'h' } },
      pushed: JSON.stringify({ chat: JSON.stringify({ token: 'i' }) }),
    });
    const text = JSON.stringify(masked);
    for (const s of ['"a"', '"b"', '"c"', '"d"', '"e"', '"f"', '"g"', '"h"']) expect(text).not.toContain(s);
    expect(text).not.toMatch(/\\+"i\\+"/);
    expect((masked as { name: string }).name).toBe('张伟');
  });

  it('masks phone numbers given as numbers too, and leaves other numbers', () => {
    expect(maskCredentials({ phone: 13916880002, total: 1600, at: 1767574800000 })).toEqual({ phone: '139****0002', total: 1600, at: 1767574800000 });
    expect(logValue({ phone: 13916880002, pNum: 1 })).toBe('{"phone":139****0002,"pNum":1}');
  });

  it.each([
    ['a JSON body', '{"code":0,"data":{"ticket":"T-1","n":1}}', `{"code":0,"data":{"ticket":"${MASK}","n":1}}`],
    ['a query string', 'phone=1&smsCode=9999&pwd=x', `phone=1&smsCode=${MASK}&pwd=${MASK}`],
    ['a parse error quoting the body', 'Unexpected token in "{\\"ticket\\":\\"T-9\\"', `Unexpected token in "{\\"ticket\\":\\"${MASK}\\"`],
    ['an authorization header quoted in an error', 'request failed: Authorization: Bearer eyJhbGci.x', `request failed: Authorization: ${MASK}`],
    ['a cookie and a signKey in a query', 'a=1&cookie=sid9&x_api_key=k1&signKey=s1', `a=1&cookie=${MASK}&x_api_key=${MASK}&signKey=${MASK}`],
    ['a plain text', '网络不好', '网络不好'],
    ['phone numbers', '{"phone":"13916880002","mobile":"+86 15021880003","tel":"8613816880001"}', '{"phone":"139****0002","mobile":"+86 150****0003","tel":"86138****0001"}'],
    ['numbers that are no phone numbers', 'at 1767574800000, order 201912345678, 1391688000', 'at 1767574800000, order 201912345678, 1391688000'],
    ['a pin, not the words that contain one', 'pin=1234&shipping=SF&pinyin=wang', `pin=${MASK}&shipping=SF&pinyin=wang`],
    ['a JSON number', '42', '42'],
  ])('maskText: %s', (_n, input, expected) => {
    expect(maskText(input)).toBe(expected);
  });
});

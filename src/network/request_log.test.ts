import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OVKMemberManagerRequest } from '../pages/business/member_manager/request/member_manager_request';
import { dispatchHostMessage } from '../plugin/ovk_native_callbacks';
import { GUIDE_PHONE, MANAGER_PHONE, useBackoffice } from '../test_support/backoffice';
import { LOG_MESSAGE_CHARS, logValue, maskCredentials, maskText, OVKLogUtil, type LogLevel } from '../util/ovk_log_util';
import { isSecretKey, maskSecretPairs } from '../util/ovk_secret_keys';
import { watchToasts } from '../test_support/toasts';
import { prettyLogger } from './ovk_network_dump';

// Texts of a megabyte (a pasted search, a customer's chat, a malformed reply) cost a log line no
// more than short ones: masking is one pass, and every text is cut before it is masked or built.
const MB = 1 << 20;
const BOUND_MS = 1000;

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/** Long texts of the shapes that make a backtracking pattern slow: one long word, many key names, keys without values. */
const SHAPES: Array<[string, (n: number) => string]> = [
  ['one long word', (n) => 'a'.repeat(n)],
  ['key names over and over', (n) => 'ticket'.repeat(n / 6)],
  ['keys without a separator', (n) => 'token '.repeat(n / 6)],
  ['keys whose value never ends', (n) => `pwd=${'x'.repeat(n)}`],
  ['digits (phone numbers)', (n) => '1'.repeat(n)],
  ['Chinese chat', (n) => '您好，请问这款手镯还有货吗？'.repeat(n / 14)],
  ['a JSON body with a long value', (n) => JSON.stringify({ code: 0, data: { content: 'token:'.repeat(n / 6), ticket: 'T' } })],
];

watchToasts();
let logs: Array<[LogLevel, string]>;
beforeEach(() => {
  logs = [];
  OVKLogUtil.setEnabled(true);
  OVKLogUtil.setPrinter((level, text) => logs.push([level, text]));
});
afterEach(() => {
  OVKLogUtil.setPrinter(undefined);
  OVKLogUtil.setEnabled(true);
});

describe('the log mask on a megabyte', () => {
  it.each(SHAPES)('%s: masked in well under a second, in time that grows with the length', (_n, make) => {
    const big = make(MB);
    const quarter = make(MB / 4);
    for (const text of [quarter, big]) {
      // warm up, so that compiling is not counted
      maskSecretPairs(text.slice(0, 1000), '*');
    }
    const maskAll = (text: string) => () => {
      maskSecretPairs(text, '*');
      maskText(text);
      isSecretKey(text);
      logValue({ keyWord: text, list: [text, text] });
      maskCredentials({ msg: text });
    };
    const tBig = timed(maskAll(big));
    const tQuarter = timed(maskAll(quarter));
    expect(tBig).toBeLessThan(BOUND_MS);
    // four times the text, not sixteen times the time (a little slack for a busy machine)
    expect(tBig).toBeLessThan(Math.max(8 * tQuarter, 200));
  });

  it('what a line shows of a long text is bounded, and still masked', () => {
    const line = logValue({ keyWord: 'a'.repeat(MB), ticket: 'T-1', rows: Array.from({ length: 10000 }, (_, i) => ({ i, pwd: 'p' })) });
    expect(line.length).toBeLessThanOrEqual(LOG_MESSAGE_CHARS + 1);
    expect(line).toContain(`(${MB} characters)`);
    expect(line).not.toContain('T-1');
    expect(maskText(`ticket=T-9&q=${'b'.repeat(MB)}`)).not.toContain('T-9');
  });

  it('a line that is not written is not built: a release build, a logger that is off', async () => {
    let built = 0;
    OVKLogUtil.setEnabled(false);
    OVKLogUtil.v(() => { built += 1; return 'x'; });
    OVKLogUtil.e(() => { built += 1; return 'x'; }, '[X]');
    OVKLogUtil.i(() => { built += 1; return 'x'; });
    await Promise.resolve();
    expect(built).toBe(0);
    expect(logs).toEqual([]);
    OVKLogUtil.setEnabled(true);
    OVKLogUtil.i(() => { built += 1; return 'x'; });
    await Promise.resolve();
    expect([built, logs]).toEqual([1, [['info', '[INFO]---x']]]);
  });
});

describe('long texts on the request road and from the host', () => {
  const office = useBackoffice();
  beforeEach(() => office.signIn(GUIDE_PHONE));

  it('a member search of a megabyte is sent and answered in well under a second, its log line short', async () => {
    const keyWord = '王'.repeat(MB);
    const request = new OVKMemberManagerRequest();
    // the sample back-office runs on this thread: it answers at once, so only the client's road is timed
    office.fault('app/member/queryMemberList', { kind: 'code1', msg: '服务繁忙', times: 1 });
    const took = await timedAsync(() => request.queryMemberList({ keyWord }, false, 1, 200));
    expect(took).toBeLessThan(BOUND_MS);
    expect(office.requests('app/member/queryMemberList').at(-1)!.body.keyWord).toHaveLength(MB);
    await Promise.resolve();
    const line = logs.map(([, t]) => t).find((t) => t.startsWith('[NETWORK]') && t.includes('queryMemberList'))!;
    expect(line.length).toBeLessThan(3 * LOG_MESSAGE_CHARS);
    expect(line).toContain(`(${MB} characters)`);
  });

  it('members\' phone numbers are masked in the request log as the account row masks the user\'s', async () => {
    office.signIn(MANAGER_PHONE);
    const { result } = await new OVKMemberManagerRequest().queryMemberList({}, true, 1, 20);
    const phones = (result?.list ?? []).map((m) => m.phone ?? '').filter((p) => /^1\d{10}$/.test(p));
    expect(phones.length).toBeGreaterThan(0);
    await Promise.resolve();
    const line = logs.map(([, t]) => t).find((t) => t.startsWith('[NETWORK]') && t.includes('queryMemberList'))!;
    for (const phone of phones) expect(line).not.toContain(phone);
    expect(line).toContain(`${phones[0].slice(0, 3)}****${phones[0].slice(-4)}`);
  });

  it('a pushed chat of a megabyte is handled in well under a second, its log line short', async () => {
    const content = '您好'.repeat(MB / 2);
    const push = JSON.stringify({ mOpenId: 'o-1', chat: JSON.stringify({ content, token: 'T-push', sysMsg: '' }) });
    const took = timed(() => dispatchHostMessage({ name: 'notification_center', data: push }));
    expect(took).toBeLessThan(BOUND_MS);
    await Promise.resolve();
    const lines = logs.map(([, t]) => t);
    expect(lines.some((t) => t.startsWith('notificationHandler: '))).toBe(true);
    expect(lines.every((t) => t.length <= LOG_MESSAGE_CHARS + 100)).toBe(true);
    expect(lines.join('\n')).not.toContain('T-push');
  });

  it('the network dump of a megabyte reply prints a bounded number of lines in well under a second', () => {
    const lines: string[] = [];
    const dump = prettyLogger(true, (l) => lines.push(l));
    const body = JSON.stringify({ code: 0, data: { content: 'x'.repeat(MB), list: Array.from({ length: 10000 }, (_, i) => `行${i}`), token: 'T-dump' } });
    const took = timed(() => dump.onResponse({
      data: body, status: 200, statusText: 'OK', headers: {},
      config: { url: `${office.base}app/member/queryCustomerDetail`, method: 'post', headers: {} as never, data: JSON.stringify({ keyWord: 'y'.repeat(MB) }) },
    } as never));
    expect(took).toBeLessThan(BOUND_MS);
    expect(lines.length).toBeLessThan(1000);
    expect(lines.join('\n')).not.toContain('T-dump');
    expect(lines.some((l) => l.includes('… (9800 more)'))).toBe(true);
  });
});

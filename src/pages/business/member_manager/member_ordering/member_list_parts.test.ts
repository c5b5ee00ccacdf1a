import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../../../util/json_reader';
import { madeUpMemberListReply } from './member_list_warm_up';
import {
  fillPack, readMemberListInParts, readMemberListReply, unpackMemberList, type MemberListPack, type MemberListRest,
} from './member_list_reading';
import { loadPinyin } from './member_ordering';

beforeAll(() => loadPinyin());

const MEMBERS = 120;
const FIRST = 9;
const rowsOf = (pack: MemberListPack) => unpackMemberList(structuredClone(pack)).list!;
const whole = () => (readMemberListReply(madeUpMemberListReply(MEMBERS)) as { data: MemberListPack }).data;
const inParts = () => {
  const parts = readMemberListInParts(madeUpMemberListReply(MEMBERS), FIRST);
  return { first: (parts.first as { data: MemberListPack }).data, rest: parts.rest! };
};

describe('the own list in two parts: the first screen ahead of the other rows', () => {
  it('the first part holds the first rows and every group; the rest fills the others as one whole pack would', () => {
    const { first, rest } = inParts();
    expect([first.count, first.filled]).toEqual([MEMBERS, FIRST]);
    const all = rowsOf(whole());
    const rows = unpackMemberList(first).list!;
    expect(rows.slice(0, FIRST).map((m) => m.toJson())).toEqual(all.slice(0, FIRST).map((m) => m.toJson()));
    // the groups are known before the rows: the index bar and headers stand at once
    expect(rows.map((m) => m.isShowSuspension)).toEqual(all.map((m) => m.isShowSuspension));
    expect(rows[FIRST].memberId).toBeUndefined();
    expect(rows[FIRST].createTime).toBeUndefined();
    expect(() => rows[FIRST].copy({}).toJson()).not.toThrow();

    fillPack(first, structuredClone(rest()));
    expect(rows.map((m) => m.toJson())).toEqual(all.map((m) => m.toJson()));
  });

  it('a list that fits its first part comes whole, with nothing to follow', () => {
    const parts = readMemberListInParts(madeUpMemberListReply(5), FIRST);
    expect((parts.first as { data: MemberListPack }).data.filled).toBe(5);
    expect(parts.rest).toBeUndefined();
  });

  it.each<[string, (rest: MemberListRest) => void]>([
    ['a row too few', (r) => { r.count -= 1; }],
    ['columns of fewer rows than it says', (r) => { r.filled -= 1; }],
    ['a number column cut short', (r) => { r.numbers.createTime = r.numbers.createTime.slice(1); }],
  ])('rows that do not fit the first part are a record of the wrong kind: %s', (_, spoil) => {
    const { first, rest } = inParts();
    const bad = structuredClone(rest());
    spoil(bad);
    expect(() => fillPack(first, bad)).toThrow(JsonTypeError);
    expect(first.filled).toBe(FIRST);
  });
});

describe('the reader: rows that follow the first screen', () => {
  // jsdom has no workers: this one sends the list in two parts, the second when asked, or stops
  const asked: Array<Record<string, unknown>> = [];
  let rest: (() => MemberListRest) | undefined;
  let instance: FakeWorker | undefined;
  class FakeWorker {
    private readonly listeners: Record<string, Array<(e: unknown) => void>> = {};
    constructor() { instance = this; }
    addEventListener(type: string, fn: (e: unknown) => void) { (this.listeners[type] ??= []).push(fn); }
    emit(type: string, e: unknown) { for (const fn of this.listeners[type] ?? []) fn(e); }
    postMessage(request: Record<string, unknown> & { id: number }) {
      asked.push(request);
      setTimeout(() => {
        if ('fetch' in request) {
          const parts = readMemberListInParts(madeUpMemberListReply(MEMBERS), request.firstRows as number);
          rest = parts.rest;
          this.emit('message', { data: { id: request.id, reply: { status: 200, body: parts.first, excerpt: '' }, repliedAt: Date.now(), more: !!parts.rest } });
        } else if ('rest' in request && rest) {
          this.emit('message', { data: { id: request.id, rest: rest() } });
        }
      }, 0);
    }
  }

  afterEach(() => {
    asked.length = 0;
    rest = undefined;
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const firstScreen = async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const reader = await import('./member_list_reader');
    const reading = await import('./member_list_reading');
    const sent = await reader.fetchOwnListInWorker({ url: 'http://x/api/app/member/queryMemberList', method: 'POST', headers: {}, body: '{}', timeoutMs: 30000 });
    const list = reading.unpackMemberList((sent!.body as { data: MemberListPack }).data).list!;
    return { reader, list };
  };

  it('the rows after the first screen are asked for once it is painted, and fill the rows in place', async () => {
    const { reader, list } = await firstScreen();
    const first = reader.rowsArrived(list);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(MEMBERS);
    let came = false;
    const arrived = reader.whenRowsArrived(list, false).then(() => { came = true; });
    await new Promise((r) => setTimeout(r, 10));
    // nobody asked yet
    expect([came, asked.filter((a) => 'rest' in a)]).toEqual([false, []]);
    reader.askForRestOf(list);
    reader.askForRestOf(list);
    await arrived;
    expect(asked.filter((a) => 'rest' in a)).toHaveLength(1);
    expect(reader.rowsArrived(list)).toBe(MEMBERS);
    expect(list.map((m) => m.toJson())).toEqual(rowsOf(whole()).map((m) => m.toJson()));
  });

  it('unasked, the rows are asked for a moment later all the same; a worker that stops leaves a clear failure', async () => {
    const { reader, list } = await firstScreen();
    await reader.whenRowsArrived(list, false);
    expect(reader.rowsArrived(list)).toBe(MEMBERS);

    const again = await firstScreen();
    const failed = again.reader.whenRowsArrived(again.list, false);
    instance!.emit('error', { preventDefault() {} });
    await expect(failed).rejects.toThrow('the ordering worker has stopped');
    expect(again.list[again.list.length - 1].memberId).toBeUndefined();
  });
});

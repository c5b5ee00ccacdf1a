import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../../../../util/json_reader';
import { MemberBean, readMember } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { isMemberListPack, readMemberListReply, unpackMemberList, type MemberListPack } from './member_list_reading';
import { changeSort, loadPinyin } from './member_ordering';

beforeAll(() => loadPinyin());

const NAMES = ['曾小贤', '单田芳', '王晓雨', '吕布', '长孙无忌', 'Tom', 'amy88', ' 张三', '9号', '', '🌸小美', 'Émilie', '小明的', '張三', '阿一', 'abc', '安静', '王晓雨', 'Bob'];

/** Rows of every kind of name, a few favourites among them, missing and empty fields, `copies` times over. */
function records(copies: number): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let c = 0; c < copies; c++) {
    NAMES.forEach((name, i) => {
      const n = out.length;
      out.push({
        memberId: `M${n}`,
        // remark names win over names; blank ones do not
        remarkName: i % 5 === 0 ? '   ' : i % 7 === 0 ? `${name}·婚戒` : '',
        name,
        wxName: name === '' ? '' : 'Kevin',
        phone: i % 3 === 0 ? null : `1381688${String(n).padStart(4, '0')}`,
        sex: i % 4 === 0 ? undefined : '女',
        collectionId: n % 11 === 0 ? 9000 + n : n % 13 === 0 ? 0 : null,
        consumeSumAmount: n % 2 ? 1234.5 : undefined,
        createTime: 1767574800000 + n,
        memberUrl: `http://127.0.0.1/api/static/member/avatar_${n % 4}.png`,
        tagIndex: 'Q',
        isShowSuspension: false,
      });
    });
  }
  return out;
}
const bytesOf = (body: unknown) => new TextEncoder().encode(JSON.stringify(body));
const reply = (list: unknown, extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { total: 57, pages: 1, pageNum: 1, list, ...extra } });
const beans = (list: Record<string, unknown>[]) => list.map((e, i) => readMember(e, `list[${i}]`));
const unpacked = (list: Record<string, unknown>[]) => {
  const body = readMemberListReply(bytesOf(reply(list))) as { data: MemberListPack };
  expect(isMemberListPack(body.data)).toBe(true);
  return unpackMemberList(structuredClone(body.data));
};

describe('the own list read in one go', () => {
  it('gives the rows, their fields, letters and group marks that reading and changeSort give', () => {
    const list = records(3);
    const data = unpacked(list);
    expect(data.total).toBe(57);
    expect(data.list!.map((m) => m.toJson())).toEqual(changeSort(beans(list), false).map((m) => m.toJson()));
    // the texts the fields travel in may hold anything
    list[4].remarkName = 'Ann\u0001Zed\u0002';
    list[5].name = '\u0002';
    expect(unpacked(list).list!.map((m) => m.toJson())).toEqual(changeSort(beans(list), false).map((m) => m.toJson()));
  });

  it.each([
    ['a refusal', { code: 1, msg: '服务繁忙', data: { list: 'x' } }],
    ['a session end', { code: 203, msg: '' }],
    ['a list', [1, 2]],
    ['data that is no map', { code: 0, data: [1] }],
  ])('hands %s back as it came, for the road to read', (_, body) => {
    expect(readMemberListReply(bytesOf(body))).toEqual(body);
  });

  it.each([
    ['a body that is no JSON', new TextEncoder().encode('<html>'), SyntaxError],
    ['a member that is no map', bytesOf(reply([{ memberId: 'M1' }, 7])), JsonTypeError],
    ['a field of the wrong kind', bytesOf(reply([{ memberId: 'M1', collectionId: 'yes' }])), JsonTypeError],
    ['a list that is no list', bytesOf(reply({ a: 1 })), JsonTypeError],
    ['a page field of the wrong kind', bytesOf(reply([], { total: '57' })), JsonTypeError],
  ])('fails on %s with the road\'s own error', (_, bytes, kind) => {
    expect(() => readMemberListReply(bytes)).toThrow(kind);
  });

  it('a reply without a list gives none; an empty one an empty list', () => {
    const none = readMemberListReply(bytesOf(reply(null))) as { data: MemberListPack };
    expect(unpackMemberList(none.data).list).toBeUndefined();
    expect(unpacked([]).list).toEqual([]);
  });

  it('a pack whose columns do not fit its rows is a record of the wrong kind', () => {
    const body = readMemberListReply(bytesOf(reply(records(1)))) as { data: MemberListPack };
    body.data.count += 1;
    expect(() => unpackMemberList(body.data)).toThrow(JsonTypeError);
  });
});

describe('rows of a packed list', () => {
  it('take writes, copy into plain records, and print as their record', () => {
    const rows = unpacked(records(1)).list!;
    const row = rows.find((m) => !m.isFavourite)!;
    row.collectionId = 77;
    expect([row.collectionId, row.isFavourite]).toEqual([77, true]);
    const copy = row.copy({ remarkName: '新名' });
    expect(copy).toBeInstanceOf(MemberBean);
    expect(copy.toJson()).toEqual({ ...row.toJson(), remarkName: '新名' });
    expect(JSON.parse(JSON.stringify(row))).toEqual(row.toJson());
  });

  it('re-sort from the filing they came with, and are filed again once their shown name changes', () => {
    const first = unpacked(records(40)).list!;
    const member = first.find((m) => memberDisplayName(m).trim() === 'Tom' && !m.isFavourite)!;
    expect(member.tagIndex).toBe('T');
    member.remarkName = '曾先生';
    const again = changeSort(first, false);
    expect([member.tagIndex, member.orderName]).toEqual(['Z', 'zeng1xian1sheng1']);
    const fresh = changeSort(first.map((m) => m.copy({})), false);
    expect(again.map((m) => [m.memberId, m.tagIndex, m.orderName, m.isShowSuspension])).toEqual(fresh.map((m) => [m.memberId, m.tagIndex, m.orderName, m.isShowSuspension]));
  });
});

describe('the reader and its worker', () => {
  // jsdom has no workers: this one runs the worker's job on the next turn, or fails as told
  let mode: 'ok' | 'error event' = 'ok';
  const asked: unknown[] = [];
  class FakeWorker {
    private readonly listeners: Record<string, Array<(e: unknown) => void>> = {};
    addEventListener(type: string, fn: (e: unknown) => void) { (this.listeners[type] ??= []).push(fn); }
    postMessage(request: { id: number; bytes?: Uint8Array; fetch?: unknown }) {
      asked.push(request);
      setTimeout(() => {
        if (mode === 'error event') {
          for (const fn of this.listeners.error ?? []) fn({ preventDefault() {} });
          return;
        }
        if (!request.bytes) return;
        let data: unknown;
        try {
          data = { id: request.id, body: readMemberListReply(request.bytes) };
        } catch (e) {
          data = { id: request.id, failure: e instanceof SyntaxError ? 'syntax' : 'type', message: String(e), key: 'list', expected: 'map' };
        }
        for (const fn of this.listeners.message ?? []) fn({ data });
      }, 0);
    }
  }

  afterEach(() => {
    mode = 'ok';
    asked.length = 0;
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  const load = async () => {
    vi.stubGlobal('Worker', FakeWorker);
    return import('./member_list_reader');
  };

  it('reads a long reply in the worker and a short one here; the worker\'s failures are the road\'s', async () => {
    const { readOwnListReply } = await load();
    const long = bytesOf(reply(records(60)));
    expect(isMemberListPack(((await readOwnListReply(long)) as { data: unknown }).data)).toBe(true);
    expect(asked).toHaveLength(1);
    await readOwnListReply(bytesOf(reply(records(1))));
    expect(asked).toHaveLength(1);
    const bad = new Uint8Array(200_000).fill(0x7b);
    await expect(readOwnListReply(bad)).rejects.toThrow(SyntaxError);
  });

  it('a worker that fails: what it held is read here, and the list request goes the usual way', async () => {
    const { readOwnListReply, fetchOwnListInWorker } = await load();
    mode = 'error event';
    const long = bytesOf(reply(records(60)));
    const [read, sent] = await Promise.all([
      readOwnListReply(long),
      fetchOwnListInWorker({ url: 'http://x/api/app/member/queryMemberList', method: 'POST', headers: {}, body: '{}', timeoutMs: 30000 }),
    ]);
    expect(isMemberListPack((read as { data: unknown }).data)).toBe(true);
    expect(sent).toBeNull();
    // not asked again
    expect(await fetchOwnListInWorker({ url: 'http://x/', method: 'POST', headers: {}, body: '{}', timeoutMs: 1 })).toBeNull();
  });
});

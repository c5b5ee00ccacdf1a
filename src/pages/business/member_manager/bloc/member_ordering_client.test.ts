import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemberBean, readMember } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import { changeSort } from './member_ordering';
import { changeSortOffThread, MemberOrderingLoad, orderHere } from './member_ordering_client';
import { namesOfReply, orderNames, type MemberOrderingReply, type MemberOrderingRequest } from './member_ordering_job';

// jsdom has no workers: this one runs the worker's job on the next turn, or fails as told
let workerMode: 'ok' | 'error reply' | 'error event' = 'ok';
const asked: MemberOrderingRequest[] = [];
class FakeWorker {
  private readonly listeners: Record<string, Array<(e: unknown) => void>> = {};
  addEventListener(type: string, fn: (e: unknown) => void) { (this.listeners[type] ??= []).push(fn); }
  postMessage(request: MemberOrderingRequest) {
    asked.push(request);
    setTimeout(() => {
      if (workerMode === 'error event') {
        for (const fn of this.listeners.error ?? []) fn({ preventDefault() {} });
        return;
      }
      const data: MemberOrderingReply = workerMode === 'error reply' ? { id: request.id, error: 'broken' } : orderNames(request);
      for (const fn of this.listeners.message ?? []) fn({ data });
    }, 0);
  }
}
vi.stubGlobal('Worker', FakeWorker);

afterEach(() => {
  workerMode = 'ok';
  asked.length = 0;
});

const NAMES = ['曾小贤', '单田芳', '王晓雨', '吕布', '长孙无忌', 'Tom', 'amy88', ' 张三', '9号', '', '🌸小美', 'Émilie', '小明的', '張三', '阿一', 'abc', '安静', '王晓雨', 'Bob'];

/** Rows of every kind of name, a few favourites among them, `copies` times over. */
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
        collectionId: n % 11 === 0 ? 9000 + n : n % 13 === 0 ? 0 : null,
        memberUrl: `http://127.0.0.1/api/static/member/avatar_${n % 4}.svg?${'x'.repeat(120)}`,
      });
    });
  }
  return out;
}
const beans = (list: Record<string, unknown>[]) => list.map((e, i) => readMember(e, `list[${i}]`));
const replyText = (list: Record<string, unknown>[]) => JSON.stringify({ code: 0, msg: '', data: { total: list.length, list } });
const shape = (rows: readonly MemberBean[]) => rows.map((m) => [m.memberId, m.tagIndex, m.orderName, m.isShowSuspension]);

describe('ordering in the worker', () => {
  it.each([false, true])('gives the rows, letters and group marks that changeSort gives (by name: %s)', (byName) => {
    const list = records(3);
    expect(shape(orderHere(beans(list), byName))).toEqual(shape(changeSort(beans(list), byName)));
  });

  it('reads the same shown names and favourite marks from the reply text as the rows show', () => {
    const list = records(2);
    const { names, favourites } = namesOfReply(replyText(list));
    const rows = beans(list);
    expect(names).toEqual(rows.map((m) => memberDisplayName(m).trim()));
    expect([...favourites]).toEqual(rows.map((m) => (m.isFavourite ? 1 : 0)));
  });

  it('orders a long list from the reply text, and the result is changeSort\'s', async () => {
    const list = records(40);
    const text = replyText(list);
    const load = new MemberOrderingLoad(false);
    load.onBodyText(text);
    expect(asked.map((r) => 'text' in r)).toEqual([true]);
    const ordered = await load.order(beans(list));
    expect(shape(ordered)).toEqual(shape(changeSort(beans(list), false)));
  });

  it.each([
    ['a worker that answers with an error', 'error reply' as const],
    ['a worker that fails', 'error event' as const],
  ])('falls back to ordering here with %s', async (_, mode) => {
    workerMode = mode;
    const list = records(40);
    const load = new MemberOrderingLoad(false);
    load.onBodyText(replyText(list));
    expect(shape(await load.order(beans(list)))).toEqual(shape(changeSort(beans(list), false)));
  });

  it('orders here when the answer does not fit the decoded rows (another list, a renamed row)', async () => {
    const list = records(40);
    const load = new MemberOrderingLoad(false);
    load.onBodyText(replyText(list));
    const rows = beans(list);
    rows[3].remarkName = 'Zoe';
    const ordered = await load.order(rows);
    expect(ordered.find((m) => m.memberId === 'M3')?.tagIndex).toBe('Z');
    expect(shape(ordered)).toEqual(shape(changeSort(beans(list).map((m, i) => (i === 3 ? m.copy({ remarkName: 'Zoe' }) : m)), false)));
  });

  it('orders here a list whose names hold the separator the answer travels with', async () => {
    const list = records(40);
    list[5].remarkName = 'Ann\u0001Zed';
    list[6].name = '\u0001';
    const load = new MemberOrderingLoad(false);
    load.onBodyText(replyText(list));
    expect(shape(await load.order(beans(list)))).toEqual(shape(changeSort(beans(list), false)));
  });

  it('orders short lists and short replies here without asking the worker', async () => {
    const list = records(2);
    const load = new MemberOrderingLoad(false);
    load.onBodyText(replyText(list));
    const ordered = await load.order(beans(list));
    expect(asked).toEqual([]);
    expect(shape(ordered)).toEqual(shape(changeSort(beans(list), false)));
    expect(shape(await changeSortOffThread(beans(list), true))).toEqual(shape(changeSort(beans(list), true)));
  });
});

describe('filing by name is kept per member', () => {
  it('re-sorts from the kept filing, and files a member again once its shown name changes', async () => {
    const rows = beans(records(40));
    const first = await changeSortOffThread(rows, false);
    const member = first.find((m) => memberDisplayName(m).trim() === 'Tom' && !m.isFavourite)!;
    expect(member.tagIndex).toBe('T');
    member.remarkName = '曾先生';
    const again = changeSort(first, false);
    expect([member.tagIndex, member.orderName]).toEqual(['Z', 'zeng1xian1sheng1']);
    // the same rows, fresh (nothing kept for them), in the same order
    expect(shape(again)).toEqual(shape(changeSort(first.map((m) => m.copy({})), false)));
  });
});

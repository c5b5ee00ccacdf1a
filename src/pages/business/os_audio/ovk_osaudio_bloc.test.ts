import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import { OVKOsaudioBloc, type OsaudioRequests } from './ovk_osaudio_bloc';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import type { OsaudioListParameters } from './ovk_osaudio_request';
import type { OVKOsaudioState } from './ovk_osaudio_state';
import { OVKOsaudioBean } from './ovk_osaudio_bean';

vi.mock('./ovk_osaudio_request', () => ({ OVKOsaudioRequest: class {} }));
vi.mock('../../../util/ovk_toast_util', () => ({ showToast: vi.fn() }));

type Reply = 'ok' | 'refused' | 'failed';

/** Servers with `counts[category]` videos per category, ten a page. */
function servers(counts: Record<string, number>, categories = Object.keys(counts)) {
  const asked: OsaudioListParameters[] = [];
  const next: { types: Reply; list: Reply[] } = { types: 'ok', list: [] };
  const request: OsaudioRequests = {
    async getOsaudioTypeData(cb) {
      if (next.types === 'failed') cb(undefined, '网络不好，请查看网络');
      else if (next.types === 'ok') cb([...categories], undefined);
      return next.types !== 'failed';
    },
    async getOsaudioListData(p, cb) {
      asked.push({ ...p });
      const reply = next.list.shift() ?? 'ok';
      if (reply === 'failed') { cb(undefined, '网络不好，请查看网络'); return false; }
      if (reply === 'refused') return true;
      const total = counts[p.category ?? ''] ?? 0;
      const start = (p.pageNum - 1) * 10;
      const list = [];
      for (let i = start; i < Math.min(total, start + 10); i++) list.push({ id: i + 1, title: `${p.category}${i + 1}`, duration: 60 });
      cb({ list, pages: Math.ceil(total / 10) }, undefined);
      return true;
    },
  };
  return { request, asked, next };
}

async function opened(s: ReturnType<typeof servers>) {
  const bloc = new OVKOsaudioBloc(s.request);
  const states: OVKOsaudioState[] = [];
  bloc.subscribe((st) => states.push(st));
  await bloc.add(new OVKOsaudioLoadingEvent());
  return { bloc, states, last: () => states[states.length - 1] };
}
const pageOf = (p: OsaudioListParameters) => [p.pageNum, p.category];

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  OVKLogUtil.setPrinter(() => {});
});

describe('OVKOsaudioBloc paging', () => {
  it('first load takes the categories and page 1 of the first, ten a page, "10" as text', async () => {
    const s = servers({ 新手入门: 23, 销售技巧: 4 });
    const { last } = await opened(s);
    expect(last().categories).toEqual(['新手入门', '销售技巧']);
    expect(last().category).toBe('新手入门');
    expect(last().list).toHaveLength(10);
    expect(last().list[0]).toBeInstanceOf(OVKOsaudioBean);
    expect(last().noMore).toBe(false);
    expect(s.asked).toEqual([{ pageNum: 1, pageSize: '10', category: '新手入门' }]);
  });

  it('pages on until the servers\' page count, then stays at the end', async () => {
    const s = servers({ 新手入门: 23 });
    const { bloc, last } = await opened(s);
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last().list).toHaveLength(20);
    expect(last().noMore).toBe(false);
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last().list.map((v) => v.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(last().noMore).toBe(true);
    expect(s.asked.map(pageOf)).toEqual([[1, '新手入门'], [2, '新手入门'], [3, '新手入门']]);
  });

  it('a category tap reloads from page 1 and clears the end mark', async () => {
    const s = servers({ 新手入门: 23, 销售技巧: 4 });
    const { bloc, last } = await opened(s);
    await bloc.add(new OVKOsaudioChangeTypeEvent('销售技巧'));
    expect(last().noMore).toBe(true);
    expect(last().list).toHaveLength(4);
    await bloc.add(new OVKOsaudioChangeTypeEvent('新手入门'));
    expect(last().pageNum).toBe(1);
    expect(last().noMore).toBe(false);
    expect(last().list).toHaveLength(10);
    // the highlighted chip again: page 1 of the same category
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    await bloc.add(new OVKOsaudioChangeTypeEvent('新手入门'));
    expect(last().list).toHaveLength(10);
    expect(s.asked.map(pageOf)).toEqual([[1, '新手入门'], [1, '销售技巧'], [1, '新手入门'], [2, '新手入门'], [1, '新手入门']]);
  });

  it('ends at once when the first page is the only one, or none', async () => {
    for (const count of [0, 7, 10]) {
      const { last } = await opened(servers({ 入门: count }));
      expect(last().noMore).toBe(true);
    }
  });

  it('without categories asks once with a null category', async () => {
    const s = servers({}, []);
    const { last } = await opened(s);
    expect(last().categories).toEqual([]);
    expect(s.asked).toEqual([{ pageNum: 1, pageSize: '10', category: null }]);
  });

  it('a failed request emits nothing; a refused reply goes on', async () => {
    const s = servers({ 入门: 30 });
    s.next.types = 'failed';
    const failedStart = await opened(s);
    expect(failedStart.states).toHaveLength(0);
    expect(s.asked).toHaveLength(0);

    s.next.types = 'refused';
    const refusedTypes = await opened(s);
    expect(refusedTypes.last().categories).toEqual([]);
    expect(s.asked.at(-1)?.category).toBeNull();

    s.next.types = 'ok';
    const { bloc, states, last } = await opened(s);
    const n = states.length;
    s.next.list = ['failed'];
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(states).toHaveLength(n);
    expect(last().pageNum).toBe(1);
    s.next.list = ['refused'];
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last().pageNum).toBe(2);
    expect(last().list).toHaveLength(10);
  });

  it('videos of the wrong kind show "数据解析失败" and keep the page', async () => {
    const s = servers({ 入门: 30 });
    const { bloc, states } = await opened(s);
    s.request.getOsaudioListData = async (_p, cb) => { cb({ list: [{ id: '7' }], pages: 3 }, undefined); return true; };
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(states).toHaveLength(1);
    expect(showToast).toHaveBeenCalledWith('数据解析失败');
  });

  it('joins the cover address as it comes', () => {
    const b = OVKOsaudioBean.fromJson({ url: 'http://h/static', filePath: 'os_audio', cover: 'c1.svg' });
    expect(b.coverAddress).toBe('http://h/staticos_audio/c1.svg');
  });
});

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../../../../test_support/backoffice';
import * as toast from '../../../../util/ovk_toast_util';
import { readMemberListInParts, type MemberListRest } from '../member_ordering/member_list_reading';
import { MemberListSortType } from '../member_ordering/member_list_sort_type';
import { loadPinyin } from '../member_ordering/member_ordering';
import { MemberListBloc } from './member_list_bloc';
import { MemberListQueryEvent, MemberListSortAZEvent } from './member_list_event';

beforeAll(() => loadPinyin());

describe('MemberListBloc when the first screen comes ahead of the other rows', () => {
  const office = useBackoffice();
  let stop = false;
  let worker: RealFetchWorker | undefined;
  // jsdom has no workers: this one sends the request itself, as the ordering worker does
  class RealFetchWorker {
    private readonly listeners: Record<string, Array<(e: unknown) => void>> = {};
    private rest: (() => MemberListRest) | undefined;
    constructor() { worker = this; }
    addEventListener(type: string, fn: (e: unknown) => void) { (this.listeners[type] ??= []).push(fn); }
    emit(type: string, e: unknown) { for (const fn of this.listeners[type] ?? []) fn(e); }
    postMessage(request: Record<string, unknown> & { id: number }) {
      const { id } = request;
      if ('fetch' in request) {
        const r = request.fetch as { url: string; method: string; headers: Record<string, string>; body: string };
        void fetch(r.url, { method: r.method, headers: r.headers, body: r.body }).then(async (res) => {
          const parts = readMemberListInParts(new Uint8Array(await res.arrayBuffer()), request.firstRows as number);
          this.rest = parts.rest;
          this.emit('message', { data: { id, reply: { status: res.status, body: parts.first, excerpt: '' }, repliedAt: Date.now(), more: !!parts.rest } });
        });
      } else if ('rest' in request) {
        setTimeout(() => (stop ? this.emit('error', { preventDefault() {} }) : this.emit('message', { data: { id, rest: this.rest!() } })), 0);
      }
    }
  }

  beforeEach(() => {
    office.signIn(GUIDE_PHONE);
    stop = false;
    vi.stubGlobal('Worker', RealFetchWorker);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const load = () => {
    const toasts: string[] = [];
    vi.spyOn(toast, 'showToast').mockImplementation((t) => { toasts.push(t); });
    const bloc = new MemberListBloc(false);
    const states: Array<{ rows: number; firstId: string | undefined; lastId: string | undefined }> = [];
    bloc.subscribe((s) => states.push({ rows: s.memberList.length, firstId: s.memberList[0]?.memberId, lastId: s.memberList.at(-1)?.memberId }));
    return { bloc, toasts, states };
  };

  it('the first state has every row and the first screen\'s fields; the load ends once the others came, and a re-sort reads them', async () => {
    const { bloc, states } = load();
    await bloc.add(new MemberListQueryEvent(1));
    expect(states).toHaveLength(1);
    expect(states[0].rows).toBe(1600);
    expect(states[0].firstId).toBeDefined();
    // the handler waited for the other rows: the last one has its fields now
    expect(bloc.state.memberList.at(-1)!.memberId).toBeDefined();
    await bloc.add(new MemberListSortAZEvent(true, MemberListSortType.REG_DATE));
    const times = bloc.state.memberList.map((m) => m.createTime ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(bloc.state.memberList.map((m) => m.memberId)).size).toBe(1600);
    bloc.close();
  });

  it('rows that cannot come end the load with "数据解析失败" and no half-filled list', async () => {
    stop = true;
    const { bloc, toasts } = load();
    await bloc.add(new MemberListQueryEvent(1));
    expect(worker).toBeDefined();
    expect([bloc.state.memberList.length, bloc.state.isLoaded, bloc.state.loadError]).toEqual([0, true, '数据解析失败']);
    expect(toasts).toEqual(['数据解析失败']);
    bloc.close();
  });
});

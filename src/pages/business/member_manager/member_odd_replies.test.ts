import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../test_support/test_server';
import { watchToasts } from '../../../test_support/toasts';
import { OVKPreferences, OVKPrefKeys } from '../../../util/ovk_preferences';
import { AllocateRecordBean } from './bean/allocate_record_bean';
import { OVKCouponBean } from './bean/batch_send_bean';
import { BatchSendRecordBean } from './bean/batch_send_record_bean';
import { MemberListBloc } from './bloc/member_list_bloc';
import { MemberListQueryEvent, MemberListSearchEvent, MemberListSearchLoadMoreEvent } from './bloc/member_list_event';
import {
  AllocateRecordBloc, AllocateRecordLoadEvent, AllocateRecordRefreshEvent, BatchSendRecordBloc, BatchSendRecordLoadEvent, BatchSendRecordRefreshEvent,
} from './records/records_bloc';
import { OVKMemberManagerRequest } from './request/member_manager_request';

// Replies the sample back-office never gives: canned ones from a plain local server.
let server: Awaited<ReturnType<typeof startTestServer>>;
const toasts = watchToasts();
const reply = (body: unknown) => ({ body: JSON.stringify(body) });

beforeAll(async () => { server = await startTestServer(); });
afterAll(() => server.close());
beforeEach(async () => {
  await OVKPreferences.set(OVKPrefKeys.mainUrl, server.base);
});

describe('a member list reply of code 0 without a page', () => {
  it.each([
    ['null', null, '暂无会员数据', '暂无会员数据'],
    ['absent', undefined, '会员服务维护中', '会员服务维护中'],
    ['a list', [], '', '请求失败'],
  ])('data %s: the server\'s word is shown once and handed on as a refusal', async (_n, data, msg, shown) => {
    server.reply('/api/app/member/queryMemberList', reply({ code: 0, data, msg }));
    const r = await new OVKMemberManagerRequest().queryMemberList({}, true, 1, 200);
    expect(r).toMatchObject({ result: null, error: shown, status: 'refused' });
    expect(toasts).toEqual([shown]);
  });

  it('the own list shows that word with its retry, not "数据解析失败"', async () => {
    server.reply('/api/app/member/queryMemberList', reply({ code: 0, data: null, msg: '暂无会员数据' }));
    const bloc = new MemberListBloc(false);
    await bloc.add(new MemberListQueryEvent(1));
    expect(bloc.state).toMatchObject({ isLoaded: true, memberCount: 0, loadError: '暂无会员数据' });
    expect(toasts).toEqual(['暂无会员数据']);
  });
});

describe('a search reply without a total', () => {
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ memberId: `M${from + i}`, name: `王${from + i}` }));
  const page = (list: unknown[], total?: number) => reply({ code: 0, msg: '', data: { pageNum: 1, list, ...(total === undefined ? {} : { total }) } });

  it('keeps load-more available until a page brings nothing; a total ends it when reached', async () => {
    const bloc = new MemberListBloc(false);
    server.reply('/api/app/member/queryMemberList', page(rows(0, 200)));
    await bloc.add(new MemberListSearchEvent('王'));
    expect(bloc.state).toMatchObject({ memberCount: 200, noMore: false });
    server.reply('/api/app/member/queryMemberList', page(rows(200, 3)));
    await bloc.add(new MemberListSearchLoadMoreEvent());
    expect(bloc.state).toMatchObject({ memberCount: 203, noMore: false });
    server.reply('/api/app/member/queryMemberList', page([]));
    await bloc.add(new MemberListSearchLoadMoreEvent());
    expect(bloc.state).toMatchObject({ memberCount: 203, noMore: true });

    server.reply('/api/app/member/queryMemberList', page(rows(0, 5), 5));
    await bloc.add(new MemberListSearchEvent('李'));
    expect(bloc.state).toMatchObject({ memberCount: 5, noMore: true });
  });
});

describe('null elements of nested lists', () => {
  const transfer = (id: number) => ({ id, customerName: `客户${id}`, customerType: 'C', operateTime: 1766000000000 });

  it.each([
    ['a transfer page', () => AllocateRecordBean.fromJson({ total: 3, list: [transfer(1), null, transfer(2)] }).list?.map((r) => r?.id ?? null), [1, null, 2]],
    ['a batch-gift page', () => BatchSendRecordBean.fromJson({ list: [null, { giftRecordId: 5 }] }).list?.map((r) => r?.giftRecordId ?? null), [null, 5]],
    ['a coupon\'s pictures', () => OVKCouponBean.fromJson({ picList: ['a.jpg', null] }).picList, ['a.jpg', null]],
    ['a coupon without pictures', () => OVKCouponBean.fromJson({}).picList, undefined],
    ['a coupon with none', () => OVKCouponBean.fromJson({ picList: [] }).picList, []],
  ])('%s keeps them in place', (_n, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('are written back as null', () => {
    expect(OVKCouponBean.fromJson({ picList: [null, 'b.jpg'] }).toJson().picList).toEqual([null, 'b.jpg']);
    expect(AllocateRecordBean.fromJson({ list: [null] }).toJson().list).toEqual([null]);
  });

  it('a transfer page holding one shows the other records', async () => {
    server.reply('/api/app/fans/queryAllocateRecords', reply({ code: 0, msg: '', data: { total: 2, pages: 1, pageNum: 1, list: [transfer(1), null, transfer(2)] } }));
    const bloc = new AllocateRecordBloc();
    await bloc.add(new AllocateRecordRefreshEvent());
    expect(bloc.state).toMatchObject({ error: null, total: 2, noMore: true });
    expect(bloc.state.list.map((r) => r.customerName)).toEqual(['客户1', '客户2']);
    expect(toasts).toEqual([]);
  });
});

describe('a record server that sends the same page for every page number (and claims seven)', () => {
  const transfers = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, customerName: `客户${i}`, operateTime: 1766000000000 - i }));
  const gifts = Array.from({ length: 20 }, (_, i) => ({ giftRecordId: i + 1, giftType: 'POINT', giftValue: '10', giftTime: 1766000000000 - i }));
  it.each([
    ['transfers', '/api/app/fans/queryAllocateRecords', transfers, () => {
      const b = new AllocateRecordBloc();
      return { bloc: b, first: () => b.add(new AllocateRecordRefreshEvent()), more: () => b.add(new AllocateRecordLoadEvent()) };
    }],
    ['batch gifts', '/api/app/gift/queryBatchGive', gifts, () => {
      const b = new BatchSendRecordBloc();
      return { bloc: b, first: () => b.add(new BatchSendRecordRefreshEvent()), more: () => b.add(new BatchSendRecordLoadEvent()) };
    }],
  ])('%s: the repeated page adds nothing and ends the list', async (_n, path, list, make) => {
    server.reply(path, reply({ code: 0, msg: '', data: { total: 140, pages: 7, pageNum: 1, list } }));
    const { bloc, first, more } = make();
    await first();
    expect(bloc.state.list).toHaveLength(20);
    const asked = server.seen.length;
    await more();
    expect(bloc.state).toMatchObject({ noMore: true, pageNum: 2 });
    expect(bloc.state.list).toHaveLength(20);
    await more();
    await more();
    expect(server.seen.length).toBe(asked + 1);
  });
});

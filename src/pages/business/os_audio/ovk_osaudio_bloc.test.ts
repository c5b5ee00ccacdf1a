import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { watchToasts } from '../../../test_support/toasts';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { JsonTypeError } from '../../../util/json_reader';
import type { OVKApiResult } from '../../../network/ovk_api';
import { OVKOsaudioBloc } from './ovk_osaudio_bloc';
import { OVKOsaudioChangeTypeEvent, OVKOsaudioLoadingEvent, OVKOsaudioLoadMoreEvent } from './ovk_osaudio_event';
import { OSAUDIO_CATEGORY_PATH, OSAUDIO_QUERY_PATH, OVKOsaudioRequest } from './ovk_osaudio_request';
import type { OVKOsaudioState } from './ovk_osaudio_state';
import { OVKOsaudioBean, OVKOsaudioPageBean } from './ovk_osaudio_bean';

// The sample back-office's categories: 新手入门 23 videos, 销售技巧 14, 珠宝知识 9, 会员运营 0, 系统操作 12.
const office = useBackoffice();
const toasts = watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(GUIDE_PHONE);
});

async function opened(request = new OVKOsaudioRequest()) {
  const bloc = new OVKOsaudioBloc(request);
  const states: OVKOsaudioState[] = [];
  bloc.subscribe((st) => states.push(st));
  await bloc.add(new OVKOsaudioLoadingEvent());
  return { bloc, states, last: () => states[states.length - 1] };
}
const asked = () => office.requests(OSAUDIO_QUERY_PATH).map((r) => [r.body.pageNum, r.body.category]);

describe('OVKOsaudioBloc paging', () => {
  it('first load takes the categories and page 1 of the first, ten a page, "10" as text', async () => {
    const { last } = await opened();
    expect(last().categories).toEqual(['新手入门', '销售技巧', '珠宝知识', '会员运营', '系统操作']);
    expect(last().category).toBe('新手入门');
    expect(last().list).toHaveLength(10);
    expect(last().list[0]).toBeInstanceOf(OVKOsaudioBean);
    expect(last()).toMatchObject({ noMore: false, loading: false, loadingCategories: false, error: null, categoriesError: null });
    expect(office.requests(OSAUDIO_QUERY_PATH).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: '10', category: '新手入门' }]);
    expect(office.requests(OSAUDIO_CATEGORY_PATH)[0].headers.appcode).toBe('onlineSchool');
  });

  it("pages on until the servers' page count, then stays at the end", async () => {
    const { bloc, last } = await opened();
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last().list).toHaveLength(20);
    expect(last().noMore).toBe(false);
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last().list).toHaveLength(23);
    expect(new Set(last().list.map((v) => v.id)).size).toBe(23);
    expect(last().noMore).toBe(true);
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(asked()).toEqual([[1, '新手入门'], [2, '新手入门'], [3, '新手入门']]);
  });

  it('a category tap reloads from page 1 and clears the end mark; the highlighted chip reloads its own', async () => {
    const { bloc, last } = await opened();
    await bloc.add(new OVKOsaudioChangeTypeEvent('珠宝知识'));
    expect(last()).toMatchObject({ noMore: true, pageNum: 1, category: '珠宝知识' });
    expect(last().list).toHaveLength(9);
    await bloc.add(new OVKOsaudioChangeTypeEvent('新手入门'));
    expect(last()).toMatchObject({ noMore: false, pageNum: 1 });
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    await bloc.add(new OVKOsaudioChangeTypeEvent('新手入门'));
    expect(last().list).toHaveLength(10);
    expect(asked()).toEqual([[1, '新手入门'], [1, '珠宝知识'], [1, '新手入门'], [2, '新手入门'], [1, '新手入门']]);
  });

  it('ends at once when the first page is the only one, or there is none', async () => {
    const { bloc, last } = await opened();
    for (const category of ['珠宝知识', '会员运营']) {
      await bloc.add(new OVKOsaudioChangeTypeEvent(category));
      expect(last().noMore, category).toBe(true);
    }
  });

  it('without categories asks once with a null category', async () => {
    office.state.osAudio.categories = [];
    const { last } = await opened();
    expect(last().categories).toEqual([]);
    expect(office.requests(OSAUDIO_QUERY_PATH).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: '10', category: null }]);
  });
});

describe('OVKOsaudioBloc failures: what loaded stays, what failed offers a retry', () => {
  it('categories that fail leave the videos unasked and say why; the retry loads both', async () => {
    office.fault(OSAUDIO_CATEGORY_PATH, { kind: 'status500', times: 1 });
    const { bloc, last } = await opened();
    expect(last()).toMatchObject({ categories: [], categoriesError: '网络不好，请查看网络', loading: false, loadingCategories: false });
    expect(asked()).toEqual([]);
    expect(toasts).toEqual(['网络不好，请查看网络']);
    await bloc.add(new OVKOsaudioLoadingEvent());
    expect(last()).toMatchObject({ categoriesError: null, category: '新手入门' });
    expect(last().list).toHaveLength(10);
  });

  it('refused categories are said and the videos come without a category', async () => {
    office.fault(OSAUDIO_CATEGORY_PATH, { kind: 'code1', msg: '应用编码错误', times: 1 });
    const { last } = await opened();
    expect(last()).toMatchObject({ categories: [], categoriesError: '应用编码错误', category: null });
    expect(last().list).toHaveLength(10);
    expect(asked()).toEqual([[1, null]]);
  });

  it('a failed first page keeps the categories and offers its retry', async () => {
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'status500', times: 1 });
    const { bloc, last } = await opened();
    expect(last().categories).toHaveLength(5);
    expect(last()).toMatchObject({ list: [], error: '网络不好，请查看网络', loading: false });
    await bloc.add(new OVKOsaudioChangeTypeEvent(last().category));
    expect(last()).toMatchObject({ error: null, category: '新手入门' });
    expect(last().list).toHaveLength(10);
  });

  it('a failed next page keeps the list and its page number: the retry asks for the same page', async () => {
    const { bloc, states, last } = await opened();
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'status500', times: 1 });
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last()).toMatchObject({ pageNum: 1, moreFailed: true });
    expect(last().list).toHaveLength(10);
    const n = states.length;
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(states.length).toBe(n + 1);
    expect(last()).toMatchObject({ pageNum: 2, moreFailed: false });
    expect(asked()).toEqual([[1, '新手入门'], [2, '新手入门'], [2, '新手入门']]);
  });

  it('a refused next page does not advance the page either', async () => {
    const { bloc, last } = await opened();
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'code1', msg: '系统繁忙', times: 1 });
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last()).toMatchObject({ pageNum: 1, moreFailed: true });
    expect(toasts).toEqual(['系统繁忙']);
  });

  it('videos of the wrong kind go the one parse-failure path, once', async () => {
    office.state.osAudio.videos[3].duration = '90';
    const { last } = await opened();
    expect(last()).toMatchObject({ list: [], error: '数据解析失败' });
    expect(toasts).toEqual(['数据解析失败']);
  });

  it('a session that ends on the first page leaves no spinner behind', async () => {
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'code203', times: 1 });
    const { last } = await opened();
    expect(last()).toMatchObject({ loading: false, loadingCategories: false, error: null });
  });

  it('a reply that comes after the page was left changes nothing and says nothing', async () => {
    office.fault(OSAUDIO_QUERY_PATH, { kind: 'status500', delayMs: 80, times: 1 });
    const bloc = new OVKOsaudioBloc();
    const states: OVKOsaudioState[] = [];
    bloc.subscribe((st) => states.push(st));
    const pending = bloc.add(new OVKOsaudioLoadingEvent());
    await vi.waitFor(() => expect(office.requests(OSAUDIO_QUERY_PATH)).toHaveLength(1));
    const seen = states.length;
    await bloc.close();
    await pending;
    await new Promise((r) => setTimeout(r, 120));
    expect(states).toHaveLength(seen);
    expect(toasts).toEqual([]);
  });
});

/** Crafted replies the sample back-office does not give. */
class CraftedRequest extends OVKOsaudioRequest {
  constructor(private readonly pages: Array<() => OVKApiResult<OVKOsaudioPageBean>>) { super(); }
  override async getOsaudioTypeData(): Promise<OVKApiResult<string[]>> { return { result: ['入门'], error: null, status: 'ok' }; }
  override async getOsaudioListData(): Promise<OVKApiResult<OVKOsaudioPageBean>> {
    const next = this.pages.shift();
    if (!next) throw new Error('asked once too often');
    return next();
  }
}
const pageOf = (ids: number[], pages: number) => () => ({
  result: OVKOsaudioPageBean.fromJson({ list: ids.map((id) => ({ id, title: `第${id}讲` })), pages }), error: null, status: 'ok' as const,
});

describe('OVKOsaudioBloc against replies that do not add up', () => {
  it('a page that repeats what is shown adds nothing and ends the list', async () => {
    const { bloc, last } = await opened(new CraftedRequest([pageOf([1, 2, 3], 9), pageOf([2, 3], 9)]));
    await bloc.add(new OVKOsaudioLoadMoreEvent());
    expect(last().list.map((v) => v.id)).toEqual([1, 2, 3]);
    expect(last().noMore).toBe(true);
    // ended: no further request (the crafted request would throw)
    await bloc.add(new OVKOsaudioLoadMoreEvent());
  });

  it('"pages" as a text is a record of the wrong kind', () => {
    expect(() => OVKOsaudioPageBean.fromJson({ list: [], pages: '5' })).toThrow(JsonTypeError);
  });

  it('joins the cover address as it comes', () => {
    const b = OVKOsaudioBean.fromJson({ url: 'http://h/static', filePath: 'os_audio', cover: 'c1.svg' });
    expect(b.coverAddress).toBe('http://h/staticos_audio/c1.svg');
  });
});

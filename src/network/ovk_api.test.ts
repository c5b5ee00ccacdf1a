import { describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../test_support/backoffice';
import { NEWS_LIST, routeToBackoffice } from '../test_support/news_host';
import { watchToasts } from '../test_support/toasts';
import { asMap } from '../util/json_reader';
import { F, ovkBean } from '../util/ovk_bean';
import { OVKLogUtil } from '../util/ovk_log_util';
import { decodeBeanList, decodeNothing, errorTextOf, ovkCallBack, ovkGet, ovkPost } from './ovk_api';

const toasts = watchToasts();

class VideoBean extends ovkBean({ id: F.int, title: F.str, category: F.str }) {}

const VIDEOS = 'app/tutorial/video/query';
const HEADERS = { appCode: 'onlineSchool' };

describe('ovkPost against the sample back-office', () => {
  const office = useBackoffice();

  const videos = (opts: Parameters<typeof ovkPost>[2] = {}) =>
    ovkPost(VIDEOS, (data) => decodeBeanList(VideoBean)((data as { list?: unknown }).list), { headers: HEADERS, parameters: { pageNum: 1, pageSize: '10', category: null }, ...opts });

  it('hands over the decoded records of a successful reply', async () => {
    office.signIn(GUIDE_PHONE);
    const { result, error, status } = await videos();
    expect(status).toBe('ok');
    expect(error).toBeNull();
    expect(result!.length).toBeGreaterThan(0);
    expect(result![0]).toBeInstanceOf(VideoBean);
    expect(office.requests(VIDEOS)[0].body).toEqual({ pageNum: 1, pageSize: '10', category: null });
  });

  it.each([
    ['a refusal, toasted', { kind: 'code1' as const, msg: '无权查看' }, {}, { status: 'refused', error: '无权查看' }, ['无权查看']],
    ['a refusal handed over only', { kind: 'code1' as const, msg: '无权查看' }, { toastRefusal: false }, { status: 'refused', error: '无权查看' }, []],
    ['a body that is no JSON', { kind: 'notJson' as const }, {}, { status: 'failed', error: '数据解析失败' }, ['数据解析失败']],
    ['status 500', { kind: 'status500' as const }, {}, { status: 'failed', error: '网络不好，请查看网络' }, ['网络不好，请查看网络']],
  ])('%s', async (_, fault, opts, expected, toasted) => {
    office.signIn(GUIDE_PHONE);
    toasts.length = 0;
    office.fault(VIDEOS, { ...fault, times: 1 });
    const outcome = await videos(opts);
    expect(outcome).toMatchObject({ result: null, ...expected });
    expect(toasts).toEqual(toasted);
  });

  it('a record of the wrong kind goes the one parse-failure path', async () => {
    office.signIn(GUIDE_PHONE);
    toasts.length = 0;
    office.state.osAudio.videos[0].title = 42;
    const outcome = await videos();
    expect(outcome).toMatchObject({ result: null, status: 'failed', error: '数据解析失败' });
    expect(toasts).toEqual(['数据解析失败']);
  });

  it('a reply for a page that is gone ends silently', async () => {
    office.signIn(GUIDE_PHONE);
    toasts.length = 0;
    office.fault(VIDEOS, { kind: 'status500', delayMs: 50, times: 1 });
    let alive = true;
    const pending = ovkPost(VIDEOS, decodeNothing, { headers: HEADERS, alive: () => alive });
    alive = false;
    expect(await pending).toMatchObject({ status: 'dropped', error: null });
    expect(toasts).toEqual([]);
  });
});

describe('the callback-shaped variant: success or failure, never a refusal or a session end', () => {
  const office = useBackoffice();
  const post = (alive?: () => boolean) => ovkPost(VIDEOS, decodeNothing, { headers: HEADERS, alive });

  it.each([
    ['a reply', undefined, [[true, null]], true, false],
    ['a refusal (toasted by the road)', { kind: 'code1' as const, msg: '无权查看' }, [], true, false],
    ['a session end', { kind: 'code203' as const }, [], true, false],
    ['a failed exchange', { kind: 'status500' as const }, [[null, '网络不好，请查看网络']], false, true],
    ['a body that is no JSON', { kind: 'notJson' as const }, [[null, '数据解析失败']], false, true],
  ])('%s', async (_name, fault, calls, replied, logged) => {
    office.signIn(GUIDE_PHONE);
    if (fault) office.fault(VIDEOS, { ...fault, times: 1 });
    const lines: string[] = [];
    OVKLogUtil.setPrinter((_level, text) => { lines.push(text); });
    const callBack = vi.fn();
    expect(await ovkCallBack(post(), callBack)).toBe(replied);
    OVKLogUtil.setPrinter(undefined);
    expect(callBack.mock.calls).toEqual(calls);
    expect(lines.includes('请求失败')).toBe(logged);
  });

  it('calls nobody back for a page that is gone, and waits for a callback that works on', async () => {
    office.signIn(GUIDE_PHONE);
    const callBack = vi.fn();
    expect(await ovkCallBack(post(() => false), callBack)).toBe(false);
    expect(callBack).not.toHaveBeenCalled();
    const order: string[] = [];
    await ovkCallBack(post(), async () => { await new Promise((r) => setTimeout(r, 20)); order.push('callback'); });
    order.push('resolved');
    expect(order).toEqual(['callback', 'resolved']);
  });

  it('the error text of a failed result: its own, or "请求失败"', () => {
    expect([errorTextOf({ error: '系统繁忙' }), errorTextOf({ error: null })]).toEqual(['系统繁忙', '请求失败']);
  });
});

describe('a host without the code/msg envelope', () => {
  const office = useBackoffice();
  routeToBackoffice(office);
  const list = () => ovkGet('moweb/appnews.aspx', (body) => asMap(body, 'body'), { baseUrl: '/news/', envelope: false, parameters: { way: 'list', pageNo: 1 } });

  it.each([
    ['a bare record is the result as a whole', undefined, { status: 'ok', error: null }, []],
    ['a record with a code is no refusal', { kind: 'code1' as const, msg: '参数错误' }, { status: 'ok', result: { code: 1, msg: '参数错误' } }, []],
    ['a failed exchange', { kind: 'status500' as const }, { status: 'failed', result: null, error: '网络不好，请查看网络' }, ['网络不好，请查看网络']],
    ['a body that is no JSON', { kind: 'notJson' as const }, { status: 'failed', result: null, error: '数据解析失败' }, ['数据解析失败']],
    ['a session end', { kind: 'code203' as const }, { status: 'ended', result: null, error: null }, ['您的账号已在其他设备登录，请重新登录使用。']],
  ])('%s', async (_name, fault, expected, toasted) => {
    office.signIn(GUIDE_PHONE);
    if (fault) office.fault(NEWS_LIST, { ...fault, times: 1 });
    const outcome = await list();
    expect(outcome).toMatchObject(expected);
    if (!fault) expect(outcome.result).toMatchObject({ count: office.state.news.length });
    expect(toasts).toEqual(toasted);
  });
});

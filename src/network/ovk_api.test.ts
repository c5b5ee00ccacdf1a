import { describe, expect, it, vi } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../test_support/backoffice';
import { F, ovkBean } from '../util/ovk_bean';
import { decodeBeanList, decodeNothing, ovkPost } from './ovk_api';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../util/ovk_toast_util', () => ({ showToast: (msg: string) => { toasts.push(msg); } }));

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
    const onResult = vi.fn();
    const outcome = await videos({ ...opts, onResult });
    expect(outcome).toMatchObject({ result: null, ...expected });
    expect(onResult).toHaveBeenCalledWith(null, expected.error);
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
    const onResult = vi.fn();
    const pending = ovkPost(VIDEOS, decodeNothing, { headers: HEADERS, alive: () => alive, onResult });
    alive = false;
    expect(await pending).toMatchObject({ status: 'dropped', error: null });
    expect(onResult).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

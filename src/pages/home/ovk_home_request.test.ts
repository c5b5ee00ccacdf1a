/*
 * Checks what reaches a caller's callback and the toast when the banner request gets a good, a
 * refused or a malformed reply. The HTTP module is replaced by fakes, so a test queues reply
 * bodies with replyWith, awaits getHomeBanner and then looks at the callback's arguments, the
 * posted URL or the toast. The fakes are shared by the whole module, so they are cleared before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKHttpRequest } from '../../network/ovk_http_request';
import { showToast } from '../../util/ovk_toast_util';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { JsonTypeError } from '../../util/json_reader';
import { OVKHomeRequest } from './ovk_home_request';

vi.mock('../../network/ovk_http_request', () => ({ OVKHttpRequest: { get: vi.fn(), post: vi.fn(), getMainUrl: vi.fn(async () => '/api/') } }));
vi.mock('../../util/ovk_toast_util', () => ({ showToast: vi.fn() }));

/**
 * Queues a single reply: one-time implementations are used up in call order, so a test making two
 * requests calls this before each of them.
 */
function replyWith(body: unknown) {
  vi.mocked(OVKHttpRequest.post).mockImplementationOnce(async (_url, onError, onSuccess) => {
    try {
      // Runs inside the try so that a JsonTypeError thrown while the body is decoded lands in the
      // catch below; any other error is rethrown and rejects the post.
      onSuccess?.(body);
    } catch (e) {
      // as the HTTP layer does: a record of the wrong kind read in the callback is an unreadable reply
      if (!(e instanceof JsonTypeError)) throw e;
      onError?.('数据解析失败');
      showToast('数据解析失败');
      return false;
    }
    return true;
  });
}
const item = { channel: 1, createDate: 1, id: 3, isUse: 1, thumb: 'http://x/b.svg', title: '春季', type: 1, url: '' };

beforeEach(() => {
  // A reset, not a clear, because it also drops one-time replies an earlier test queued but did
  // not use.
  vi.mocked(OVKHttpRequest.post).mockReset();
  vi.mocked(showToast).mockClear();
  OVKLogUtil.setPrinter(() => {});
});

describe('OVKHomeRequest.getHomeBanner', () => {
  it('POSTs to the banner path and decodes the banner, keeping null entries', async () => {
    replyWith({ code: 0, data: { homeIconSort: [{ a: 1 }], banner: [item, null] }, msg: '' });
    const callback = vi.fn();
    await OVKHomeRequest.getHomeBanner(callback);
    expect(vi.mocked(OVKHttpRequest.post).mock.calls[0][0]).toBe('/api/app/home/getHomeIconSort');
    const bean = callback.mock.calls[0][0];
    expect(bean.banner[0].thumb).toBe('http://x/b.svg');
    // The null keeps its slot, so positions still match the server's list.
    expect(bean.banner[1]).toBeNull();
    expect(bean.toJson()).toEqual({ homeIconSort: [{ a: 1 }], banner: [item, null] });
  });

  it('hands nothing on for a refused reply (its message shown) or data that is no map', async () => {
    const callback = vi.fn();
    replyWith({ code: 1, data: null, msg: '暂无权限' });
    await OVKHomeRequest.getHomeBanner(callback);
    replyWith({ code: 0, data: [], msg: '' });
    await OVKHomeRequest.getHomeBanner(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('暂无权限');
  });

  it('a banner of the wrong kind shows "数据解析失败" and calls back with nothing', async () => {
    // The spread comes first so that the text '3' replaces the numeric id, leaving one wrong field
    // in an otherwise good item.
    replyWith({ code: 0, data: { banner: [{ ...item, id: '3' }] }, msg: '' });
    const callback = vi.fn();
    await OVKHomeRequest.getHomeBanner(callback);
    expect(callback).toHaveBeenCalledWith(undefined, '数据解析失败');
    expect(showToast).toHaveBeenCalledWith('数据解析失败');
  });
});

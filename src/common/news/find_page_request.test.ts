import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKHttpRequest } from '../../network/ovk_http_request';
import { showToast } from '../../util/ovk_toast_util';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { JsonTypeError } from '../../util/json_reader';
import { FindPageRequest } from './find_page_request';
import { NewsDataBean } from './news_bean';
import { newsDetailUrl } from './news_address';

vi.mock('../../network/ovk_http_request', () => ({ OVKHttpRequest: { get: vi.fn(), post: vi.fn(), getMainUrl: vi.fn() } }));
vi.mock('../../util/ovk_toast_util', () => ({ showToast: vi.fn() }));

/** Answers the next GET with `body` (or fails it with `error`). */
function replyWith(body: unknown, error?: string) {
  vi.mocked(OVKHttpRequest.get).mockImplementationOnce(async (_url, onError, onSuccess) => {
    if (error) {
      onError?.(error);
      return false;
    }
    try {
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

beforeEach(() => {
  vi.mocked(OVKHttpRequest.get).mockReset();
  vi.mocked(showToast).mockClear();
  OVKLogUtil.setPrinter(() => {});
});

describe('FindPageRequest.getNewsData', () => {
  it('GETs the list from the news host with "way" and "pageNo" and hands the record on', async () => {
    replyWith({ count: 2, data: [{ id: 9, Title: '标题', AddTime: '2026-06-01T08:00:00', ReadCount: 3 }], pn: 2, ps: 10, res: 1 });
    const callback = vi.fn();
    await new FindPageRequest('list').getNewsData(2, callback);
    const [url, , , parameters] = vi.mocked(OVKHttpRequest.get).mock.calls[0];
    expect(url).toBe('/news/moweb/appnews.aspx');
    expect(parameters).toEqual({ way: 'list', pageNo: 2 });
    const [record, message] = callback.mock.calls[0];
    expect(record).toBeInstanceOf(NewsDataBean);
    expect(record.data[0].Title).toBe('标题');
    expect(message).toBeUndefined();
    expect(record.toJson()).toEqual({ count: 2, data: [expect.objectContaining({ id: 9, Title: '标题', hux: null })], pn: 2, ps: 10, res: 1 });
  });

  it('hands the failure message on, and a reply of the wrong kind shows "数据解析失败"', async () => {
    const callback = vi.fn();
    replyWith(undefined, '网络不好，请查看网络');
    await new FindPageRequest().getNewsData(1, callback);
    expect(callback).toHaveBeenLastCalledWith(undefined, '网络不好，请查看网络');

    for (const body of [{ count: '46', data: [] }, { count: 1, data: [{ id: 1.5 }] }, [1, 2]]) {
      replyWith(body);
      await new FindPageRequest().getNewsData(1, callback);
      expect(callback).toHaveBeenLastCalledWith(undefined, '数据解析失败');
    }
    expect(showToast).toHaveBeenCalledTimes(3);
  });

  it('opens an article at the detail address of its id', () => {
    expect(newsDetailUrl(9046)).toBe('/news/moweb/appnewsdetail.aspx?id=9046');
  });
});

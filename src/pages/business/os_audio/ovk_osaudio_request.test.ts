import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { showToast } from '../../../util/ovk_toast_util';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKOsaudioRequest } from './ovk_osaudio_request';

vi.mock('../../../network/ovk_http_request', () => ({ OVKHttpRequest: { get: vi.fn(), post: vi.fn(), getMainUrl: vi.fn(async () => '/api/') } }));
vi.mock('../../../util/ovk_toast_util', () => ({ showToast: vi.fn() }));

function replyWith(body: unknown, error?: string) {
  vi.mocked(OVKHttpRequest.post).mockImplementationOnce(async (_url, onError, onSuccess) => {
    if (error) onError?.(error);
    else onSuccess?.(body);
    return !error;
  });
}

beforeEach(() => {
  vi.mocked(OVKHttpRequest.post).mockReset();
  vi.mocked(showToast).mockClear();
  OVKLogUtil.setPrinter(() => {});
});

describe('OVKOsaudioRequest', () => {
  it('sends both requests with the header "appCode" and the videos parameters as given', async () => {
    const request = new OVKOsaudioRequest();
    const callback = vi.fn();
    replyWith({ code: 0, data: ['新手入门'], msg: '' });
    await request.getOsaudioTypeData(callback);
    replyWith({ code: 0, data: { list: [], pages: 0 }, msg: '' });
    await request.getOsaudioListData({ pageNum: 2, pageSize: '10', category: '新手入门' }, callback);
    const calls = vi.mocked(OVKHttpRequest.post).mock.calls;
    expect(calls[0][0]).toBe('/api/app/tutorial/video/categorylist');
    expect(calls[0][3]).toEqual({ headers: { appCode: 'onlineSchool' }, parameters: undefined });
    expect(calls[1][0]).toBe('/api/app/tutorial/video/query');
    expect(calls[1][3]).toEqual({ headers: { appCode: 'onlineSchool' }, parameters: { pageNum: 2, pageSize: '10', category: '新手入门' } });
    expect(callback.mock.calls).toEqual([[['新手入门'], undefined], [{ list: [], pages: 0 }, undefined]]);
  });

  it('refuses a reply with another code or data of another kind with a toast, and passes failures on', async () => {
    const request = new OVKOsaudioRequest();
    const callback = vi.fn();
    replyWith({ code: 1, data: null, msg: '应用编码错误' });
    await request.getOsaudioTypeData(callback);
    replyWith({ code: 0, data: { list: [] }, msg: '' });
    await request.getOsaudioTypeData(callback);
    replyWith({ code: 0, data: [], msg: '' });
    await request.getOsaudioListData({ pageNum: 1, pageSize: '10', category: null }, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual([['应用编码错误'], ['数据解析失败'], ['数据解析失败']]);

    replyWith(undefined, '网络不好，请查看网络');
    await request.getOsaudioTypeData(callback);
    expect(callback).toHaveBeenCalledWith(undefined, '网络不好，请查看网络');
  });
});

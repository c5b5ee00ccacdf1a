import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { OVKBusinessPlugin } from '../../../plugin/ovk_business_plugin';
import { setNativeModeForTest } from '../../../util/ovk_debug_util';
import { setToastPresenterForTest } from '../../../util/ovk_toast_util';
import { OVKUserBean } from '../../login/bean/ovk_user_bean';
import { OVKQcodeRequest, QCODE_URL } from '../request/qcode_request';
import { base64ToBytes, OVKQcodeBolc, qcodeParameters } from './qcode_bloc';
import { OVKQcodeLoading } from './qcode_event';
import type { OVKQcodeState } from './qcode_state';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

afterEach(() => {
  vi.restoreAllMocks();
  setNativeModeForTest(false);
  setToastPresenterForTest(undefined);
});

async function load(): Promise<OVKQcodeState[]> {
  const bloc = new OVKQcodeBolc();
  const states: OVKQcodeState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new OVKQcodeLoading());
  return states;
}

describe('OVKQcodeBolc', () => {
  it('asks with the stored user standalone, empty texts for missing guide details', async () => {
    await OVKUserManager.saveUserInfo({ companyKey: 'JHZB2026' });
    const get = vi.spyOn(OVKQcodeRequest, 'getQcodeData').mockResolvedValue(true);
    await load();
    expect(get.mock.calls[0][0]).toEqual({
      companyKey: 'JHZB2026', scale: '0.5', down: '0', name: '', salerNum: '', shopName: '', qrcodeUrl: '', type: '1',
    });
  });

  it('asks the host for the user in native mode', async () => {
    setNativeModeForTest(true);
    const host = vi.spyOn(OVKBusinessPlugin, 'getUserInfo').mockResolvedValue(new OVKUserBean({ companyKey: 'H1' }));
    const get = vi.spyOn(OVKQcodeRequest, 'getQcodeData').mockResolvedValue(true);
    await load();
    expect(host).toHaveBeenCalledOnce();
    expect(get.mock.calls[0][0].companyKey).toBe('H1');
  });

  it('emits the decoded picture once the request finished, or no picture', async () => {
    vi.spyOn(OVKQcodeRequest, 'getQcodeData').mockImplementation(async (_p, cb) => { cb?.(PNG.toString('base64'), null); return true; });
    const [picture] = await load();
    expect(Buffer.from(picture.imageBytes!)).toEqual(PNG);

    vi.spyOn(OVKQcodeRequest, 'getQcodeData').mockImplementation(async (_p, cb) => { cb?.('not base64!', null); return true; });
    expect((await load()).map((s) => s.imageBytes)).toEqual([undefined]);
  });

  it('sends no request when the user cannot be asked for', async () => {
    setNativeModeForTest(true);
    vi.spyOn(OVKBusinessPlugin, 'getUserInfo').mockRejectedValue(new Error('no host'));
    const get = vi.spyOn(OVKQcodeRequest, 'getQcodeData');
    expect(await load()).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('OVKQcodeRequest', () => {
  it.each([
    ['success with base64 text', { code: 0, data: 'aGk=', msg: '' }, ['aGk=', null], []],
    ['an error reply', { code: 1, data: null, msg: '企业不存在' }, undefined, ['企业不存在']],
    ['success without text', { code: 0, data: { x: 1 }, msg: '' }, undefined, ['二维码获取失败']],
  ])('%s', async (_name, body, callBack, shown) => {
    const toasts: string[] = [];
    setToastPresenterForTest((t) => toasts.push(t));
    const get = vi.spyOn(OVKHttpRequest, 'get').mockImplementation(async (_u, _e, onSuccess) => { onSuccess?.(body); return true; });
    const cb = vi.fn();
    await OVKQcodeRequest.getQcodeData(qcodeParameters(undefined), cb);
    expect(get.mock.calls[0][0]).toBe(QCODE_URL);
    expect(cb.mock.calls[0]).toEqual(callBack);
    expect(toasts).toEqual(shown);
  });

  it('a failed request shows its message and calls back with it', async () => {
    const toasts: string[] = [];
    setToastPresenterForTest((t) => toasts.push(t));
    vi.spyOn(OVKHttpRequest, 'get').mockImplementation(async (_u, onError) => { onError?.('网络不好，请查看网络'); return false; });
    const cb = vi.fn();
    await OVKQcodeRequest.getQcodeData({}, cb);
    expect(cb).toHaveBeenCalledWith(null, '网络不好，请查看网络');
    expect(toasts).toEqual(['网络不好，请查看网络']);
  });
});

describe('base64ToBytes', () => {
  it.each([['aGk=', [104, 105]], ['aG k=\n', [104, 105]], ['', undefined], ['aGk', undefined], ['a$k=', undefined]])('%j', (text, bytes) => {
    const out = base64ToBytes(text);
    expect(out ? [...out] : undefined).toEqual(bytes);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { OVKHttpRequest } from '../../../network/ovk_http_request';
import { OVKBusinessPlugin } from '../../../plugin/ovk_business_plugin';
import { setNativeModeForTest } from '../../../util/ovk_debug_util';
import { resetToastMomentsForTest } from '../../../util/ovk_toast_util';
import { watchToasts } from '../../../test_support/toasts';
import { OVKUserBean } from '../../login/bean/ovk_user_bean';
import { OVKQcodeRequest, QCODE_BASE_URL, QCODE_PATH } from '../request/qcode_request';
import { GUIDE_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { base64ToBytes, isPictureBytes, OVKQcodeBolc, qcodeParameters } from './qcode_bloc';
import { OVKQcodeLoading } from './qcode_event';
import type { OVKQcodeState } from './qcode_state';

const toasts = watchToasts();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

afterEach(() => {
  vi.restoreAllMocks();
  setNativeModeForTest(false);
});

type Reply = Parameters<OVKQcodeRequest['getQcodeData']>[1];
/** A request that answers with the given (data, error). */
function answering(data: string | null, error: string | null = null) {
  const request = new OVKQcodeRequest();
  const get = vi.spyOn(request, 'getQcodeData').mockImplementation(async (_p, cb: Reply) => { cb?.(data, error); return true; });
  return { request, get };
}

async function load(request = answering(null).request): Promise<OVKQcodeState[]> {
  const bloc = new OVKQcodeBolc(request);
  const states: OVKQcodeState[] = [];
  bloc.subscribe((s) => states.push(s));
  await bloc.add(new OVKQcodeLoading());
  return states;
}

describe('OVKQcodeBolc', () => {
  it('asks with the stored user standalone, empty texts for missing guide details', async () => {
    await OVKUserManager.saveUserInfo({ companyKey: 'JHZB2026' });
    const { request, get } = answering(null);
    await load(request);
    expect(get.mock.calls[0][0]).toEqual({
      companyKey: 'JHZB2026', scale: '0.5', down: '0', name: '', salerNum: '', shopName: '', qrcodeUrl: '', type: '1',
    });
  });

  it('asks the host for the user in native mode', async () => {
    setNativeModeForTest(true);
    const host = vi.spyOn(OVKBusinessPlugin, 'getUserInfo').mockResolvedValue(new OVKUserBean({ companyKey: 'H1' }));
    const { request, get } = answering(null);
    await load(request);
    expect(host).toHaveBeenCalledOnce();
    expect(get.mock.calls[0][0].companyKey).toBe('H1');
  });

  it('emits the decoded picture once the request finished; text that is no picture says "二维码获取失败"', async () => {
    const [picture] = await load(answering(PNG.toString('base64')).request);
    expect(Buffer.from(picture.imageBytes!)).toEqual(PNG);
    expect(toasts).toEqual([]);

    for (const text of ['not base64!', '', Buffer.from('<html>502</html>').toString('base64')]) {
      // each load is a failure of its own moment (the same toast twice within 2 s shows once)
      resetToastMomentsForTest();
      expect((await load(answering(text).request)).map((s) => s.imageBytes), text).toEqual([undefined]);
    }
    expect(toasts).toEqual(['二维码获取失败', '二维码获取失败', '二维码获取失败']);
  });

  it('a failed request leaves the placeholder and adds no toast of its own', async () => {
    expect((await load(answering(null, '网络不好，请查看网络').request)).map((s) => s.imageBytes)).toEqual([undefined]);
    expect(toasts).toEqual([]);
  });

  it('sends no request when the user cannot be asked for', async () => {
    setNativeModeForTest(true);
    vi.spyOn(OVKBusinessPlugin, 'getUserInfo').mockRejectedValue(new Error('no host'));
    const { request, get } = answering(null);
    expect(await load(request)).toEqual([]);
    expect(get).not.toHaveBeenCalled();
  });
});

describe('OVKQcodeRequest against the sample back-office', () => {
  const office = useBackoffice();
  beforeEach(() => {
    OVKLogUtil.setPrinter(() => {});
    office.signIn(GUIDE_PHONE);
    // the QR address is fixed to the build's API server; here that server is the test one
    const real = OVKHttpRequest.request.bind(OVKHttpRequest);
    vi.spyOn(OVKHttpRequest, 'request').mockImplementation((url, ...rest) => real(url.replace(QCODE_BASE_URL, office.base), ...rest));
  });
  const ask = async (parameters = qcodeParameters(undefined)) => {
    const cb = vi.fn();
    const sent = await new OVKQcodeRequest().getQcodeData(parameters, cb);
    return { cb, sent };
  };

  it('GETs the fixed address with the query and hands over the picture text', async () => {
    const user = await OVKUserManager.getUserInfo();
    const { cb, sent } = await ask(qcodeParameters(user));
    expect(sent).toBe(true);
    const [text, error] = cb.mock.calls[0];
    expect(error).toBeNull();
    expect(isPictureBytes(base64ToBytes(text)!)).toBe(true);
    expect(office.requests(QCODE_PATH)[0].query).toMatchObject({ companyKey: user?.companyKey, scale: '0.5', type: '1' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a refusal: its msg, once, and nobody called back', () => {}, '缺少企业编号', []],
    ['a failed exchange: the HTTP layer\'s message, once', () => office.fault(QCODE_PATH, { kind: 'status500' }), '网络不好，请查看网络', [[null, '网络不好，请查看网络']]],
    ['a reply that is no JSON', () => office.fault(QCODE_PATH, { kind: 'notJson' }), '数据解析失败', [[null, '数据解析失败']]],
  ])('%s', async (_name, fault, shown, calls) => {
    fault();
    const { cb } = await ask();
    expect(cb.mock.calls).toEqual(calls);
    expect(toasts).toEqual([shown]);
  });

  it('a session end calls nobody back and leaves the picture to the session\'s own handling', async () => {
    office.fault(QCODE_PATH, { kind: 'code203' });
    const { cb, sent } = await ask();
    expect(sent).toBe(true);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('base64ToBytes', () => {
  it.each([['aGk=', [104, 105]], ['aG k=\n', [104, 105]], ['', undefined], ['aGk', undefined], ['a$k=', undefined]])('%j', (text, bytes) => {
    const out = base64ToBytes(text);
    expect(out ? [...out] : undefined).toEqual(bytes);
  });
});

describe('isPictureBytes', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], true], [[0xff, 0xd8, 0xff, 0xe0], true], [[...Buffer.from('GIF89a')], true],
    [[...Buffer.from('RIFF\0\0\0\0WEBPVP8')], true], [[...Buffer.from('{"a":1}')], false], [[], false],
  ])('%j', (bytes, picture) => expect(isPictureBytes(new Uint8Array(bytes))).toBe(picture));
});

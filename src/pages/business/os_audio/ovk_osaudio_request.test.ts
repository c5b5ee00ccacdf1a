import { beforeEach, describe, expect, it } from 'vitest';
import { GUIDE_PHONE, useBackoffice } from '../../../test_support/backoffice';
import { watchToasts } from '../../../test_support/toasts';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OSAUDIO_CATEGORY_PATH, OSAUDIO_QUERY_PATH, OVKOsaudioRequest } from './ovk_osaudio_request';

const office = useBackoffice();
const toasts = watchToasts();
beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(GUIDE_PHONE);
});

describe('OVKOsaudioRequest', () => {
  it('sends both requests with the header "appCode" and the videos parameters as given', async () => {
    const request = new OVKOsaudioRequest();
    expect((await request.getOsaudioTypeData()).result).toEqual(office.state.osAudio.categories);
    const page = await request.getOsaudioListData({ pageNum: 2, pageSize: '10', category: '新手入门' });
    expect(page.result!.list!.map((v) => v.title)).toHaveLength(10);
    expect(page.result!.pages).toBe(3);
    const [types] = office.requests(OSAUDIO_CATEGORY_PATH);
    const [videos] = office.requests(OSAUDIO_QUERY_PATH);
    expect([types.headers.appcode, videos.headers.appcode]).toEqual(['onlineSchool', 'onlineSchool']);
    expect(videos.body).toEqual({ pageNum: 2, pageSize: '10', category: '新手入门' });
    expect(toasts).toEqual([]);
  });

  it('a refusal shows its message once; categories that are not a list of names go the parse-failure path', async () => {
    const request = new OVKOsaudioRequest();
    office.fault(OSAUDIO_CATEGORY_PATH, { kind: 'code1', msg: '应用编码错误', times: 1 });
    expect(await request.getOsaudioTypeData()).toMatchObject({ result: null, error: '应用编码错误', status: 'refused' });
    office.state.osAudio.categories = ['新手入门', 7];
    expect(await request.getOsaudioTypeData()).toMatchObject({ result: null, error: '数据解析失败', status: 'failed' });
    expect(toasts).toEqual(['应用编码错误', '数据解析失败']);
  });
});

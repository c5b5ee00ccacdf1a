import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { OVKBusinessManager } from '../../common/manager/ovk_business_manager';
import { NEWS_LIST, routeToBackoffice } from '../../test_support/news_host';
import { OVKEnv } from '../../constant/ovk_env';
import { MANAGER_PHONE, useBackoffice } from '../../test_support/backoffice';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { OVKPrefKeys } from '../../util/ovk_preferences';
import { watchToasts } from '../../test_support/toasts';
import { HomeBannerBean } from './home_banner_bean';
import { COMMON_BUSINESS_READ_FAILED, OVKHomeBloc } from './ovk_home_bloc';
import { OVKHomeCommonBusinessEvent, OVKHomeLoadEvent, OVKHomeNetworkEvent, OVKHomeRetryEvent } from './ovk_home_event';
import { OVKHomeCommonBusinessState, OVKHomeState } from './ovk_home_state';
import { HOME_BANNER_PATH } from './ovk_home_request';

const office = useBackoffice();
routeToBackoffice(office);
const item = (bid: string, name = bid) => OVKBusinessItem.defaultItem(`assets/images/${bid}.png`, name, bid, { common: 1 });
let common: OVKBusinessItem[];
const toasts = watchToasts();

beforeEach(() => {
  OVKLogUtil.setPrinter(() => {});
  office.signIn(MANAGER_PHONE);
  common = [item('stock_check', '库存盘点'), item('customManage', '客资管理')];
  vi.spyOn(OVKBusinessManager, 'getCommonBusinessItems').mockImplementation(async () => [...common]);
});

/** Until the banner and the news, which go on beside the event queue, have come or failed. */
const settled = (bloc: OVKHomeBloc) => vi.waitFor(() => expect([bloc.state.banner, bloc.state.newsPart]).not.toContain('loading'));

async function started() {
  const bloc = new OVKHomeBloc();
  const states: OVKHomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new OVKHomeNetworkEvent());
  await bloc.add(new OVKHomeLoadEvent());
  await settled(bloc);
  return { bloc, states, last: () => states[states.length - 1] };
}
const bids = (s: OVKHomeState) => s.commonBusiness.map((i) => i.bid);
const thumbs = () => office.state.homeBanner.banner.map((b: { thumb: string }) => `${office.server.url}/api/${b.thumb}`);
const storeMainUrl = (url: string | undefined) => {
  if (url === undefined) localStorage.removeItem(OVKPrefKeys.mainUrl);
  else localStorage.setItem(OVKPrefKeys.mainUrl, JSON.stringify(url));
};

describe('OVKHomeBloc', () => {
  it('labels the title by the stored base address', async () => {
    const cases: Array<[string | undefined, string]> = [
      [undefined, ''], [OVKEnv.productionBaseUrl, ''], [OVKEnv.testBaseUrl, 'TEST2'], ['https://elsewhere.example/app/', ''],
    ];
    for (const [mainUrl, tag] of cases) {
      storeMainUrl(mainUrl);
      const bloc = new OVKHomeBloc();
      await bloc.add(new OVKHomeNetworkEvent());
      expect(bloc.state.hostTag, String(mainUrl)).toBe(tag);
    }
  });

  it('first load: common apps with "更多", the banner thumbs and the first five news', async () => {
    const { last } = await started();
    expect(bids(last())).toEqual(['stock_check', 'customManage', 'more']);
    expect(last().bannerDatas.map((b) => b.itemImagePath)).toEqual(thumbs());
    expect(last().news.map((n) => n.id)).toEqual(office.state.news.slice(0, 5).map((n: { id: number }) => n.id));
    expect(last()).toMatchObject({ banner: 'ready', newsPart: 'ready', commonPart: 'ready' });
    expect(toasts).toEqual([]);
  });

  it('banner and news do not wait for the catalogue, nor for each other: each part shows as it comes', async () => {
    let readCatalogue!: () => void;
    vi.spyOn(OVKBusinessManager, 'getCommonBusinessItems').mockImplementation(() => new Promise((r) => { readCatalogue = () => r([...common]); }));
    office.fault(HOME_BANNER_PATH, { kind: 'delay', delayMs: 300, times: 1 });
    const bloc = new OVKHomeBloc();
    const loaded = bloc.add(new OVKHomeLoadEvent());
    // the catalogue is still being read and the banner is slow: the news is on screen already
    await vi.waitFor(() => expect(bloc.state.newsPart).toBe('ready'));
    expect(office.requests(HOME_BANNER_PATH)).toHaveLength(1);
    expect(bloc.state).toMatchObject({ banner: 'loading', commonPart: 'loading' });
    await vi.waitFor(() => expect(bloc.state.banner).toBe('ready'));
    expect(bloc.state.commonPart).toBe('loading');
    readCatalogue();
    await loaded;
    expect(bids(bloc.state)).toEqual(['stock_check', 'customManage', 'more']);
  });

  it('keeps short news lists whole and shows only "更多" without common apps', async () => {
    office.state.news = office.state.news.slice(0, 3);
    common = [];
    const { last } = await started();
    expect(last().news).toHaveLength(3);
    expect(bids(last())).toEqual(['more']);
  });

  it.each([
    ['a failed banner', () => office.fault(HOME_BANNER_PATH, { kind: 'status500', times: 1 }), 'banner', '网络不好，请查看网络'],
    ['a refused banner', () => office.fault(HOME_BANNER_PATH, { kind: 'code1', msg: '暂无权限', times: 1 }), 'banner', '暂无权限'],
    ['a banner whose data is a list', () => { office.state.homeBannerData = [office.state.homeBanner]; }, 'banner', '数据解析失败'],
    ['failed news', () => office.fault(NEWS_LIST, { kind: 'status500', times: 1 }), 'news', '网络不好，请查看网络'],
    ['news without "data"', () => office.fault(NEWS_LIST, { kind: 'code1', msg: '参数错误', times: 1 }), 'news', '数据解析失败'],
    ['an unreadable catalogue', () => { vi.spyOn(OVKBusinessManager, 'getCommonBusinessItems').mockRejectedValueOnce(new Error('no table')); }, 'common', COMMON_BUSINESS_READ_FAILED],
  ] as const)('%s says so once, shows the others, and a pull asks for it alone again', async (_name, fault, failed, said) => {
    fault();
    const { bloc, last } = await started();
    const s = last();
    expect(s.bannerDatas.length > 0).toBe(failed !== 'banner');
    expect(s.news.length).toBe(failed === 'news' ? 0 : 5);
    expect(bids(s)).toEqual(failed === 'common' ? ['more'] : ['stock_check', 'customManage', 'more']);
    expect(toasts).toEqual([said]);
    expect({ banner: s.banner, news: s.newsPart, common: s.commonPart }[failed]).toBe('failed');

    delete office.state.homeBannerData;
    const before = office.server.control.requests().length;
    await bloc.add(new OVKHomeRetryEvent());
    await settled(bloc);
    const again = office.server.control.requests().slice(before).map((r) => r.rel);
    expect(again).toEqual({ banner: [HOME_BANNER_PATH], news: ['moweb/appnews.aspx'], common: [] }[failed]);
    expect(last()).toMatchObject({ banner: 'ready', newsPart: 'ready', commonPart: 'ready' });
    expect(last().news).toHaveLength(5);
  });

  it('requests whose code cannot be fetched: banner and news fail with one toast and nothing sent; a pull fetches it and asks again', async () => {
    let offline = true;
    vi.doMock('./ovk_home_request', async (original) => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      return original();
    });
    try {
      const { bloc, last } = await started();
      expect(last()).toMatchObject({ banner: 'failed', newsPart: 'failed', commonPart: 'ready' });
      expect(last().news).toEqual([]);
      expect(toasts).toEqual(['网络不好，请查看网络']);
      expect(office.requests(HOME_BANNER_PATH)).toHaveLength(0);

      offline = false;
      await bloc.add(new OVKHomeRetryEvent());
      // banner and news go on beside the event queue
      await vi.waitFor(() => expect(last()).toMatchObject({ banner: 'ready', newsPart: 'ready' }));
      expect(last().news).toHaveLength(5);
      expect(office.requests(HOME_BANNER_PATH)).toHaveLength(1);
    } finally {
      vi.doUnmock('./ovk_home_request');
    }
  });

  it('a pull with nothing failed asks for nothing', async () => {
    const { bloc } = await started();
    const before = office.server.control.requests().length;
    await bloc.add(new OVKHomeRetryEvent());
    expect(office.server.control.requests().length).toBe(before);
  });

  it('a bus reload reads the common apps again and keeps banner, news and label', async () => {
    storeMainUrl(OVKEnv.testBaseUrl);
    const { bloc, states } = await started();
    const before = states[states.length - 1];
    common = [item('customManage'), item('os_audio')];
    await bloc.add(new OVKHomeCommonBusinessEvent());
    const after = states[states.length - 1];
    expect(after).toBeInstanceOf(OVKHomeCommonBusinessState);
    expect(bids(after)).toEqual(['customManage', 'os_audio', 'more']);
    expect(after.news).toBe(before.news);
    expect(after.homeBanner).toBe(before.homeBanner);
    expect(after.bannerDatas).toBe(before.bannerDatas);
    expect(after.hostTag).toBe('TEST2');
  });

  it('a failed reload emits nothing', async () => {
    const { bloc, states } = await started();
    const n = states.length;
    vi.spyOn(OVKBusinessManager, 'getCommonBusinessItems').mockRejectedValueOnce(new Error('locked'));
    (bloc as unknown as { onError: () => void }).onError = () => {};
    await bloc.add(new OVKHomeCommonBusinessEvent());
    expect(states).toHaveLength(n);
  });

  it('a banner reply without entries gives an empty banner; null entries stay null', () => {
    for (const json of [{}, { banner: [] }, { banner: null }]) {
      expect(new OVKHomeState().withBanner(HomeBannerBean.fromJson(json)).bannerDatas).toEqual([]);
    }
    const bean = HomeBannerBean.fromJson({ homeIconSort: [{ a: 1 }], banner: [{ thumb: 'x.svg' }, null] });
    expect(bean.banner![1]).toBeNull();
    expect(bean.toJson().banner).toEqual([expect.objectContaining({ thumb: 'x.svg', id: null }), null]);
  });

  it('a reply that comes after the page was left changes nothing and says nothing', async () => {
    office.fault(HOME_BANNER_PATH, { kind: 'status500', delayMs: 80, times: 1 });
    const bloc = new OVKHomeBloc();
    const pending = bloc.add(new OVKHomeLoadEvent());
    await vi.waitFor(() => expect(office.requests(HOME_BANNER_PATH)).toHaveLength(1));
    await bloc.close();
    await pending;
    await new Promise((r) => setTimeout(r, 120));
    expect(toasts).toEqual([]);
  });
});

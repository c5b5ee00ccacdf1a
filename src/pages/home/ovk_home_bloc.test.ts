import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { showToast } from '../../util/ovk_toast_util';
import { OVKEnv } from '../../constant/ovk_env';
import { NewsDataBean } from '../../common/news/news_bean';
import { HomeBannerBean } from './home_banner_bean';
import { COMMON_BUSINESS_READ_FAILED, OVKHomeBloc } from './ovk_home_bloc';
import { OVKHomeCommonBusinessEvent, OVKHomeLoadEvent, OVKHomeNetworkEvent } from './ovk_home_event';
import { OVKHomeCommonBusinessState, OVKHomeState } from './ovk_home_state';
import { OVKLogUtil } from '../../util/ovk_log_util';
import type { OVKHomeSources } from './ovk_home_sources';

vi.mock('./ovk_home_sources', () => ({ defaultHomeSources: {} }));
vi.mock('../../util/ovk_toast_util', () => ({ showToast: vi.fn() }));

const item = (bid: string, name = bid) => ({ bid, name, imageStr: `assets/images/${bid}.png`, common: 1 }) as unknown as OVKBusinessItem;
const news = (n: number) => NewsDataBean.fromJson({ count: 40, data: Array.from({ length: n }, (_, i) => ({ id: i + 1, Title: `资讯${i + 1}` })) });
const banner = (thumbs: string[]) => HomeBannerBean.fromJson({ homeIconSort: [], banner: thumbs.map((thumb, id) => ({ id, thumb })) });

function sources(over: Partial<OVKHomeSources> = {}): OVKHomeSources & { common: OVKBusinessItem[] } {
  const s = {
    common: [item('stock_check', '库存盘点'), item('customManage', '客资管理')],
    readMainUrl: async () => undefined,
    commonBusinessItems: async () => [...s.common],
    moreItem: () => item('more', '更多'),
    loadBanner: async (cb) => { cb(banner(['a.svg', 'b.svg', 'c.svg']), undefined); return true; },
    loadNews: async (_p, cb) => { cb(news(7), undefined); return true; },
    ...over,
  } as OVKHomeSources & { common: OVKBusinessItem[] };
  return s;
}

async function started(src: OVKHomeSources) {
  const bloc = new OVKHomeBloc(src);
  const states: OVKHomeState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new OVKHomeNetworkEvent());
  await bloc.add(new OVKHomeLoadEvent());
  return { bloc, states };
}
const bids = (s: OVKHomeState) => s.commonBusiness.map((i) => i.bid);

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  OVKLogUtil.setPrinter(() => {});
});

describe('OVKHomeBloc', () => {
  it('labels the title by the stored base address', async () => {
    const cases: Array<[string | undefined, string]> = [
      [undefined, ''], [OVKEnv.productionBaseUrl, ''],
      [OVKEnv.testBaseUrl, 'TEST2'], ['https://elsewhere.example/app/', ''],
    ];
    for (const [mainUrl, tag] of cases) {
      const { states } = await started(sources({ readMainUrl: async () => mainUrl }));
      expect(states[0].hostTag).toBe(tag);
      expect(states[0].commonBusiness).toEqual([]);
      expect(states[1].hostTag).toBe(tag);
    }
  });

  it('first load: common apps with "更多", the banner thumbs and the first five news in one state', async () => {
    const { states } = await started(sources());
    expect(states).toHaveLength(2);
    const s = states[1];
    expect(bids(s)).toEqual(['stock_check', 'customManage', 'more']);
    expect(s.bannerDatas.map((b) => b.itemImagePath)).toEqual(['a.svg', 'b.svg', 'c.svg']);
    expect(s.news.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps short news lists whole and shows only "更多" without common apps', async () => {
    const src = sources({ loadNews: async (_p, cb) => { cb(news(3), undefined); } });
    src.common = [];
    const { states } = await started(src);
    expect(states[1].news).toHaveLength(3);
    expect(bids(states[1])).toEqual(['more']);
  });

  it('shows the others when one of banner, news and common apps fails', async () => {
    const failures: Array<[string, Partial<OVKHomeSources>]> = [
      ['banner', { loadBanner: async (cb) => { cb(undefined, '网络不好，请查看网络'); return false; } }],
      ['banner', { loadBanner: async () => { throw new TypeError('broken reply'); } }],
      ['news', { loadNews: async (_p, cb) => { cb(undefined, '网络不好，请查看网络'); return false; } }],
      ['news', { loadNews: async () => { throw new Error('broken'); } }],
      ['common', { commonBusinessItems: async () => { throw new Error('no table'); } }],
    ];
    for (const [failed, over] of failures) {
      const { states } = await started(sources(over));
      const s = states[states.length - 1];
      expect(s.bannerDatas.length, failed).toBe(failed === 'banner' ? 0 : 3);
      expect(s.news.length, failed).toBe(failed === 'news' ? 0 : 5);
      expect(bids(s), failed).toEqual(failed === 'common' ? ['more'] : ['stock_check', 'customManage', 'more']);
      expect(vi.mocked(showToast).mock.calls.length > 0, failed).toBe(failed === 'common');
      if (failed === 'common') expect(showToast).toHaveBeenCalledWith(COMMON_BUSINESS_READ_FAILED);
      vi.mocked(showToast).mockClear();
    }
  });

  it('a bus reload reads the common apps again and keeps banner, news and label', async () => {
    const src = sources({ readMainUrl: async () => OVKEnv.testBaseUrl });
    const { bloc, states } = await started(src);
    const before = states[1];
    src.common = [item('customManage'), item('os_audio')];
    await bloc.add(new OVKHomeCommonBusinessEvent());
    const after = states[2];
    expect(after).toBeInstanceOf(OVKHomeCommonBusinessState);
    expect(bids(after)).toEqual(['customManage', 'os_audio', 'more']);
    expect(after.news).toBe(before.news);
    expect(after.homeBanner).toBe(before.homeBanner);
    expect(after.bannerDatas.map((b) => b.itemImagePath)).toEqual(['a.svg', 'b.svg', 'c.svg']);
    expect(after.hostTag).toBe('TEST2');
  });

  it('a failed reload emits nothing', async () => {
    const src = sources();
    const { bloc, states } = await started(src);
    src.commonBusinessItems = async () => { throw new Error('locked'); };
    (bloc as unknown as { onError: () => void }).onError = () => {};
    await bloc.add(new OVKHomeCommonBusinessEvent());
    expect(states).toHaveLength(2);
  });

  it('a banner reply without entries gives an empty banner', () => {
    for (const json of [{}, { banner: [] }, { banner: null }]) {
      const s = new OVKHomeState();
      s.homeBanner = HomeBannerBean.fromJson(json);
      expect(s.bannerDatas).toEqual([]);
    }
  });
});

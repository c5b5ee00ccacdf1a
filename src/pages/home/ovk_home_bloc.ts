import { Bloc } from '../../common/bloc/bloc';
import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { showToast } from '../../util/ovk_toast_util';
import { OVKHomeCommonBusinessEvent, OVKHomeEvent, OVKHomeLoadEvent, OVKHomeNetworkEvent } from './ovk_home_event';
import { OVKHomeCommonBusinessState, OVKHomeState } from './ovk_home_state';
import { defaultHomeSources, type OVKHomeSources } from './ovk_home_sources';
import { hostTagOf } from './ovk_host_tag';

export const HOME_NEWS_COUNT = 5;
export const COMMON_BUSINESS_READ_FAILED = '常用应用读取失败';

export class OVKHomeBloc extends Bloc<OVKHomeEvent, OVKHomeState> {
  constructor(private readonly sources: OVKHomeSources = defaultHomeSources) {
    super(new OVKHomeState());
    this.on(OVKHomeNetworkEvent, () => this._mapHostToState());
    this.on(OVKHomeLoadEvent, () => this._mapBannerToState());
    this.on(OVKHomeCommonBusinessEvent, () => this._commonBusinessToState());
  }

  private async _mapHostToState(): Promise<void> {
    const state = new OVKHomeState();
    state.hostTag = hostTagOf(await this.sources.readMainUrl());
    this.emit(state);
  }

  /** The common apps, the banner and the news load independently: one that fails leaves the others shown. */
  private async _mapBannerToState(): Promise<void> {
    const state = new OVKHomeState();
    try {
      state.commonBusiness = await this._commonBusinessWithMore();
    } catch (e) {
      OVKLogUtil.e(`${COMMON_BUSINESS_READ_FAILED}：${String(e)}`);
      showToast(COMMON_BUSINESS_READ_FAILED);
      state.commonBusiness = [this.sources.moreItem()];
    }
    state.hostTag = this.state.hostTag;
    await Promise.all([
      this._guard('banner', () => this.sources.loadBanner((bean) => { state.homeBanner = bean; })),
      this._guard('news', () => this.sources.loadNews(1, (data) => {
        if (data?.data) state.news = data.data.slice(0, HOME_NEWS_COUNT);
      })),
    ]);
    this.emit(state);
  }

  private async _commonBusinessToState(): Promise<void> {
    const current = this.state;
    const state = new OVKHomeCommonBusinessState();
    state.homeBanner = current.homeBanner;
    state.news = current.news;
    state.hostTag = current.hostTag;
    // A failed read keeps the page as it is.
    state.commonBusiness = await this._commonBusinessWithMore();
    this.emit(state);
  }

  private async _commonBusinessWithMore(): Promise<OVKBusinessItem[]> {
    const items = await this.sources.commonBusinessItems();
    return [...items, this.sources.moreItem()];
  }

  private async _guard(what: string, load: () => Promise<unknown>): Promise<void> {
    try {
      await load();
    } catch (e) {
      OVKLogUtil.e(`home ${what} failed: ${String(e)}`);
    }
  }
}

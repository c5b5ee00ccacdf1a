import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import type { NewsBean } from '../../common/news/news_bean';
import { BannerItem, type HomeBannerBean } from './home_banner_bean';

/** Compared by identity: every emitted state reaches the page. */
export class OVKHomeState {
  /** Environment label shown after the title. */
  hostTag = '';
  bannerDatas: BannerItem[] = [];
  /** At most five items. */
  news: NewsBean[] = [];
  /** The common apps followed by the "更多" tile. */
  commonBusiness: OVKBusinessItem[] = [];
  private _homeBanner?: HomeBannerBean;

  get homeBanner(): HomeBannerBean | undefined {
    return this._homeBanner;
  }

  set homeBanner(value: HomeBannerBean | undefined) {
    this._homeBanner = value;
    this.getBannerDatas();
  }

  getBannerDatas(): BannerItem[] {
    this.bannerDatas = (this._homeBanner?.banner ?? []).map((e) => new BannerItem(e?.thumb));
    return this.bannerDatas;
  }
}

/** Emitted after the common apps were read again. */
export class OVKHomeCommonBusinessState extends OVKHomeState {}

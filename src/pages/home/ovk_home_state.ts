import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { OVKState } from '../../common/bloc/ovk_state';
import type { NewsBean } from '../../common/news/news_bean';
import { bannerDatasOf, type BannerItem, type HomeBannerBean } from './home_banner_bean';

/** Where one part of the page is: on its way (a placeholder shows), shown, or failed (a pull asks again). */
export type OVKHomePart = 'loading' | 'ready' | 'failed';

export class OVKHomeState extends OVKState {
  /** Environment label shown after the title. */
  readonly hostTag: string = '';
  readonly homeBanner: HomeBannerBean | undefined = undefined;
  /** The banner view's pages, made from `homeBanner`. */
  readonly bannerDatas: readonly BannerItem[] = [];
  /** At most five items. */
  readonly news: readonly NewsBean[] = [];
  /** The common apps followed by the "更多" tile. */
  readonly commonBusiness: readonly OVKBusinessItem[] = [];
  readonly banner: OVKHomePart = 'loading';
  readonly newsPart: OVKHomePart = 'loading';
  readonly commonPart: OVKHomePart = 'loading';

  /** The state with this banner record and the pages made from it. */
  withBanner(homeBanner: HomeBannerBean | undefined): OVKHomeState {
    const self: OVKHomeState = this;
    return self.copy({ homeBanner, bannerDatas: bannerDatasOf(homeBanner) });
  }
}

/** Emitted after the common apps were read again. */
export class OVKHomeCommonBusinessState extends OVKHomeState {
  static of(state: OVKHomeState): OVKHomeCommonBusinessState {
    return Object.assign(new OVKHomeCommonBusinessState(), state);
  }
}

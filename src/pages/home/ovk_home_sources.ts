import { OVKBusinessItem } from '../../common/bean/ovk_business_item';
import { OVKBusinessManager } from '../../common/manager/ovk_business_manager';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import { FindPageRequest, type NewsDataCallback } from '../../common/news/find_page_request';
import { OVKHomeRequest, type HomeBannerCallback } from './ovk_home_request';

/** Where the home bloc reads its data from. */
export interface OVKHomeSources {
  readMainUrl(): Promise<string | undefined>;
  /** The common apps of the local catalogue, oldest change first. */
  commonBusinessItems(): Promise<OVKBusinessItem[]>;
  /** The synthetic tile after the common apps. */
  moreItem(): OVKBusinessItem;
  loadBanner(callback: HomeBannerCallback): Promise<unknown>;
  loadNews(pageNo: number, callback: NewsDataCallback): Promise<unknown>;
}

export const defaultHomeSources: OVKHomeSources = {
  readMainUrl: async () => OVKPreferences.getString(OVKPrefKeys.mainUrl),
  commonBusinessItems: () => OVKBusinessManager.getCommonBusinessItems(),
  moreItem: () => OVKBusinessItem.defaultItem('assets/images/gengduo.png', '更多', 'more'),
  loadBanner: (callback) => OVKHomeRequest.getHomeBanner(callback),
  loadNews: (pageNo, callback) => new FindPageRequest('list').getNewsData(pageNo, callback),
};

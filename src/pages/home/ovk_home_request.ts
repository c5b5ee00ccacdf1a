import { decodeBean, ovkPost, type OVKApiResult } from '../../network/ovk_api';
import type { OVKAliveCheck } from '../../network/ovk_http_request';
import { HomeBannerBean } from './home_banner_bean';

export const HOME_BANNER_PATH = 'app/home/getHomeIconSort';

export class OVKHomeRequest {
  /**
   * The banner. A refusal shows its message; a `data` that is no banner record (a list, say) is one
   * of the wrong kind and shows "数据解析失败", so no failure passes without a word.
   */
  getHomeBanner(alive?: OVKAliveCheck): Promise<OVKApiResult<HomeBannerBean>> {
    return ovkPost(HOME_BANNER_PATH, decodeBean(HomeBannerBean), { alive });
  }
}

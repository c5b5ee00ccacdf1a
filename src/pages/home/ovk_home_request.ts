import { OVKHttpRequest } from '../../network/ovk_http_request';
import { OVKCommonResponse } from '../../network/ovk_common_response';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { showToast } from '../../util/ovk_toast_util';
import { isJsonMap } from '../../util/json_reader';
import { HomeBannerBean } from './home_banner_bean';

export type HomeBannerCallback = (data: HomeBannerBean | undefined, message: string | undefined) => void;

export class OVKHomeRequest {
  static async getHomeBanner(callback?: HomeBannerCallback): Promise<boolean> {
    const url = `${await OVKHttpRequest.getMainUrl()}app/home/getHomeIconSort`;
    return OVKHttpRequest.post(
      url,
      (message: string) => {
        OVKLogUtil.e('请求失败');
        callback?.(undefined, message);
      },
      // A record of the wrong shape throws here; the HTTP layer reports it as "数据解析失败" through onError,
      // so the rest of the home page goes on loading.
      (body: unknown) => {
        const res = OVKCommonResponse.fromJson(body);
        if (res.code !== 0) {
          if (res.msg) showToast(res.msg);
          return;
        }
        if (!isJsonMap(res.data)) return;
        callback?.(HomeBannerBean.fromJson(res.data), undefined);
      },
    );
  }
}

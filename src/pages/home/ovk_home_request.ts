import { OVKHttpRequest } from '../../network/ovk_http_request';
import { OVKCommonResponse } from '../../network/ovk_common_response';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { showToast } from '../../util/ovk_toast_util';
import { isJsonMap, JsonTypeError } from '../../util/json_reader';
import { HomeBannerBean } from './home_banner_bean';

export type HomeBannerCallback = (data: HomeBannerBean | undefined, message: string | undefined) => void;

const PARSE_FAILED = '数据解析失败';

export class OVKHomeRequest {
  static async getHomeBanner(callback?: HomeBannerCallback): Promise<boolean> {
    const url = `${await OVKHttpRequest.getMainUrl()}app/home/getHomeIconSort`;
    return OVKHttpRequest.post(
      url,
      (message: string) => {
        OVKLogUtil.e('请求失败');
        callback?.(undefined, message);
      },
      (body: unknown) => {
        let bean: HomeBannerBean;
        try {
          const res = OVKCommonResponse.fromJson(body);
          if (res.code !== 0) {
            if (res.msg) showToast(res.msg);
            return;
          }
          if (!isJsonMap(res.data)) return;
          bean = HomeBannerBean.fromJson(res.data);
        } catch (e) {
          if (!(e instanceof JsonTypeError)) throw e;
          // A reply of the wrong shape must not keep the rest of the home page from loading.
          OVKLogUtil.e(`${PARSE_FAILED}：${(e as Error).message}`);
          showToast(PARSE_FAILED);
          callback?.(undefined, PARSE_FAILED);
          return;
        }
        callback?.(bean, undefined);
      },
    );
  }
}

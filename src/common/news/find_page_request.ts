import { OVKHttpRequest } from '../../network/ovk_http_request';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { showToast } from '../../util/ovk_toast_util';
import { JsonTypeError } from '../../util/json_reader';
import { NewsDataBean } from './news_bean';
import { newsListUrl } from './news_address';

export type NewsDataCallback = (data: NewsDataBean | undefined, message: string | undefined) => void;

export const NEWS_PARSE_FAILED = '数据解析失败';

/** The news list of the news host, one page per call. */
export class FindPageRequest {
  constructor(public way: string = 'list') {}

  getNewsData(pageNo: number, callback?: NewsDataCallback): Promise<boolean> {
    return OVKHttpRequest.get(
      newsListUrl(),
      (message: string) => {
        OVKLogUtil.e('请求失败');
        callback?.(undefined, message);
      },
      (body: unknown) => {
        let record: NewsDataBean;
        try {
          record = NewsDataBean.fromJson(body);
        } catch (e) {
          if (!(e instanceof JsonTypeError)) throw e;
          // A reply of the wrong shape is reported like any unreadable reply, so the callers go on.
          OVKLogUtil.e(`${NEWS_PARSE_FAILED}：${e.message}`);
          showToast(NEWS_PARSE_FAILED);
          callback?.(undefined, NEWS_PARSE_FAILED);
          return;
        }
        callback?.(record, undefined);
      },
      { way: this.way, pageNo },
    );
  }
}

import { OVKHttpRequest } from '../../network/ovk_http_request';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { NewsDataBean } from './news_bean';
import { newsListUrl } from './news_address';

export type NewsDataCallback = (data: NewsDataBean | undefined, message: string | undefined) => void;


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
      // A reply of the wrong shape throws here; the HTTP layer reports it as "数据解析失败" through onError.
      (body: unknown) => callback?.(NewsDataBean.fromJson(body), undefined),
      { way: this.way, pageNo },
    );
  }
}

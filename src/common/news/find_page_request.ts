import { MSG_NETWORK_FAILED, OVKHttpRequest, type OVKAliveCheck } from '../../network/ovk_http_request';
import type { OVKApiResult, OVKResultCallback } from '../../network/ovk_api';
import { JsonTypeError } from '../../util/json_reader';
import { OVKLogUtil } from '../../util/ovk_log_util';
import { NewsDataBean } from './news_bean';
import { newsListUrl } from './news_address';

export type NewsDataCallback = OVKResultCallback<NewsDataBean>;

/** A page of the news host; a reply without its "data" list is one of the wrong kind. */
export function decodeNewsPage(body: unknown): NewsDataBean {
  const page = NewsDataBean.fromJson(body);
  if (page.data === undefined) throw new JsonTypeError('data', 'list', undefined);
  return page;
}

/**
 * The news list of the news host, one page per call. Its replies are bare records (no code/msg
 * envelope), so this takes the HTTP layer's road directly, in the same result shape as ovkGet.
 */
export class FindPageRequest {
  constructor(public way: string = 'list') {}

  async getNewsData(pageNo: number, callback?: NewsDataCallback, alive?: OVKAliveCheck): Promise<OVKApiResult<NewsDataBean>> {
    let outcome: OVKApiResult<NewsDataBean> | undefined;
    const sent = await OVKHttpRequest.request(
      newsListUrl(),
      undefined,
      'get',
      (message) => {
        OVKLogUtil.e('请求失败');
        outcome = { result: null, error: message || MSG_NETWORK_FAILED, status: 'failed' };
      },
      // a reply of the wrong kind throws here: the HTTP layer's "数据解析失败" path
      (body) => { outcome = { result: decodeNewsPage(body), error: null, status: 'ok' }; },
      undefined,
      { way: this.way, pageNo },
      { alive },
    );
    outcome ??= { result: null, error: null, status: sent ? 'ended' : 'dropped' };
    if (outcome.status !== 'dropped' && (!alive || alive())) callback?.(outcome.result, outcome.error);
    return outcome;
  }
}

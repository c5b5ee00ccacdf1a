import { OVKEnv } from '../../constant/ovk_env';
import { ovkCallBack, ovkGet, type OVKApiResult, type OVKResultCallback } from '../../network/ovk_api';
import type { OVKAliveCheck } from '../../network/ovk_http_request';
import { JsonTypeError } from '../../util/json_reader';
import { NewsDataBean } from './news_bean';
import { NEWS_LIST_PATH } from './news_address';

export type NewsDataCallback = OVKResultCallback<NewsDataBean>;

/** A page of the news host; a reply without its "data" list is one of the wrong kind. */
export function decodeNewsPage(body: unknown): NewsDataBean {
  const page = NewsDataBean.fromJson(body);
  if (page.data === undefined) throw new JsonTypeError('data', 'list', undefined);
  return page;
}

/**
 * The news list of the news host, one page per call. Its replies are bare records (no code/msg
 * envelope), so it takes the road without one; the callback hears of a page or of a failure.
 */
export class FindPageRequest {
  constructor(public way: string = 'list') {}

  async getNewsData(pageNo: number, callback?: NewsDataCallback, alive?: OVKAliveCheck): Promise<OVKApiResult<NewsDataBean>> {
    const outcome = await ovkGet(NEWS_LIST_PATH, decodeNewsPage, {
      baseUrl: `${OVKEnv.newsHost}/`, envelope: false, parameters: { way: this.way, pageNo }, alive,
    });
    await ovkCallBack(outcome, callback);
    return outcome;
  }
}

import { OVKEnv } from '../../constant/ovk_env';

/** Path of the news list on the news host. */
export const NEWS_LIST_PATH = 'moweb/appnews.aspx';

/** Address of the news list on the news host. */
export function newsListUrl(): string {
  return `${OVKEnv.newsHost}/${NEWS_LIST_PATH}`;
}

/** Address of one article's web page; the discovery and home pages open articles the same way. */
export function newsDetailUrl(id: number | undefined): string {
  return `${OVKEnv.newsHost}/moweb/appnewsdetail.aspx?id=${id ?? ''}`;
}

import { OVKEnv } from '../../constant/ovk_env';

/** Address of the news list on the news host. */
export function newsListUrl(): string {
  return `${OVKEnv.newsHost}/moweb/appnews.aspx`;
}

/** Address of one article's web page; the discovery and home pages open articles the same way. */
export function newsDetailUrl(id: number | undefined): string {
  return `${OVKEnv.newsHost}/moweb/appnewsdetail.aspx?id=${id ?? ''}`;
}

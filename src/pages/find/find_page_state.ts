import { OVKPagedState } from '../../common/bloc/ovk_paging';
import type { NewsBean } from '../../common/news/news_bean';

/** The news list: the paged rows, under the names the page and the home page read. */
export class FindPageState extends OVKPagedState<NewsBean> {
  /** The articles shown, in the host's order. */
  get newsList(): readonly NewsBean[] {
    return this.list;
  }
}

import { Bloc } from '../../common/bloc/bloc';
import { OVKPager } from '../../common/bloc/ovk_paging';
import { FindPageEvent, FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import { FindPageState } from './find_page_state';
import { FindPageRequest } from '../../common/news/find_page_request';
import type { NewsBean, NewsDataBean } from '../../common/news/news_bean';

export class FindPageBloc extends Bloc<FindPageEvent, FindPageState> {
  private readonly pages: OVKPager<NewsBean, NewsDataBean, FindPageState>;

  constructor(private readonly request = new FindPageRequest('list')) {
    super(new FindPageState());
    this.pages = new OVKPager({
      fetch: (pageNo) => {
        this.request.way = 'list';
        return this.request.getNewsData(pageNo, undefined, this.alive);
      },
      // without a count the host cannot say there is more
      read: (page) => ({ rows: page.data, total: page.count, last: page.count === undefined }),
      key: (news) => news.id,
    });
    this.on(FindPageLoadDataEvent, (_e, emit) => this.pages.reload(this.state, emit).then(() => undefined));
    this.on(FindPageRefreshDataEvent, (_e, emit) => this.pages.reload(this.state, emit).then(() => undefined));
    this.on(FindPageLoadMoreDataEvent, (_e, emit) => this.pages.more(this.state, emit).then(() => undefined));
  }

  /** The last page that was loaded (1 before any). */
  get pageNo(): number {
    return Math.max(1, this.state.pageNum);
  }
}

import { Bloc } from '../../common/bloc/bloc';
import { FindPageEvent, FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import { FindPageState } from './find_page_state';
import { FindPageRequest, type NewsDataCallback } from '../../common/news/find_page_request';
import type { NewsBean } from '../../common/news/news_bean';

/** Loads one page of news; the default asks the news host. */
export type NewsPageLoader = (pageNo: number, callback: NewsDataCallback) => Promise<unknown>;

const loadFromHost: NewsPageLoader = (pageNo, callback) => new FindPageRequest('list').getNewsData(pageNo, callback);

export class FindPageBloc extends Bloc<FindPageEvent, FindPageState> {
  /** The last page that was loaded. */
  pageNo = 1;
  newsList: NewsBean[] = [];

  constructor(private readonly loadPage: NewsPageLoader = loadFromHost) {
    super(new FindPageState());
    this.on(FindPageLoadDataEvent, () => this._loadNewsData(this.pageNo, false));
    this.on(FindPageRefreshDataEvent, () => this._loadNewsData(1, false));
    this.on(FindPageLoadMoreDataEvent, () => this._loadNewsData(this.pageNo + 1, true));
  }

  private async _loadNewsData(pageNo: number, isLoadMore: boolean): Promise<void> {
    const state = new FindPageState([], false, true, true);
    try {
      await this.loadPage(pageNo, (data) => {
        if (!data) return;
        const items = data.data ?? [];
        this.newsList = isLoadMore ? [...this.newsList, ...items] : items;
        // The page number moves only with a page that came, so a failed load-more is asked for again.
        this.pageNo = pageNo;
        state.loadFailed = false;
        // Without a count the host cannot say there is more, so the list ends here.
        state.noMore = data.count === undefined || this.newsList.length >= data.count;
      });
    } catch (e) {
      // An unexpected failure still ends the load, so the list's footer does not wait forever.
      this.onError(e);
    }
    state.newsList = this.newsList;
    this.emit(state);
  }
}

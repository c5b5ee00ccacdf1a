import { Bloc, type Emitter } from '../../common/bloc/bloc';
import { FindPageEvent, FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import { FindPageState } from './find_page_state';
import { FindPageRequest } from '../../common/news/find_page_request';
import type { NewsBean } from '../../common/news/news_bean';

export class FindPageBloc extends Bloc<FindPageEvent, FindPageState> {
  /** The last page that was loaded. */
  pageNo = 1;

  constructor(private readonly request = new FindPageRequest('list')) {
    super(new FindPageState());
    this.on(FindPageLoadDataEvent, (_e, emit) => this._loadNewsData(1, false, emit));
    this.on(FindPageRefreshDataEvent, (_e, emit) => this._loadNewsData(1, false, emit));
    this.on(FindPageLoadMoreDataEvent, (_e, emit) => this._loadNewsData(this.pageNo + 1, true, emit));
  }

  private async _loadNewsData(pageNo: number, isLoadMore: boolean, emit: Emitter<FindPageState>): Promise<void> {
    if (isLoadMore && this.state.noMore) return;
    if (this.state.newsList.length === 0) emit(this.state.copy({ loading: true, error: null }));
    this.request.way = 'list';
    const { result, error, status } = await this.request.getNewsData(pageNo, undefined, () => !this.isClosed);
    if (status === 'dropped' || status === 'ended') {
      if (!this.isClosed) emit(this.state.copy({ loading: false }));
      return;
    }
    const shown = this.state.newsList;
    if (!result) {
      // what is shown stays; an empty list says why, with its retry
      emit(this.state.copy({ loading: false, loadFailed: true, error: shown.length === 0 ? error : null }));
      return;
    }
    const page = result.data ?? [];
    const newsList = isLoadMore ? withNew(shown, page) : withNew([], page);
    // the page number moves only with a page that came, so a failed load-more is asked for again
    this.pageNo = pageNo;
    // without a count the host cannot say there is more; a page without a new article ends the list
    const broughtNothing = isLoadMore && newsList.length === shown.length;
    const noMore = result.count === undefined || newsList.length >= result.count || broughtNothing;
    emit(this.state.copy({ newsList, noMore, loading: false, error: null, loadFailed: false }));
  }
}

/** The shown articles followed by those of the page not shown yet (a page that repeats adds nothing). */
function withNew(shown: readonly NewsBean[], page: readonly NewsBean[]): readonly NewsBean[] {
  const ids = new Set(shown.map((n) => n.id));
  const fresh = page.filter((n) => {
    if (n.id === undefined) return true;
    if (ids.has(n.id)) return false;
    ids.add(n.id);
    return true;
  });
  return fresh.length === 0 ? shown : [...shown, ...fresh];
}

import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { BlocProvider, useBlocState, useCreateBloc } from '../../common/bloc/bloc_react';
import { FindPageBloc } from './find_page_bloc';
import { FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import { NewsItemWidget } from './news_item_widget';
import './find.css';

export interface NewsPageProps {
  /** Tests give a bloc of their own; the page makes one otherwise. */
  createBloc?: () => FindPageBloc;
}

/** The news list: pull down to reload, scroll to its end for the next page. */
export function NewsPage({ createBloc = () => new FindPageBloc() }: NewsPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new FindPageLoadDataEvent()));
  const state = useBlocState(bloc);

  const refresh = async () => {
    await bloc.add(new FindPageRefreshDataEvent());
  };
  const loadMore = async () => {
    await bloc.add(new FindPageLoadMoreDataEvent());
    // A failed page turns the footer into a retry button instead of asking again at once.
    if (bloc.state.loadFailed) throw new Error('news page failed');
  };

  return (
    <BlocProvider bloc={bloc}>
      <div className="ovk-news-page" data-testid="ovk-news-page">
        <PullToRefresh onRefresh={refresh}>
          <NewsItemWidget newsList={state.newsList} />
          {state.loaded && state.newsList.length > 0 && (
            <InfiniteScroll loadMore={loadMore} hasMore={!state.noMore} />
          )}
        </PullToRefresh>
      </div>
    </BlocProvider>
  );
}

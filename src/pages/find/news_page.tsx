import { BlocProvider, useBlocState, useCreateBloc } from '../../common/bloc/bloc_react';
import { OVKPagedList } from '../../common/widget/custom/ovk_paged_list';
import { newsItemRow } from './news_item_widget';
import { FindPageBloc } from './find_page_bloc';
import { FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import './find.css';

export interface NewsPageProps {
  /** Tests give a bloc of their own; the page makes one otherwise. */
  createBloc?: () => FindPageBloc;
}

/** The news list: pull down to reload, scroll to its end for the next page. */
export function NewsPage({ createBloc = () => new FindPageBloc() }: NewsPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new FindPageLoadDataEvent()));
  const state = useBlocState(bloc);

  const refresh = () => bloc.add(new FindPageRefreshDataEvent());
  const loadMore = async () => {
    await bloc.add(new FindPageLoadMoreDataEvent());
    // a failed page turns the footer into a retry instead of asking again at once
    return bloc.state.loadFailed ? { failed: true } : { noMore: bloc.state.noMore };
  };

  return (
    <BlocProvider bloc={bloc}>
      <div className="ovk-news-page">
        <OVKPagedList
          testId="ovk-news-page"
          items={state.newsList}
          itemKey={(item, i) => item.id ?? `i${i}`}
          renderItem={newsItemRow}
          onRefresh={refresh}
          onLoadMore={loadMore}
          hasMore={!state.noMore}
          loading={state.loading}
          error={state.error !== null && state.newsList.length === 0
            ? { message: state.error, onRetry: () => void bloc.add(new FindPageLoadDataEvent()) }
            : null}
          empty={<div className="ovk-news-empty" data-testid="ovk-news-empty" />}
        />
      </div>
    </BlocProvider>
  );
}

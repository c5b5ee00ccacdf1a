import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../common/bloc/bloc_react';
import { pagedListOf } from '../../common/bloc/ovk_paging';
import { OVKPagedList } from '../../common/widget/custom/ovk_paged_list';
import { newsItemRow } from './news_item_widget';
import { FindPageBloc } from './find_page_bloc';
import { FindPageLoadDataEvent, FindPageLoadMoreDataEvent, FindPageRefreshDataEvent } from './find_page_event';
import './find.css';

export type NewsPageProps = OVKBlocSeam<FindPageBloc>;

const EVENTS = {
  more: () => new FindPageLoadMoreDataEvent(),
  refresh: () => new FindPageRefreshDataEvent(),
  retry: () => new FindPageLoadDataEvent(),
};

/** The news list: pull down to reload, scroll to its end for the next page. */
export function NewsPage({ createBloc = () => new FindPageBloc() }: NewsPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new FindPageLoadDataEvent()));
  useBlocState(bloc);
  return (
    <div className="ovk-news-page">
      <OVKPagedList
        {...pagedListOf(bloc, EVENTS)}
        testId="ovk-news-page"
        itemKey={(item, i) => item.id ?? `i${i}`}
        renderItem={newsItemRow}
        empty={<div className="ovk-news-empty" data-testid="ovk-news-empty" />}
      />
    </div>
  );
}

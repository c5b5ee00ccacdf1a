import { useState } from 'react';
import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { useOVKBack } from '../../../common/widget/base/ovk_back';
import { OvkSearchAppBar } from '../../../common/widget/base/ovk_search_appbar';
import { w } from '../../../common/widget/base/ovk_screen_util';
import { OVKPagedList } from '../../../common/widget/custom/ovk_paged_list';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import { MemberListBloc } from './bloc/member_list_bloc';
import { InitMemberListSearchEvent, MemberListSearchEvent, MemberListSearchLoadMoreEvent } from './bloc/member_list_event';
import { MemberListSortType } from './member_ordering/member_list_sort_type';
import { MemberChildItemWidget, MEMBER_ROW_HEIGHT } from './widgets/member_child_item_widget';
import './member_list.css';

export interface MemberListSearchPageProps {
  /** Search the whole shop (and show each member's guide) instead of the user's own members. */
  isManager: boolean;
}

/** Members by a keyword (name or phone), 200 a page. */
export function MemberListSearchPage({ isManager }: MemberListSearchPageProps) {
  const back = useOVKBack();
  const bloc = useCreateBloc(() => new MemberListBloc(isManager), (b) => void b.add(new InitMemberListSearchEvent()));
  const state = useBlocState(bloc);
  const searched = bloc.keyWord !== '';
  // the last word sent: a failed search is sent again with it
  const [word, setWord] = useState('');
  const submit = (text: string) => {
    if (text === '') return;
    setWord(text);
    void bloc.add(new MemberListSearchEvent(text));
  };
  const leading = (
    <button type="button" className="ovk-appbar-back" aria-label="返回" data-testid="member-search-back" onClick={back}>
      <img src={ovkAssetUrl('fanhui2.png')} alt="" draggable={false} />
    </button>
  );
  return (
    <div className="member-list-page member-search-page" data-testid="member-search-page">
      <OvkSearchAppBar leading={leading}
        onSubmitted={submit} />
      <OVKPagedList
        items={state.memberList}
        itemKey={(m, i) => m.memberId ?? `row:${i}`}
        renderItem={(m, i) => (
          <MemberChildItemWidget isEdit={false} tempBean={m} index={i} memberListBloc={bloc} isManager={isManager}
            sortType={MemberListSortType.DEFAULT} />
        )}
        itemHeight={w(MEMBER_ROW_HEIGHT)}
        hasMore={searched && !state.noMore}
        loading={state.searching}
        loadingView={<div className="ovk-paged-list-loading" data-testid="member-search-searching">搜索中...</div>}
        error={state.loadError && !state.searching && state.memberList.length === 0 && word !== ''
          ? { message: state.loadError, onRetry: () => submit(word) } : null}
        // before the first search the page is blank; a search that finds nobody says so
        empty={searched ? undefined : <></>}
        onLoadMore={async () => {
          await bloc.add(new MemberListSearchLoadMoreEvent());
          const s = bloc.state;
          if (s.moreFailed) return { failed: true };
          return s.noMore ? { noMore: true } : undefined;
        }}
        testId="member-search-list"
      />
    </div>
  );
}

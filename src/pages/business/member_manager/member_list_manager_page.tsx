import { useEffect, useRef } from 'react';
import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { MemberListRefreshEvent } from '../../../common/event/ovk_events';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { cssW } from '../../../common/widget/base/ovk_screen_util';
import { OVKPagedList, type OVKPagedListHandle } from '../../../common/widget/custom/ovk_paged_list';
import { OvkSearchBar } from '../../../common/widget/custom/ovk_tap_search_bar';
import { OVKSkeleton } from '../../../ovk_skeleton/ovk_skeleton';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import type { MemberBean } from './bean/member_bean';
import { MemberListBloc } from './bloc/member_list_bloc';
import {
  AllMemberListQueryEvent, MemberListDistributionEvent, MemberListFilterEvent, MemberListManagerSortAZEvent, MemberListSelectAllEvent,
} from './bloc/member_list_event';
import { MemberListSortType } from './member_ordering/member_list_sort_type';
import { useMemberListControls } from './member_list_controls';
import { BatchBottomSheetWidget } from './batch/batch_bottom_sheet_widget';
import { MEMBER_ROW_HEIGHT, MemberChildItemWidget } from './widgets/member_child_item_widget';
import { pageEntries, showSingleChoosePicker } from './widgets/single_choose_widget';
import './member_list.css';

/** "全部会员": every member of the store, one server page of 200 at a time, sorted and filtered by the server. */
export function MemberListManagerPage() {
  const bloc = useCreateBloc(() => new MemberListBloc(true), (b) => void b.add(new AllMemberListQueryEvent(1)));
  const state = useBlocState(bloc);
  const list = useRef<OVKPagedListHandle>(null);
  const toTop = () => list.current?.scrollToTop();
  const controls = useMemberListControls({
    bloc,
    isManager: true,
    initialSort: MemberListSortType.REG_DATE,
    toTop,
    sortEvent: (descending, sortType) => new MemberListManagerSortAZEvent(descending, sortType),
    onFilter: (filter) => {
      toTop();
      void bloc.add(new MemberListFilterEvent(filter));
    },
  });
  const { sortType, batch, changeBatchMenuStatus } = controls;

  useEffect(() => {
    // after a guide assignment the page shown is read again, not page 1
    const sub = ovkEventBus.on(MemberListRefreshEvent, () => void bloc.add(new MemberListDistributionEvent()));
    return () => sub.cancel();
  }, [bloc]);

  const go = (pageNum: number) => { toTop(); return bloc.add(new AllMemberListQueryEvent(pageNum)); };
  const choosePage = async () => {
    if (state.pages < 2) return;
    const chosen = await showSingleChoosePicker(pageEntries(state.pages), state.pageNum);
    if (chosen) void go(chosen.page);
  };

  return (
    <div ref={controls.page} className="member-list-page" data-testid="member-all-page">
      <OVKAppBar title="全部会员" actions={controls.actions} />
      <OvkSearchBar onTap={() => void controls.openSearch()} testId="member-search-bar" />
      <div className="member-list-header member-all-header" style={{ height: cssW(50) }}>
        <span data-testid="member-all-total">{`会员总数：${state.total}人`}</span>
        <button type="button" className="member-page-pill" data-testid="member-page-pill" onClick={() => void choosePage()}>
          {`第${state.pageNum}/${state.pages}页`}
        </button>
        <span data-testid="member-all-page-size">{`最大人数：${state.pageSize}人/页`}</span>
      </div>
      {controls.sortStrip}
      <div className="member-list-body">
        <OVKPagedList<MemberBean>
          ref={list}
          items={state.memberList}
          itemKey={(m, i) => m.memberId ?? `#${i}`}
          itemHeight={MEMBER_ROW_HEIGHT}
          rowDeps={`${batch}:${state.version}:${state.selectCount}`}
          renderItem={(m, i) => (
            <MemberChildItemWidget isEdit={batch} tempBean={m} index={i} memberListBloc={bloc} isManager isSelect={state.selected.has(m)}
              sortType={sortType} memberHeight={MEMBER_ROW_HEIGHT} version={state.version} />
          )}
          replacesPages
          loadMoreMode="pull"
          onRefresh={() => (state.pageNum > 1 ? go(state.pageNum - 1) : undefined) ?? Promise.resolve()}
          onLoadMore={async () => {
            if (state.pageNum >= state.pages) return { noMore: true };
            await go(state.pageNum + 1);
            return { noMore: bloc.state.pageNum >= bloc.state.pages };
          }}
          hasMore={state.pageNum < state.pages}
          loading={!state.isLoaded}
          loadingView={<OVKSkeleton itemCount={10} isList builder={() => null} testId="member-all-skeleton" />}
          error={state.loadError && state.memberList.length === 0 ? { message: state.loadError, onRetry: () => void go(1) } : null}
          empty={<div className="member-list-empty" data-testid="member-list-empty">暂无会员</div>}
        />
      </div>
      {batch && <BatchBottomSheetWidget memberCount={state.memberList.length} selectCount={state.selectCount} isAllSelect={state.isAllSelect} isManager
        selectAllCallback={(cancel, all) => { if (cancel) changeBatchMenuStatus(); else void bloc.add(new MemberListSelectAllEvent(!!all)); }}
        selectMemberCallback={() => bloc.selectedMembers} />}
      {controls.sortDialog}
    </div>
  );
}

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { MemberListRefreshEvent } from '../../../common/event/ovk_events';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { MemberListManagerPage } from '../../../common/router/ovk_route_pages';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { cssW } from '../../../common/widget/base/ovk_screen_util';
import { OvkSearchBar } from '../../../common/widget/custom/ovk_tap_search_bar';
import { OVKSkeletonController } from '../../../ovk_skeleton/ovk_skeleton';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { MemberListBloc } from './bloc/member_list_bloc';
import {
  MemberListFilterEvent,
  MemberListGoRefreshEvent,
  MemberListQueryEvent,
  MemberListSelectAllEvent,
  MemberListSortAZEvent,
} from './bloc/member_list_event';
import { MemberListSortType } from './member_ordering/member_list_sort_type';
import { useMemberListControls, type MemberListSort } from './member_list_controls';
import { BatchBottomSheetWidget } from './batch/batch_bottom_sheet_widget';
import { ArrowRightIcon } from './widgets/member_icons';
import { MemberItemWidget, type MemberListHandle } from './widgets/member_item_widget';
import './member_list.css';

export { BATCH_REFUSED } from './member_list_controls';

/** Whether the user is a shop manager: false until the stored user says so (a failed question leaves it false). */
function useIsShopManager(): boolean {
  const [manager, setManager] = useState(false);
  useEffect(() => {
    let alive = true;
    OVKUserManager.isManager().then((m) => { if (alive) setManager(m); }, () => undefined);
    return () => { alive = false; };
  }, []);
  return manager;
}

/** Members changed elsewhere: the whole list again, in the sort the page shows. */
function useRefreshOnBus(bloc: MemberListBloc, sort: RefObject<MemberListSort>): void {
  useEffect(() => {
    const sub = ovkEventBus.on(MemberListRefreshEvent, () => {
      void bloc.add(new MemberListGoRefreshEvent(sort.current.descending, sort.current.sortType));
    });
    return () => sub.cancel();
  }, [bloc, sort]);
}

/** The placeholders end with the first loaded state, before it is painted. */
function useSkeletonEnd(isLoaded: boolean): OVKSkeletonController {
  const [skeleton] = useState(() => new OVKSkeletonController());
  useLayoutEffect(() => {
    if (isLoaded) skeleton.endAnimation();
  }, [isLoaded, skeleton]);
  return skeleton;
}

/** "会员列表": the user's own members, A to Z with favourites first, sortable, searchable, with batch mode. */
export function OVKMemberListPage() {
  const navigator = useNavigator();
  // the list is read and ordered in the ordering worker, which builds its pinyin dictionary while the list is on its way
  const bloc = useCreateBloc(() => new MemberListBloc(false), (b) => void b.add(new MemberListQueryEvent(1)));
  const state = useBlocState(bloc);
  const list = useRef<MemberListHandle>(null);
  const controls = useMemberListControls({
    bloc,
    isManager: false,
    initialSort: MemberListSortType.DEFAULT,
    toTop: () => list.current?.jumpToTop(),
    sortEvent: (descending, sortType) => new MemberListSortAZEvent(descending, sortType),
    onFilter: (filter, { descending, sortType }) => void bloc.add(new MemberListFilterEvent(filter, descending, sortType)),
    inHostTabs: true,
  });
  const { sortType, batch, current, refuseInBatch, openSearch, changeBatchMenuStatus } = controls;
  const manager = useIsShopManager();
  useRefreshOnBus(bloc, current);
  const skeleton = useSkeletonEnd(state.isLoaded);

  // what does not change with the list is built once
  const appBar = useMemo(() => <OVKAppBar title="会员列表" actions={controls.actions} />, [controls.actions]);
  const searchBar = useMemo(() => <OvkSearchBar onTap={() => void openSearch()} testId="member-search-bar" />, [openSearch]);
  const allLink = useMemo(() => (
    <button type="button" className="member-all-link" data-testid="member-all-link"
      onClick={() => { if (!refuseInBatch()) void navigator.push(<MemberListManagerPage />); }}>
      {'全部会员 '}<ArrowRightIcon />
    </button>
  ), [navigator, refuseInBatch]);

  const body = () => {
    if (state.loadError && state.memberList.length === 0) {
      return (
        <div className="member-list-failed" data-testid="member-list-failed">
          <span>{state.loadError}</span>
          <button type="button" className="member-list-retry" data-testid="member-list-retry" onClick={() => void bloc.add(new MemberListQueryEvent(1))}>重新加载</button>
        </div>
      );
    }
    if (state.isLoaded && state.memberList.length === 0) return <div className="member-list-empty" data-testid="member-list-empty">暂无会员</div>;
    // the list's own rows stand in until it is loaded, and are filled in place
    return (
      <MemberItemWidget handleRef={list} memberList={state.memberList} sortType={sortType} isBatch={batch} bloc={bloc}
        selected={state.selected} version={state.version} groups={state.groups} loading={!state.isLoaded} skeleton={skeleton} />
    );
  };

  return (
    <div ref={controls.page} className="member-list-page" data-testid="member-list-page">
      {appBar}
      {searchBar}
      <div className="member-list-header" style={{ height: cssW(50) }}>
        <span className="member-list-count" data-testid="member-list-count">{`我的会员:${state.memberCount}人`}</span>
        {manager && allLink}
      </div>
      {controls.sortStrip}
      <div className="member-list-body">{body()}</div>
      {batch && (
        <BatchBottomSheetWidget memberCount={state.memberList.length} selectCount={state.selectCount} isAllSelect={state.isAllSelect} isManager={false}
          selectAllCallback={(finish, value) => {
            if (finish) changeBatchMenuStatus();
            else void bloc.add(new MemberListSelectAllEvent(!!value));
          }}
          selectMemberCallback={() => bloc.selectedMembers} />
      )}
      {controls.sortDialog}
    </div>
  );
}

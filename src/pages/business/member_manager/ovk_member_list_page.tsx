import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { BatchOperationStatusChangedEvent, MemberListRefreshEvent } from '../../../common/event/ovk_events';
import { OVKUserManager } from '../../../common/manager/ovk_user_manager';
import { MemberListManagerPage } from '../../../common/router/ovk_route_pages';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { cssW } from '../../../common/widget/base/ovk_screen_util';
import { OvkSearchBar } from '../../../common/widget/custom/ovk_tap_search_bar';
import { OVKSkeleton, OVKSkeletonController } from '../../../ovk_skeleton/ovk_skeleton';
import { OVKBusinessPlugin } from '../../../plugin/ovk_business_plugin';
import { isJsonMap } from '../../../util/json_reader';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import { MemberListBloc } from './bloc/member_list_bloc';
import {
  MemberListFilterEvent,
  MemberListGoRefreshEvent,
  MemberListQueryEvent,
  MemberListSelectAllEvent,
  MemberListSortAZEvent,
} from './bloc/member_list_event';
import { isSortByName, MemberListSortType } from './member_ordering/member_list_sort_type';
import { MemberListSearchPage } from './member_list_search_page';
import { useBackKeyEndsBatch } from './batch/batch_back_key';
import { BatchBottomSheetWidget } from './batch/batch_bottom_sheet_widget';
import { ArrowRightIcon, FilterIcon, MultiCheckIcon, SortIcon } from './widgets/member_icons';
import { MemberItemWidget, type MemberListHandle } from './widgets/member_item_widget';
import { MemberListSortDialog } from './widgets/member_list_sort_dialog';
import { MemberSortStrip } from './widgets/member_sort_strip';
import './member_list.css';

export const BATCH_REFUSED = '请先取消批量操作';

/** Asks the host to hide or show its member-manager tab bar; a host that cannot is only logged. */
function hideHostTabbar(hidden: boolean): void {
  OVKBusinessPlugin.hiddenMemberManagerTabbar(hidden).catch((e: unknown) => {
    OVKLogUtil.e(`hiddenMemberManagerTabbar: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/** "会员列表": the user's own members, A to Z with favourites first, sortable, searchable, with batch mode. */
export function OVKMemberListPage() {
  const navigator = useNavigator();
  // the list is read and ordered in the ordering worker, which builds its pinyin dictionary while the list is on its way
  const bloc = useCreateBloc(() => new MemberListBloc(false), (b) => void b.add(new MemberListQueryEvent(1)));
  const state = useBlocState(bloc);
  const [skeleton] = useState(() => new OVKSkeletonController());
  const list = useRef<MemberListHandle>(null);
  const page = useRef<HTMLDivElement>(null);
  const sortButton = useRef<HTMLButtonElement>(null);
  const [sortType, setSortType] = useState<MemberListSortType>(MemberListSortType.DEFAULT);
  const [descending, setDescending] = useState(true);
  const [batch, setBatch] = useState(false);
  // a page of this list's own (the search) lies over it
  const [covered, setCovered] = useState(false);
  const [manager, setManager] = useState(false);
  const [sortAnchor, setSortAnchor] = useState<{ top: number; height: number } | undefined>(undefined);
  // what the bus listener and the returns from other pages read
  const current = useRef({ sortType, descending, batch });
  current.current = { sortType, descending, batch };

  useEffect(() => {
    let alive = true;
    OVKUserManager.isManager().then((m) => { if (alive) setManager(m); }, () => undefined);
    const sub = ovkEventBus.on(MemberListRefreshEvent, () => {
      void bloc.add(new MemberListGoRefreshEvent(current.current.descending, current.current.sortType));
    });
    return () => {
      alive = false;
      sub.cancel();
    };
  }, [bloc]);

  // before the paint: the list replaces the placeholders in the same frame
  useLayoutEffect(() => {
    if (state.isLoaded) skeleton.endAnimation();
  }, [state.isLoaded, skeleton]);

  const changeBatchMenuStatus = () => {
    const next = !current.current.batch;
    setBatch(next);
    if (!next) void bloc.add(new MemberListSelectAllEvent(false));
    ovkEventBus.fire(new BatchOperationStatusChangedEvent(next));
    hideHostTabbar(next);
  };

  useBackKeyEndsBatch(batch && !covered, changeBatchMenuStatus);

  const selectAll = (finish: boolean, value?: boolean) => {
    if (finish) changeBatchMenuStatus();
    else void bloc.add(new MemberListSelectAllEvent(!!value));
  };

  const refuseInBatch = () => {
    if (!current.current.batch) return false;
    showToast(BATCH_REFUSED);
    return true;
  };

  const showMemberFilter = async () => {
    if (refuseInBatch()) return;
    OVKLogUtil.e('_showMemberFilter');
    hideHostTabbar(true);
    const result = await navigator.pushNamed('/member_filter', { ...bloc.filterParams });
    hideHostTabbar(current.current.batch);
    OVKLogUtil.e(`_sendFilterEvent: ${JSON.stringify(result ?? null)}`);
    if (isJsonMap(result)) void bloc.add(new MemberListFilterEvent({ ...result }, current.current.descending, current.current.sortType));
  };

  const showVagueSearch = async () => {
    hideHostTabbar(true);
    setCovered(true);
    await navigator.push(<MemberListSearchPage isManager={false} />);
    setCovered(false);
    // back in batch mode the host's tab bar stays hidden
    hideHostTabbar(current.current.batch);
  };

  const showAllMember = () => {
    if (refuseInBatch()) return;
    void navigator.push(<MemberListManagerPage />);
  };

  const openSortPopup = () => {
    if (refuseInBatch()) return;
    const btn = sortButton.current?.getBoundingClientRect();
    const frame = page.current?.getBoundingClientRect();
    if (!btn || !frame) return;
    setSortAnchor({ top: btn.top - frame.top, height: btn.height });
  };

  const chooseSort = (t: MemberListSortType) => {
    setSortType(t);
    setDescending(true);
    list.current?.jumpToTop();
    void bloc.add(new MemberListSortAZEvent(true, t));
  };

  const toggleDirection = () => {
    if (refuseInBatch()) return;
    const next = !descending;
    setDescending(next);
    list.current?.jumpToTop();
    void bloc.add(new MemberListSortAZEvent(next, sortType));
  };

  const actions = (
    <>
      <button type="button" className="member-appbar-action" aria-label="批量操作" data-testid="member-batch-toggle" onClick={changeBatchMenuStatus}>
        <MultiCheckIcon />
      </button>
      <button type="button" className="member-appbar-action" aria-label="筛选" data-testid="member-filter-button" onClick={() => void showMemberFilter()}>
        <FilterIcon />
      </button>
      <button ref={sortButton} type="button" className="member-appbar-action" aria-label="排序" data-testid="member-sort-button" onClick={openSortPopup}>
        <SortIcon />
      </button>
    </>
  );

  const body = () => {
    if (state.loadError && state.memberList.length === 0) {
      return (
        <div className="member-list-failed" data-testid="member-list-failed">
          <span>{state.loadError}</span>
          <button type="button" className="member-list-retry" data-testid="member-list-retry" onClick={() => void bloc.add(new MemberListQueryEvent(1))}>重新加载</button>
        </div>
      );
    }
    if (state.memberList.length === 0) return <div className="member-list-empty" data-testid="member-list-empty">暂无会员</div>;
    return (
      <MemberItemWidget handleRef={list} memberList={state.memberList} sortType={sortType} isBatch={batch} bloc={bloc}
        selected={state.selected} version={state.version} />
    );
  };

  return (
    <div ref={page} className="member-list-page" data-testid="member-list-page">
      <OVKAppBar title="会员列表" actions={actions} />
      <OvkSearchBar onTap={() => void showVagueSearch()} testId="member-search-bar" />
      <div className="member-list-header" style={{ height: cssW(50) }}>
        <span className="member-list-count" data-testid="member-list-count">{`我的会员:${state.memberCount}人`}</span>
        {manager && (
          <button type="button" className="member-all-link" data-testid="member-all-link" onClick={showAllMember}>
            {'全部会员 '}<ArrowRightIcon />
          </button>
        )}
      </div>
      {!isSortByName(sortType) && (
        <MemberSortStrip sortType={sortType} descending={descending} onFlip={toggleDirection} />
      )}
      <div className="member-list-body">
        {/* once loaded the list is built at once, without a second pass through the placeholders */}
        {state.isLoaded ? body() : <OVKSkeleton controller={skeleton} itemCount={10} isList builder={body} testId="member-list-skeleton" />}
      </div>
      {batch && (
        <BatchBottomSheetWidget memberCount={state.memberList.length} selectCount={state.selectCount} isAllSelect={state.isAllSelect} isManager={false}
          selectAllCallback={selectAll} selectMemberCallback={() => bloc.selectedMembers} />
      )}
      {sortAnchor && (
        <MemberListSortDialog current={sortType} isManager={false} anchor={sortAnchor} onChoice={chooseSort} onClose={() => setSortAnchor(undefined)} />
      )}
    </div>
  );
}

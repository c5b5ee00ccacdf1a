import { useEffect, useRef, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { MemberListRefreshEvent } from '../../../common/event/ovk_events';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { cssW } from '../../../common/widget/base/ovk_screen_util';
import { OVKPagedList, type OVKPagedListHandle } from '../../../common/widget/custom/ovk_paged_list';
import { OvkSearchBar } from '../../../common/widget/custom/ovk_tap_search_bar';
import { OVKSkeleton } from '../../../ovk_skeleton/ovk_skeleton';
import { isJsonMap } from '../../../util/json_reader';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { showToast } from '../../../util/ovk_toast_util';
import type { MemberBean } from './bean/member_bean';
import { MemberListBloc } from './bloc/member_list_bloc';
import {
  AllMemberListQueryEvent, MemberListDistributionEvent, MemberListFilterEvent, MemberListManagerSortAZEvent, MemberListSelectAllEvent,
} from './bloc/member_list_event';
import { MemberListSortType } from './member_ordering/member_list_sort_type';
import { MemberListSearchPage } from './member_list_search_page';
import { BATCH_REFUSED } from './ovk_member_list_page';
import { useBackKeyEndsBatch } from './batch/batch_back_key';
import { BatchBottomSheetWidget } from './batch/batch_bottom_sheet_widget';
import { MEMBER_ROW_HEIGHT, MemberChildItemWidget } from './widgets/member_child_item_widget';
import { FilterIcon, MultiCheckIcon, SortIcon } from './widgets/member_icons';
import { MemberListSortDialog } from './widgets/member_list_sort_dialog';
import { MemberSortStrip } from './widgets/member_sort_strip';
import { pageEntries, showSingleChoosePicker } from './widgets/single_choose_widget';
import './member_list.css';

/** "全部会员": every member of the store, one server page of 200 at a time, sorted and filtered by the server. */
export function MemberListManagerPage() {
  const navigator = useNavigator();
  const bloc = useCreateBloc(() => new MemberListBloc(true), (b) => void b.add(new AllMemberListQueryEvent(1)));
  const state = useBlocState(bloc);
  const list = useRef<OVKPagedListHandle>(null);
  const page = useRef<HTMLDivElement>(null);
  const sortButton = useRef<HTMLButtonElement>(null);
  const [sortType, setSortType] = useState<MemberListSortType>(MemberListSortType.REG_DATE);
  const [descending, setDescending] = useState(true);
  const [batch, setBatch] = useState(false);
  // the search page lies over this one
  const [covered, setCovered] = useState(false);
  const [sortAnchor, setSortAnchor] = useState<{ top: number; height: number } | undefined>(undefined);
  const current = useRef({ batch });
  current.current = { batch };

  useEffect(() => {
    // after a guide assignment the page shown is read again, not page 1
    const sub = ovkEventBus.on(MemberListRefreshEvent, () => void bloc.add(new MemberListDistributionEvent()));
    return () => sub.cancel();
  }, [bloc]);

  const refuseInBatch = () => {
    if (!current.current.batch) return false;
    showToast(BATCH_REFUSED);
    return true;
  };
  const toTop = () => list.current?.scrollToTop();
  const changeBatchMenuStatus = () => {
    const next = !current.current.batch;
    setBatch(next);
    if (!next) void bloc.add(new MemberListSelectAllEvent(false));
  };
  useBackKeyEndsBatch(batch && !covered, changeBatchMenuStatus);
  const openSearch = async () => {
    setCovered(true);
    await navigator.push(<MemberListSearchPage isManager />);
    setCovered(false);
  };
  const go = (pageNum: number) => { toTop(); return bloc.add(new AllMemberListQueryEvent(pageNum)); };
  const onAZSortClick = () => {
    if (refuseInBatch()) return;
    const next = !descending;
    setDescending(next);
    toTop();
    void bloc.add(new MemberListManagerSortAZEvent(next, sortType));
  };
  const onSortClick = () => {
    if (refuseInBatch()) return;
    const btn = sortButton.current?.getBoundingClientRect();
    const frame = page.current?.getBoundingClientRect();
    if (btn && frame) setSortAnchor({ top: btn.top - frame.top, height: btn.height });
  };
  const chooseSort = (t: MemberListSortType) => {
    setSortType(t);
    setDescending(true);
    toTop();
    void bloc.add(new MemberListManagerSortAZEvent(true, t));
  };
  const onFilterClick = async () => {
    if (refuseInBatch()) return;
    const result = await navigator.pushNamed('/member_filter', { ...bloc.filterParams });
    if (!isJsonMap(result)) return;
    toTop();
    void bloc.add(new MemberListFilterEvent({ ...result }));
  };
  const choosePage = async () => {
    if (state.pages < 2) return;
    const chosen = await showSingleChoosePicker(pageEntries(state.pages), state.pageNum);
    if (chosen) void go(chosen.page);
  };

  const actions = (
    <>
      <button type="button" className="member-appbar-action" aria-label="批量操作" data-testid="member-batch-toggle" onClick={changeBatchMenuStatus}><MultiCheckIcon /></button>
      <button type="button" className="member-appbar-action" aria-label="筛选" data-testid="member-filter-button" onClick={() => void onFilterClick()}><FilterIcon /></button>
      <button ref={sortButton} type="button" className="member-appbar-action" aria-label="排序" data-testid="member-sort-button" onClick={onSortClick}><SortIcon /></button>
    </>
  );
  return (
    <div ref={page} className="member-list-page" data-testid="member-all-page">
      <OVKAppBar title="全部会员" actions={actions} />
      <OvkSearchBar onTap={() => void openSearch()} testId="member-search-bar" />
      <div className="member-list-header member-all-header" style={{ height: cssW(50) }}>
        <span data-testid="member-all-total">{`会员总数：${state.total}人`}</span>
        <button type="button" className="member-page-pill" data-testid="member-page-pill" onClick={() => void choosePage()}>
          {`第${state.pageNum}/${state.pages}页`}
        </button>
        <span data-testid="member-all-page-size">{`最大人数：${state.pageSize}人/页`}</span>
      </div>
      <MemberSortStrip sortType={sortType} descending={descending} onFlip={onAZSortClick} />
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
      {sortAnchor && (
        <MemberListSortDialog current={sortType} isManager anchor={sortAnchor} onChoice={chooseSort} onClose={() => setSortAnchor(undefined)} />
      )}
    </div>
  );
}

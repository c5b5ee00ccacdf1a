import { useEffect, useMemo, useRef, useState } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../common/bloc/ovk_paging';
import {
  OnFanSiftEvent, RefreshFanListEvent, ShowAllocateResultDialogEvent, ShowGetFanResultDialogEvent, ShowMineFansEvent,
} from '../../../common/event/ovk_events';
import { OvkSlidable, OvkSlidableController } from '../../../common/widget/base/ovk_slidable';
import { cssSp, cssW } from '../../../common/widget/base/ovk_screen_util';
import { BatchBottomBarWidget } from '../../../common/widget/custom/batch_bottom_bar_widget';
import { OVKPagedList } from '../../../common/widget/custom/ovk_paged_list';
import { OvkSearchBar } from '../../../common/widget/custom/ovk_tap_search_bar';
import { OVKSkeleton, OVKSkeletonController } from '../../../ovk_skeleton/ovk_skeleton';
import { OVKPageRouter } from '../../../plugin/ovk_page_router';
import { openHostPage } from '../../../plugin/ovk_host_page_opener';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { showToast, ToastUtil } from '../../../util/ovk_toast_util';
import type { FanBean, FanListType, OvkFanPermissionsBean } from './bean/fan_bean';
import {
  AllocateFan, CollectFan, FanGuideAllocated, GetFan, InitFanListType, LoadMoreFans, OnCreateTimeClicked, OnFollowUpTimeClicked,
  QueryUnallocatedFans, RequestFanList, SearchFan, SelectAllFan, SelectFan, UpdateFanExpandStatus,
} from './bloc/fan_list_event';
import { OvkFanListBloc } from './bloc/ovk_fan_list_bloc';
import { FanLoadFailedWidget, NoPermissionWidget, showFanResultDialog } from './widgets/fan_dialogs';
import { FAN_HOST_EVENTS, FAN_HOST_PAGES } from './widgets/fan_host_pages';
import { FanListItem } from './widgets/fan_list_item';
import { FanListSortWidget } from './widgets/fan_list_sort_widget';

export const EDITING_REFUSED = '请先取消编辑';
/** The pull-down header while the list reloads and once it has. */
export const FAN_REFRESH_TEXTS = { refreshing: '正在加载..', complete: '加载完成' } as const;

const FAN_LIST_EVENTS = { more: () => new LoadMoreFans(), retry: () => new RequestFanList(), refresh: () => new RequestFanList() };

export interface OvkFanListPageProps extends OVKBlocSeam<OvkFanListBloc, [fanListType: FanListType]> {
  permissions: OvkFanPermissionsBean | null;
  fanListType: FanListType;
  /** The user may see this list; without it the tab shows why and asks for nothing. */
  canShowList: boolean;
  /** The permissions could not be fetched: the tab says so, with a retry, instead of "暂无权限查看". */
  permissionsError?: string | null;
  onRetryPermissions?: () => void;
  /** The tab is the one on screen: only it answers searches, the filter and results. */
  isVisible: boolean;
  /** Batch selection: the fans page decides it for all its tabs. */
  isSelecting: boolean;
  /** "批量分配" ends batch selection. */
  onSelectingEnd: () => void;
}

/** One fan tab: search, sort, count, the paged list of fans, batch allocation and the results of claims. */
export function OvkFanListPage(props: OvkFanListPageProps) {
  if (!props.canShowList) {
    return (
      <div className="fan-tab" data-testid="fan-tab" data-type={props.fanListType} data-visible={props.isVisible ? 'true' : 'false'}>
        {props.permissionsError
          ? <FanLoadFailedWidget message={props.permissionsError} onRetry={() => props.onRetryPermissions?.()} />
          : <NoPermissionWidget />}
      </div>
    );
  }
  return <FanListTab {...props} />;
}

/** The claim result by its code; any other code says nothing. */
function showClaimResult(fan: { wxFanNo?: string }, code: number): void {
  if (code === 0) {
    showFanResultDialog({
      message: '粉丝领取成功', showConfirm: true, cancelText: '继续领取', confirmText: '粉丝详情',
      onConfirm: () => openHostPage(FAN_HOST_PAGES.details, { fanId: fan.wxFanNo ?? '' }),
    });
  } else if (code === -4) {
    showFanResultDialog({
      message: '无法领取粉丝，您的粉丝已达上限!', showConfirm: true, cancelText: '留在这里', confirmText: '我的粉丝',
      onConfirm: () => ovkEventBus.fire(new ShowMineFansEvent()),
    });
  } else if (code === -2) {
    showFanResultDialog({ message: '太可惜了，该粉丝已经被抢走了~', showConfirm: false, cancelText: '我知道了' });
  }
}

/** Success (or no word on it) is a toast; a failure is said in a dialog. */
function showAllocateResult(msg: string, isSuccess: boolean | undefined): void {
  if (isSuccess === undefined || isSuccess) showToast('粉丝分配成功');
  else showFanResultDialog({ message: msg || '粉丝分配失败', showConfirm: false, cancelText: '我知道了' });
}

function FanListTab({
  permissions, fanListType, isVisible, isSelecting, onSelectingEnd, createBloc = (type) => new OvkFanListBloc(type),
}: OvkFanListPageProps) {
  const bloc = useCreateBloc(() => createBloc(fanListType), (b) => {
    void b.add(new InitFanListType());
    void b.add(new RequestFanList());
  });
  const state = useBlocState(bloc);
  const [skeleton] = useState(() => new OVKSkeletonController());
  const [slides] = useState(() => new OvkSlidableController());
  // what the host and bus listeners read
  const now = useRef({ isVisible, isSelecting });
  now.current = { isVisible, isSelecting };

  useEffect(() => {
    if (state.isLoadingComplete) skeleton.endAnimation();
  }, [state.isLoadingComplete, skeleton]);
  // a list that changed (a pin moved its row to the top) starts with every row closed
  useEffect(() => slides.close(), [state.fanList, slides]);

  useEffect(() => {
    const removers = [
      OVKPageRouter.addEventListener(FAN_HOST_EVENTS.search, (_n, params) => {
        if (now.current.isVisible) void bloc.add(new SearchFan(params));
      }),
      OVKPageRouter.addEventListener(FAN_HOST_EVENTS.modified, () => void bloc.add(new RequestFanList())),
      // one allocation, one result: the tab on screen says it, the others only reload
      OVKPageRouter.addEventListener(FAN_HOST_EVENTS.allocated, (_n, params) => {
        if (!now.current.isVisible) {
          void bloc.add(new RequestFanList());
          return;
        }
        const msg = typeof params.msg === 'string' ? params.msg : '';
        const success = typeof params.success === 'boolean' ? params.success : undefined;
        void bloc.add(new FanGuideAllocated(msg, success));
      }),
    ];
    const subs = [
      ovkEventBus.on(RefreshFanListEvent, () => void bloc.add(new RequestFanList())),
      ovkEventBus.on(ShowAllocateResultDialogEvent, (e) => { if (now.current.isVisible) showAllocateResult(e.msg, e.isSuccess); }),
      ovkEventBus.on(ShowGetFanResultDialogEvent, (e) => { if (now.current.isVisible) showClaimResult(e.fan, e.code); }),
      ovkEventBus.on(OnFanSiftEvent, () => {
        if (!now.current.isVisible) return;
        if (now.current.isSelecting) showToast(EDITING_REFUSED);
        else openHostPage(FAN_HOST_PAGES.sift, { searchType: bloc.state.searchType });
      }),
    ];
    return () => {
      for (const remove of removers) remove();
      for (const s of subs) s.cancel();
    };
  }, [bloc]);

  // leaving batch mode unticks what was ticked
  const wasSelecting = useRef(isSelecting);
  useEffect(() => {
    if (wasSelecting.current && !isSelecting && bloc.state.selectedFanList.length > 0) void bloc.add(new SelectAllFan(false));
    wasSelecting.current = isSelecting;
  }, [isSelecting, bloc]);

  const openSearch = () => {
    if (isSelecting) showToast(EDITING_REFUSED);
    else openHostPage(FAN_HOST_PAGES.search, { searchType: state.searchType });
  };

  const batchAllocate = () => {
    const chosen = bloc.state.selectedFanList;
    if (chosen.length === 0) {
      onSelectingEnd();
      ToastUtil.show('请选择粉丝');
      return;
    }
    const fanIdList = chosen.map((f) => f.wxFanNo).filter((id): id is string => !!id);
    // standalone the host's page cannot open: the selection stays for the app
    if (!openHostPage(FAN_HOST_PAGES.allocate, { fanIdList, fanListType: bloc.state.searchType })) return;
    onSelectingEnd();
    void bloc.add(new AllocateFan());
  };

  const selectedIds = useMemo(() => new Set(state.selectedFanList.map((f) => f.wxFanNo)), [state.selectedFanList]);
  const rowDeps = useMemo(() => ({ isSelecting, selectedIds, expanded: state.expanded, newFans: state.newFans, permissions }),
    [isSelecting, selectedIds, state.expanded, state.newFans, permissions]);
  const allSelected = state.fanList.length > 0 && state.fanList.every((f) => !f.wxFanNo || selectedIds.has(f.wxFanNo));

  const renderRow = (fan: FanBean, index: number) => (
    // a pin or unpin moves the row: it comes back closed
    <OvkSlidable key={fan.collect ?? ''} index={index} controller={slides} testId="fan-slidable"
      actions={[{
        caption: fan.isCollected ? '取消收藏' : '收藏置顶', color: '#CCCCCC', foregroundColor: '#FFFFFF',
        onTap: () => void bloc.add(new CollectFan(fan)),
      }]}
      child={(
        <FanListItem fan={fan} fanListType={fanListType} microServiceEnabled={state.microServiceEnabled} isManager={state.isManager}
          permissions={permissions} isSelecting={isSelecting} isSelected={!!fan.wxFanNo && selectedIds.has(fan.wxFanNo)}
          isExpanded={!!fan.wxFanNo && state.expanded.has(fan.wxFanNo)} isNewFan={!!fan.wxFanNo && state.newFans.has(fan.wxFanNo)}
          onSelect={(f, selected) => void bloc.add(new SelectFan(f, selected))}
          onClaim={(f) => void bloc.add(new GetFan(f))}
          onToggleExpand={(f) => void bloc.add(new UpdateFanExpandStatus(f))} />
      )} />
  );

  return (
    <div className="fan-tab" data-testid="fan-tab" data-type={fanListType} data-visible={isVisible ? 'true' : 'false'}>
      <div className="fan-tab-head">
        <OvkSearchBar onTap={openSearch} testId="fan-search-bar" />
        <FanListSortWidget sortFlag={state.sortFlag} isShowUnallotedButton={state.isShowUnallotedButton}
          isUnallocateButtonSelected={state.isUnallocateButtonSelected}
          onFollowUpTime={() => void bloc.add(new OnFollowUpTimeClicked())}
          onCreateTime={() => void bloc.add(new OnCreateTimeClicked())}
          onUnallocated={(on) => void bloc.add(new QueryUnallocatedFans(on))} />
        <div className="fan-count" data-testid="fan-count" style={{ height: cssW(23), paddingRight: cssW(12), fontSize: cssSp(10) }}>
          {`当前粉丝数量：${state.total ?? 0}名`}
        </div>
      </div>
      <div className="fan-tab-list">
        <OVKSkeleton controller={skeleton} itemCount={10} isList testId="fan-skeleton" builder={() => (
          <OVKPagedList
            {...pagedListOf(bloc, FAN_LIST_EVENTS)}
            testId="fan-list"
            itemKey={(f, i) => f.wxFanNo ?? `i${i}`}
            renderItem={renderRow}
            rowDeps={rowDeps}
            refreshTexts={FAN_REFRESH_TEXTS}
            empty={<div className="fan-empty" data-testid="fan-empty">暂无粉丝</div>}
          />
        )} />
      </div>
      {isSelecting && (
        <BatchBottomBarWidget testId="fan-batch-bar" isAllSelect={allSelected} selectCount={state.selectedFanList.length} buttonText="批量分配"
          batchOperateCallback={batchAllocate} selectAllCallback={(_c, all) => void bloc.add(new SelectAllFan(all))} />
      )}
    </div>
  );
}

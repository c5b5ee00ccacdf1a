import { useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BatchOperationStatusChangedEvent } from '../../../common/event/ovk_events';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKBusinessPlugin } from '../../../plugin/ovk_business_plugin';
import { isJsonMap } from '../../../util/json_reader';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { showToast } from '../../../util/ovk_toast_util';
import type { MemberListBloc } from './bloc/member_list_bloc';
import { MemberListSelectAllEvent, type MemberListEvent } from './bloc/member_list_event';
import { useBackKeyEndsBatch } from './batch/batch_back_key';
import { isSortByName, type MemberListSortType } from './member_ordering/member_list_sort_type';
import { MemberListSearchPage } from './member_list_search_page';
import { FilterIcon, MultiCheckIcon, SortIcon } from './widgets/member_icons';
import { MemberListSortDialog } from './widgets/member_list_sort_dialog';
import { MemberSortStrip } from './widgets/member_sort_strip';

export const BATCH_REFUSED = '请先取消批量操作';

/** Asks the host to hide or show its member-manager tab bar; a host that cannot is only logged. */
function hideHostTabbar(hidden: boolean): void {
  OVKBusinessPlugin.hiddenMemberManagerTabbar(hidden).catch((e: unknown) => {
    OVKLogUtil.e(`hiddenMemberManagerTabbar: ${e instanceof Error ? e.message : String(e)}`);
  });
}

export interface MemberListSort {
  sortType: MemberListSortType;
  descending: boolean;
}

export interface MemberListControlsOptions {
  bloc: MemberListBloc;
  /** The shop's list: the server sorts it, four sorts are offered and the sort strip always shows. */
  isManager: boolean;
  initialSort: MemberListSortType;
  /** The list to its first row (a new sort, a flipped direction). */
  toTop: () => void;
  /** The event that puts the list in a sort. */
  sortEvent: (descending: boolean, sortType: MemberListSortType) => MemberListEvent;
  /** The filter page's conditions, with the sort the page shows. */
  onFilter: (filter: Record<string, unknown>, sort: MemberListSort) => void;
  /**
   * The page is a tab of the host's member manager: the host's tab bar hides while a page of this
   * list's own covers it and in batch mode, and the manager page hears of batch mode on the bus.
   */
  inHostTabs?: boolean;
}

export interface MemberListControls extends MemberListSort {
  batch: boolean;
  /** The page's frame (the sort popup opens under the sort icon, in its coordinates). */
  page: RefObject<HTMLDivElement | null>;
  /** The app bar's batch, filter and sort icons. */
  actions: ReactNode;
  /** The sort's tip and direction button, or null for the name sorts. */
  sortStrip: ReactNode;
  /** The sort popup while it is open. */
  sortDialog: ReactNode;
  /** The latest sort and batch mode, for callbacks that outlive a render. */
  current: RefObject<MemberListSort & { batch: boolean }>;
  changeBatchMenuStatus: () => void;
  /** In batch mode: the toast, and true (the tap does nothing else). */
  refuseInBatch: () => boolean;
  openSearch: () => Promise<void>;
}

/**
 * What the my-members and all-members pages share above their lists: the sort and its direction,
 * batch mode and the back key that ends it, the search, filter and sort icons and the refusals in
 * batch mode.
 */
export function useMemberListControls(options: MemberListControlsOptions): MemberListControls {
  const navigator = useNavigator();
  const latest = useRef(options);
  latest.current = options;
  const page = useRef<HTMLDivElement>(null);
  const sortButton = useRef<HTMLButtonElement>(null);
  const [sortType, setSortType] = useState<MemberListSortType>(options.initialSort);
  const [descending, setDescending] = useState(true);
  const [batch, setBatch] = useState(false);
  // a page of this list's own (the search) lies over it
  const [covered, setCovered] = useState(false);
  const [sortAnchor, setSortAnchor] = useState<{ top: number; height: number } | undefined>(undefined);
  const current = useRef({ sortType, descending, batch });
  current.current = { sortType, descending, batch };

  // the handlers read the latest state through refs, so the icons are built once
  const handlers = useMemo(() => {
    const refuseInBatch = () => {
      if (!current.current.batch) return false;
      showToast(BATCH_REFUSED);
      return true;
    };
    const changeBatchMenuStatus = () => {
      const next = !current.current.batch;
      setBatch(next);
      if (!next) void latest.current.bloc.add(new MemberListSelectAllEvent(false));
      if (latest.current.inHostTabs) {
        ovkEventBus.fire(new BatchOperationStatusChangedEvent(next));
        hideHostTabbar(next);
      }
    };
    const covering = async (open: () => Promise<unknown>) => {
      const host = latest.current.inHostTabs;
      if (host) hideHostTabbar(true);
      const result = await open();
      // back in batch mode the host's tab bar stays hidden
      if (host) hideHostTabbar(current.current.batch);
      return result;
    };
    const openSearch = async () => {
      const { isManager } = latest.current;
      setCovered(true);
      await covering(() => navigator.push(<MemberListSearchPage isManager={isManager} />));
      setCovered(false);
    };
    const showFilter = async () => {
      if (refuseInBatch()) return;
      const own = !latest.current.isManager;
      if (own) OVKLogUtil.e('_showMemberFilter');
      const result = await covering(() => navigator.pushNamed('/member_filter', { ...latest.current.bloc.filterParams }));
      if (own) OVKLogUtil.e(`_sendFilterEvent: ${JSON.stringify(result ?? null)}`);
      const { sortType: t, descending: d } = current.current;
      if (isJsonMap(result)) latest.current.onFilter({ ...result }, { sortType: t, descending: d });
    };
    const openSortPopup = () => {
      if (refuseInBatch()) return;
      const btn = sortButton.current?.getBoundingClientRect();
      const frame = page.current?.getBoundingClientRect();
      if (btn && frame) setSortAnchor({ top: btn.top - frame.top, height: btn.height });
    };
    const chooseSort = (t: MemberListSortType) => {
      setSortType(t);
      setDescending(true);
      latest.current.toTop();
      void latest.current.bloc.add(latest.current.sortEvent(true, t));
    };
    const toggleDirection = () => {
      if (refuseInBatch()) return;
      const next = !current.current.descending;
      setDescending(next);
      latest.current.toTop();
      void latest.current.bloc.add(latest.current.sortEvent(next, current.current.sortType));
    };
    const closeSortPopup = () => setSortAnchor(undefined);
    return { refuseInBatch, changeBatchMenuStatus, openSearch, showFilter, openSortPopup, chooseSort, toggleDirection, closeSortPopup };
  }, [navigator]);

  useBackKeyEndsBatch(batch && !covered, handlers.changeBatchMenuStatus);

  const actions = useMemo(() => (
    <>
      <button type="button" className="member-appbar-action" aria-label="批量操作" data-testid="member-batch-toggle" onClick={handlers.changeBatchMenuStatus}>
        <MultiCheckIcon />
      </button>
      <button type="button" className="member-appbar-action" aria-label="筛选" data-testid="member-filter-button" onClick={() => void handlers.showFilter()}>
        <FilterIcon />
      </button>
      <button ref={sortButton} type="button" className="member-appbar-action" aria-label="排序" data-testid="member-sort-button" onClick={handlers.openSortPopup}>
        <SortIcon />
      </button>
    </>
  ), [handlers]);

  const { isManager } = options;
  const sortStrip = isManager || !isSortByName(sortType)
    ? <MemberSortStrip sortType={sortType} descending={descending} onFlip={handlers.toggleDirection} />
    : null;
  const sortDialog = sortAnchor
    ? <MemberListSortDialog current={sortType} isManager={isManager} anchor={sortAnchor} onChoice={handlers.chooseSort} onClose={handlers.closeSortPopup} />
    : null;

  return {
    sortType, descending, batch, page, actions, sortStrip, sortDialog, current,
    changeBatchMenuStatus: handlers.changeBatchMenuStatus,
    refuseInBatch: handlers.refuseInBatch,
    openSearch: handlers.openSearch,
  };
}

import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../common/bloc/bloc_react';
import { BatchOperationStatusChangedEvent, FanListBatchAllocateEvent, OnFanSiftEvent, ShowMineFansEvent } from '../../../common/event/ovk_events';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { cssW } from '../../../common/widget/base/ovk_screen_util';
import { OvkTabBar } from '../../../common/widget/custom/colored_tab_bar';
import { OvkTabController, useTabIndex } from '../../../common/widget/custom/ovk_tab_controller';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { InitFansTabs, OvkFansBloc, SwitchFanTab, type OvkFansState } from './bloc/ovk_fans_bloc';
import { OvkFanListPage } from './ovk_fan_list_page';
import { FanFilterIcon, FanMultiCheckIcon } from './widgets/fan_icons';
import './fan_list.css';

export interface OVKMemberFansPageProps extends OVKBlocSeam<OvkFansBloc> {
  /** False while a page that embeds this one shows another of its tabs: no tab here answers the host. */
  active?: boolean;
}

/** A horizontal swipe of at least this much (and more across than down) changes the tab. */
export const TAB_SWIPE_PX = 50;

/** "粉丝列表": one tab per list the role offers, the batch-allocation and filter buttons. */
export function OVKMemberFansPage({ active = true, createBloc = () => new OvkFansBloc() }: OVKMemberFansPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new InitFansTabs()));
  const state = useBlocState(bloc);
  const titles = state.tabTitles;
  // made once, with the first state that has tabs
  const controller = useMemo(() => (titles.length > 0 ? new OvkTabController(titles.length, 0) : undefined), [titles.length > 0]);
  const [selectingIndex, setSelectingIndex] = useState<number | null>(null);

  useEffect(() => {
    if (!controller) return undefined;
    // a tap on a title and a swipe both change the controller: one road to the selected tab's state
    return controller.addListener((index) => {
      OVKLogUtil.v(() => `tabController.index: ${index}`);
      const title = bloc.state.tabTitles[index];
      if (title !== undefined) void bloc.add(new SwitchFanTab(title));
    });
  }, [controller, bloc]);

  useEffect(() => {
    const sub = ovkEventBus.on(ShowMineFansEvent, () => controller?.animateTo(0));
    return () => sub.cancel();
  }, [controller]);

  return (
    <FansPageView active={active} titles={titles} controller={controller} state={state}
      selectingIndex={selectingIndex} setSelectingIndex={setSelectingIndex} onRetryPermissions={() => void bloc.add(new InitFansTabs())} />
  );
}

function FansPageView({ active, titles, controller, state, selectingIndex, setSelectingIndex, onRetryPermissions }: {
  onRetryPermissions: () => void;
  active: boolean;
  titles: string[];
  controller: OvkTabController | undefined;
  state: OvkFansState;
  selectingIndex: number | null;
  setSelectingIndex: (i: number | null) => void;
}) {
  const index = useControllerIndex(controller);
  const batchOn = selectingIndex !== null && selectingIndex === index;

  // the member manager's bottom bar follows the batch mode of the tab on screen
  const announced = useRef(false);
  useEffect(() => {
    if (!batchOn && !announced.current) return;
    announced.current = batchOn;
    ovkEventBus.fire(new BatchOperationStatusChangedEvent(batchOn));
  }, [batchOn]);
  useEffect(() => () => { if (announced.current) ovkEventBus.fire(new BatchOperationStatusChangedEvent(false)); }, []);

  const toggleBatch = () => {
    OVKLogUtil.v(() => `isBatchOperating: ${String(batchOn)}`);
    const next = !batchOn;
    setSelectingIndex(next ? index : null);
    ovkEventBus.fire(new FanListBatchAllocateEvent(next));
  };

  const swipe = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent) => {
    // rows slide open under a horizontal drag; the tabs do not take it from them
    if ((e.target as Element).closest('.ovk-slidable')) return;
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = undefined;
    if (!s || s.id !== e.pointerId || !controller) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < TAB_SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
  };

  const actions = (
    <>
      {state.canAllocateGuide && (
        <button type="button" className="fan-appbar-action" aria-label="批量分配" aria-pressed={batchOn} data-testid="fan-batch-toggle"
          style={{ width: cssW(40), height: cssW(40) }} onClick={toggleBatch}>
          <FanMultiCheckIcon />
        </button>
      )}
      {state.showBtnSift && (
        <button type="button" className="fan-appbar-action" aria-label="筛选" data-testid="fan-filter-button"
          style={{ width: cssW(40), height: cssW(40) }}
          onClick={() => { OVKLogUtil.v(() => `isBatchOperating: ${String(batchOn)}`); ovkEventBus.fire(new OnFanSiftEvent()); }}>
          <FanFilterIcon />
        </button>
      )}
    </>
  );

  const count = state.tabs.length;
  return (
    <div className="fan-page" data-testid="fan-page">
      <OVKAppBar title="粉丝列表" actions={actions} bottom={controller && (
        <div className="fan-tab-bar" style={{ height: 50 }}>
          <OvkTabBar color="var(--ovk-color-loginBgColor)" titles={titles} controller={controller} testId="fan-tab-bar" />
        </div>
      )} />
      <div className="fan-page-body" data-testid="fan-page-body" onPointerDown={onPointerDown} onPointerUp={onPointerUp}
        onPointerCancel={() => { swipe.current = undefined; }}>
        {controller && count > 0 && (
          <div className="fan-tabs-track" style={{ width: `${count * 100}%`, transform: `translateX(-${(index * 100) / count}%)` }}>
            {state.tabs.map((tab, i) => (
              <div key={tab.title} className="fan-tab-pane" style={{ width: `${100 / count}%` }} inert={i !== index}>
                <OvkFanListPage permissions={state.permissions} fanListType={tab.fanListType} canShowList={tab.canShowList}
                  permissionsError={state.permissionsError} onRetryPermissions={onRetryPermissions}
                  isVisible={active && i === index} isSelecting={selectingIndex === i} onSelectingEnd={() => setSelectingIndex(null)} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

const NO_CONTROLLER = new OvkTabController(1, 0);

function useControllerIndex(controller: OvkTabController | undefined): number {
  return useTabIndex(controller ?? NO_CONTROLLER);
}

import { useEffect } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../common/bloc/ovk_paging';
import { FollowUpRecordDetailRefreshEvent, OnFollowUpRecordDeletedEvent } from '../../../common/event/ovk_events';
import { OvkScaffold } from '../../../common/widget/base/ovk_scaffold';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKPagedList } from '../../../common/widget/custom/ovk_paged_list';
import { OVKSkeleton } from '../../../ovk_skeleton/ovk_skeleton';
import { isJsonMap } from '../../../util/json_reader';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import { publishDebugValue } from '../../../util/ovk_debug_hooks';
import { customerTypeList, followUpTypeList, OvkFollowUpRecordListBloc } from './follow_up_record_list_bloc';
import {
  InitGuideListAndRecordList,
  OnConfirmQuery,
  OnCustomerOptionClicked,
  OnCustomerTypeOptionSelected,
  OnDateChanged,
  OnGuideOptionClicked,
  OnGuideSelected,
  OnLoadMoreFollowUpRecords,
  OnShowDatePicker,
} from './follow_up_record_list_event';
import type { FollowUpRecordListState } from './follow_up_record_list_state';
import { OvkFollowUpRecordListItemWidget } from './widgets/follow_up_record_list_item';
import { OvkSiftBar } from './widgets/sift_bar';
import { OvkSiftPopupWidget } from './widgets/sift_popup';
import './follow_up_record_list.css';

export type OvkFollowUpRecordListPageProps = OVKBlocSeam<OvkFollowUpRecordListBloc>;

const RECORD_EVENTS = {
  more: () => new OnLoadMoreFollowUpRecords(),
  retry: () => new InitGuideListAndRecordList(),
  refresh: () => new InitGuideListAndRecordList(),
};

/** 跟进记录汇总: the follow-up records of a period, by guide and customer type. */
export function OvkFollowUpRecordListPage({ createBloc = () => new OvkFollowUpRecordListBloc() }: OvkFollowUpRecordListPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new InitGuideListAndRecordList()));
  const state = useBlocState(bloc);
  const navigator = useNavigator();

  useEffect(() => {
    // a follow-up added, changed or deleted elsewhere: the list is current when the user comes back
    const sub = ovkEventBus.on((e: unknown) => {
      if (e instanceof FollowUpRecordDetailRefreshEvent || e instanceof OnFollowUpRecordDeletedEvent) void bloc.add(new InitGuideListAndRecordList());
    });
    return () => sub.cancel();
  }, [bloc]);
  useEffect(() => { publishDebugValue('followUp.list', { total: state.recordListBean?.total, count: state.list.length, pageNum: state.pageNum }); }, [state]);

  const showDateDialog = async () => {
    await bloc.add(new OnShowDatePicker());
    const picked = await navigator.pushNamed('/date_picker');
    // leaving the calendar without confirming changes nothing
    if (!isJsonMap(picked) || !(picked.startTime instanceof Date) || !(picked.endTime instanceof Date)) return;
    void bloc.add(new OnDateChanged(picked.startTime, picked.endTime));
  };

  return (
    <OvkScaffold
      title="跟进记录汇总"
      testId="fu-list-page"
      body={(
        <div className="fu-list-stack">
          <div className="fu-list-column">
            <div className="fu-count" data-testid="fu-count">
              记录合计<span className="fu-count-number">{state.recordListBean?.total ?? 0}</span>条
            </div>
            <OVKPagedList
              {...pagedListOf(bloc, RECORD_EVENTS)}
              className="fu-list"
              testId="fu-list"
              itemKey={(r, i) => r.followId ?? `i${i}`}
              renderItem={(r) => <OvkFollowUpRecordListItemWidget record={r} />}
              loadingView={<OVKSkeleton itemCount={10} builder={() => null} isList testId="fu-skeleton" />}
              empty={<div className="fu-list-empty" data-testid="fu-list-empty" />}
            />
          </div>
          <GuidePopup state={state} bloc={bloc} />
          <CustomerTypePopup state={state} bloc={bloc} />
          <OvkSiftBar
            startDateTime={state.startDateTime}
            endDateTime={state.endDateTime}
            isShowGuidePopup={state.isShowGuidePopup}
            isShowCustomerTypePopup={state.isShowCustomerTypePopup}
            isManager={state.isManager ?? false}
            salerName={state.salerName ?? ''}
            canCheckRecordsOfOtherGuide={state.canCheckRecordsOfOtherGuide}
            onDateTap={() => void showDateDialog()}
            onGuideTap={() => void bloc.add(new OnGuideOptionClicked())}
            onTypeTap={() => void bloc.add(new OnCustomerOptionClicked())}
          />
        </div>
      )}
    />
  );
}

interface PopupProps {
  state: FollowUpRecordListState;
  bloc: OvkFollowUpRecordListBloc;
}

function GuidePopup({ state, bloc }: PopupProps) {
  return (
    <OvkSiftPopupWidget
      testId="fu-guide-popup"
      isShow={state.isShowGuidePopup}
      siftDataList={[{ title: '选择导购', allOptionText: '全部导购', height: 250, options: state.guideNameList ?? [] }]}
      selectedList={[state.selectedGuideIndex]}
      onClose={() => void bloc.add(new OnGuideOptionClicked())}
      onConfirm={(list) => void bloc.add(new OnGuideSelected(list[0]))}
      isShowOverlay
      confirmDisabled={state.querying}
    />
  );
}

function CustomerTypePopup({ state, bloc }: PopupProps) {
  return (
    <OvkSiftPopupWidget
      testId="fu-type-popup"
      isShow={state.isShowCustomerTypePopup}
      siftDataList={[
        { title: '用户身份', allOptionText: '全部用户', options: customerTypeList },
        { title: '跟进类型', allOptionText: '全部类型', options: followUpTypeList, isEnabled: state.isFollowUpTypeSelectable },
      ]}
      selectedList={[state.selectedCustomerTypeIndex, state.selectedFollowUpTypeIndex]}
      onClose={() => void bloc.add(new OnCustomerOptionClicked())}
      onConfirm={(list) => void bloc.add(new OnConfirmQuery(list))}
      onOptionSelected={(section, option) => void bloc.add(new OnCustomerTypeOptionSelected(section, option))}
      isShowOverlay={false}
      confirmDisabled={state.querying}
    />
  );
}

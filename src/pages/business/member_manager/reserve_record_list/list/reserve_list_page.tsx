import { useEffect, useState } from 'react';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../../../common/bloc/ovk_paging';
import { RefreshMemberReserveDetailEvent } from '../../../../../common/event/ovk_events';
import { OVKAppBar } from '../../../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../../../common/widget/base/ovk_navigator';
import { OVKPagedList } from '../../../../../common/widget/custom/ovk_paged_list';
import { EmptyWidget } from '../../../../../common/widget/empty_widget';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { RESERVE_TABS, rowStatus } from '../reserve_status';
import { OvkChevronRightIcon } from '../../../../../common/widget/base/ovk_icons';
import type { ReserveListBean } from './bean/reserve_list_bean';
import { ReserveListBloc } from './bloc/reserve_list_bloc';
import { ReserveListChangeTypeEvent, ReserveListInitEvent, ReserveListLoadMoreEvent, ReserveListRefreshEvent } from './bloc/reserve_list_event';
import '../reserve.css';

function Row({ label, value, end, grey }: { label: string; value?: string; end?: React.ReactNode; grey?: boolean }) {
  return (
    <div className="ovk-reserve-row">
      <span className="ovk-reserve-row-label">{label}</span>
      <span className={grey ? 'ovk-reserve-row-value ovk-reserve-row-value--grey' : 'ovk-reserve-row-value'}>{value ?? ''}</span>
      {end}
    </div>
  );
}

function ReserveCard({ record, onOpen }: { record: ReserveListBean; onOpen: () => void }) {
  const status = rowStatus(record.appointmentStatus);
  return (
    <div className="ovk-reserve-card" data-testid="ovk-reserve-card">
      <Row label="预约单号：" value={record.orderId}
        end={<span className="ovk-reserve-status" style={{ color: status.color }} data-testid="ovk-reserve-status">{status.label}</span>} />
      <Row label="预约客户：" value={record.username} />
      <Row label="会员类型：" value={record.memberType} />
      <Row label="预约项目：" value={record.appointmentItem} />
      <Row label="预约时间：" value={record.appointmentTime} />
      <div className="ovk-reserve-divider" />
      <button type="button" className="ovk-reserve-open" data-testid="ovk-reserve-open" onClick={onOpen}>
        <Row label="提交时间：" value={record.subTime} grey
          end={<span className="ovk-reserve-more">查看详情<OvkChevronRightIcon color="#B5B8C2" /></span>} />
      </button>
    </div>
  );
}

const EVENTS = {
  more: () => new ReserveListLoadMoreEvent(),
  retry: () => new ReserveListRefreshEvent(),
  refresh: () => new ReserveListRefreshEvent(),
};

/** The shop's reservations by status ("待确认", "待跟进", "已跟进"), reloaded when one changes. */
export function ReserveListPage({ createBloc = () => new ReserveListBloc() }: OVKBlocSeam<ReserveListBloc>) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new ReserveListInitEvent()));
  useBlocState(bloc);
  const [tab, setTab] = useState(0);
  useEffect(() => {
    const sub = ovkEventBus.on(RefreshMemberReserveDetailEvent, () => void bloc.add(new ReserveListRefreshEvent()));
    return () => sub.cancel();
  }, [bloc]);

  const choose = (i: number) => {
    if (i === tab) return;
    setTab(i);
    void bloc.add(new ReserveListChangeTypeEvent(i));
  };
  return (
    <div className="ovk-reserve-page" data-testid="ovk-reserve-list-page">
      <OVKAppBar title="预约记录汇总" bottom={
        <div className="ovk-reserve-tabs" role="tablist">
          {RESERVE_TABS.map((t, i) => (
            <button key={t.status} type="button" role="tab" aria-selected={i === tab}
              className={i === tab ? 'ovk-reserve-tab ovk-reserve-tab--on' : 'ovk-reserve-tab'} onClick={() => choose(i)}>
              {t.title}
            </button>
          ))}
        </div>
      } />
      <OVKPagedList
        {...pagedListOf(bloc, EVENTS)}
        className="ovk-reserve-list"
        itemKey={(r, i) => r.orderId ?? `#${i}`}
        renderItem={(r) => <ReserveCard record={r} onOpen={() => void navigator.pushNamed('/reserve_record_detail', r.orderId ?? '')} />}
        empty={<EmptyWidget imageAsset="ic_no_data.png" text="当前没有任何预约记录~" />}
      />
    </div>
  );
}

import { useEffect, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../../../../common/bloc/bloc_react';
import { RefreshMemberReserveDetailEvent } from '../../../../../common/event/ovk_events';
import { OVKAppBar } from '../../../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../../../common/widget/base/ovk_navigator';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import type { ReserveListBean } from '../list/bean/reserve_list_bean';
import { detailStatus } from '../reserve_status';
import { ReserveInfoWidget } from '../widgets/reserve_info_widget';
import { ReserveStatusIcon } from '../widgets/reserve_icons';
import { ReserveDetailBloc, ReserveDetailConfirmEvent, ReserveDetailRefreshEvent } from './bloc/reserve_detail_bloc';
import '../reserve.css';

const REMARK_LIMIT = 100;

function Group({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="ovk-reserve-group" data-testid="ovk-reserve-group">
      <h3 className="ovk-reserve-group-title">{title}</h3>
      {children}
    </section>
  );
}

function infoRows(r: ReserveListBean) {
  return [['预约单号', r.orderId], ['会员卡号', r.memberCard], ['会员名称', r.username], ['会员类型', r.memberType],
    ['联系方式', r.phone], ['预约项目', r.appointmentItem], ['预约时间', r.appointmentTime],
    ['预约说明', r.appointmentInstructions], ['提交时间', r.subTime]] as const;
}

/** One reservation by status: its data, reception and follow-up, "接待" or "写跟进". */
export function OVKReserveDetailPage({ orderId, createBloc = () => new ReserveDetailBloc() }: { orderId: string; createBloc?: () => ReserveDetailBloc }) {
  const navigator = useNavigator();
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new ReserveDetailRefreshEvent(orderId)));
  const state = useBlocState(bloc);
  const [remark, setRemark] = useState('');
  useEffect(() => {
    const sub = ovkEventBus.on(RefreshMemberReserveDetailEvent, () => void bloc.add(new ReserveDetailRefreshEvent(orderId)));
    return () => sub.cancel();
  }, [bloc, orderId]);

  const record = state.record;
  let body: React.ReactNode = null;
  if (record) {
    const status = detailStatus(record.appointmentStatus);
    body = (
      <>
        <div className="ovk-reserve-detail-scroll ovk-scroll-body">
          <div className="ovk-reserve-status-head" data-testid="ovk-reserve-status-head">
            {status.icon && <ReserveStatusIcon kind={status.icon} />}
            <span className={status.muted ? 'ovk-reserve-status-title ovk-reserve-status-title--muted' : 'ovk-reserve-status-title'}>{status.title}</span>
          </div>
          <Group title="预约信息"><ReserveInfoWidget rows={infoRows(record)} images={record.appointmentImageList} /></Group>
          {status.action === 'confirm' && (
            <div className="ovk-reserve-remark">
              <textarea className="ovk-reserve-remark-input" data-testid="ovk-reserve-remark" placeholder="接待备注(选填)" rows={3}
                maxLength={REMARK_LIMIT} value={remark} onChange={(e) => setRemark(e.target.value.slice(0, REMARK_LIMIT))} />
              <span className="ovk-reserve-remark-count">{remark.length}/{REMARK_LIMIT}</span>
            </div>
          )}
          {status.sections.includes('reception') && (
            <Group title="接待信息">
              <ReserveInfoWidget rows={[['确认人', record.confirmorName], ['确认时间', record.confirmorTime], ['备注', record.confirmorRemark]]} />
            </Group>
          )}
          {status.sections.includes('follow') && (
            <Group title="跟进信息">
              <ReserveInfoWidget rows={[['跟进人', record.followName], ['跟进时间', record.followTime], ['跟进方式', record.followType],
                ['客户状态', record.clientStatus], ['跟进内容', record.followContent]]} images={record.followImageList} />
            </Group>
          )}
        </div>
        {status.action && (
          <div className="ovk-reserve-actions">
            <button type="button" className="ovk-reserve-action" data-testid="ovk-reserve-action" disabled={state.confirming}
              onClick={() => {
                if (status.action === 'confirm') void bloc.confirm(new ReserveDetailConfirmEvent(record.memberCard ?? '', remark, record.orderId ?? ''));
                else void navigator.pushNamed('/edit_follow_info', record);
              }}>
              {status.action === 'confirm' ? '接待' : '写跟进'}
            </button>
          </div>
        )}
      </>
    );
  } else if (state.error !== null) {
    body = (
      <div className="ovk-reserve-error" data-testid="ovk-reserve-detail-error">
        <span>{state.error}</span>
        <button type="button" className="ovk-primary-button" onClick={() => void bloc.add(new ReserveDetailRefreshEvent(orderId))}>重新加载</button>
      </div>
    );
  }
  return (
    <div className="ovk-reserve-page" data-testid="ovk-reserve-detail-page">
      <OVKAppBar title="预约详情" />
      <div className="ovk-reserve-detail-body">{body}</div>
    </div>
  );
}

import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { pagedListOf } from '../../../../common/bloc/ovk_paging';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { DashLine } from '../../../../common/widget/custom/dash_line';
import { openOverlay } from '../../../../common/widget/custom/ovk_overlay';
import { OVKPagedList } from '../../../../common/widget/custom/ovk_paged_list';
import { OVKThemeVars } from '../../../../common/theme/app_themes';
import { showDate } from '../../../../common/widget/ovk_show_date';
import { ovkAssetUrl } from '../../../../constant/ovk_image_assets';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import { intDateTime } from '../../../../util/ovk_string_util';
import type { AllocateRecordItemBean } from '../bean/allocate_record_bean';
import { RecordCalendarIcon, RecordInfoIcon, TransferArrowIcon } from './record_icons';
import { AllocateRecordBloc, AllocateRecordChangeTimeEvent, AllocateRecordLoadEvent, AllocateRecordRefreshEvent } from './records_bloc';
import './records.css';

/** What is written under the customer's name: the grade of a member, "粉丝" for a fan. */
export function customerKind(type: string | undefined, grade: string | undefined): string {
  if (type === 'C') return grade || '会员';
  if (type === 'F') return '粉丝';
  return '';
}

/** The short accent dash between a name and the arrow. */
function TransferDash() {
  return <span className="ovk-transfer-dash"><DashLine dashHeight={1} dashWidth={3} color={OVKThemeVars.accent} testId="ovk-transfer-dash" /></span>;
}

function TransferRow({ record }: { record: AllocateRecordItemBean }) {
  return (
    <div className="ovk-transfer-row" data-testid="ovk-transfer-row">
      <img className="ovk-transfer-avatar" alt="" src={record.customerAvatarUrl || ovkAssetUrl('defineImage.png')}
        onError={(e) => { e.currentTarget.src = ovkAssetUrl('defineImage.png'); }} />
      <div className="ovk-transfer-col">
        <div className="ovk-transfer-top">
          <span className="ovk-transfer-name">{record.customerName ?? ''}</span>
          <TransferDash />
        </div>
        <span className="ovk-transfer-sub">{customerKind(record.customerType, record.memberGrade)}</span>
      </div>
      <div className="ovk-transfer-mid">
        <TransferArrowIcon />
        <span className="ovk-transfer-sub ovk-transfer-ellipsis">{record.fromName ?? ''}</span>
      </div>
      <div className="ovk-transfer-col ovk-transfer-col--end">
        <div className="ovk-transfer-top ovk-transfer-fill">
          <TransferDash />
          <span className="ovk-transfer-to">{record.toName ?? ''}</span>
        </div>
        <span className="ovk-transfer-sub ovk-transfer-ellipsis ovk-transfer-fill">调拨人：{record.operateUser ?? ''}</span>
        <span className="ovk-transfer-sub ovk-transfer-time" data-testid="ovk-transfer-time">
          {OVKDateTimeUtil.getStringFormatYMDH2(intDateTime(record.operateTime))}
        </span>
      </div>
    </div>
  );
}

/** What the page counts, in a card over the page; a tap beside it or the back key closes it. */
function showTransferInfo() {
  const overlay = openOverlay(
    <div className="ovk-modal-barrier" data-testid="ovk-transfer-info-dialog" onClick={(e) => { if (e.target === e.currentTarget) overlay.close(); }}>
      <div className="ovk-transfer-info-card">
        <button type="button" className="ovk-transfer-info-close" aria-label="关闭" onClick={() => overlay.close()}>×</button>
        <div className="ovk-transfer-info-title">店长调拨客户记录</div>
        <div className="ovk-transfer-info-text">统计Pellix中店长对本店会员和粉丝的分配&释放操作记录</div>
      </div>
    </div>,
    { onBack: () => overlay.close() },
  );
}

const EVENTS = {
  more: () => new AllocateRecordLoadEvent(),
  retry: () => new AllocateRecordRefreshEvent(),
  refresh: () => new AllocateRecordRefreshEvent(),
};

/** "店长调拨客户记录": one day's transfers of customers between guides, 20 a page. */
export function OVKTransferRecordPage({ createBloc = () => new AllocateRecordBloc() }: OVKBlocSeam<AllocateRecordBloc>) {
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new AllocateRecordRefreshEvent()));
  const state = useBlocState(bloc);
  const pickDay = async () => {
    const picked = await showDate(bloc.state.day);
    if (picked) void bloc.add(new AllocateRecordChangeTimeEvent(picked));
  };
  return (
    <div className="ovk-records-page" data-testid="ovk-transfer-record-page">
      <OVKAppBar title="店长调拨客户记录"
        actions={<button type="button" className="ovk-icon-button" aria-label="说明" data-testid="ovk-transfer-info" onClick={showTransferInfo}><RecordInfoIcon /></button>} />
      <OVKPagedList
        {...pagedListOf(bloc, EVENTS)}
        className="ovk-records-list"
        header={(
          <div className="ovk-transfer-header">
            <span>调拨客户次数：<b className="ovk-records-accent" data-testid="ovk-transfer-total">{state.total}</b> 次</span>
            <button type="button" className="ovk-transfer-day" data-testid="ovk-transfer-day" onClick={() => void pickDay()}>
              {OVKDateTimeUtil.getStringFormatYMD1(state.day)}<RecordCalendarIcon />
            </button>
          </div>
        )}
        itemKey={(r, i) => `${r.id ?? ''}#${i}`}
        renderItem={(r) => <TransferRow record={r} />}
      />
    </div>
  );
}

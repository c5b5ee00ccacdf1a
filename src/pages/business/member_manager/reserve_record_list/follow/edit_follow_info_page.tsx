import { useEffect, useRef, useState } from 'react';
import { useBlocState, useCreateBloc } from '../../../../../common/bloc/bloc_react';
import { RefreshMemberReserveDetailEvent } from '../../../../../common/event/ovk_events';
import { OVKAppBar } from '../../../../../common/widget/base/ovk_appbar';
import { useOVKBack } from '../../../../../common/widget/base/ovk_back';
import { OvkChevronRightIcon } from '../../../../../common/widget/base/ovk_icons';
import { showFollowDatePicker } from '../../../../../common/widget/custom/follow_date_picker';
import { DialogRouter, LoadingDialog } from '../../../../../common/widget/custom/loading_dialog';
import { OVKPicker } from '../../../../../common/widget/custom/ovk_picker';
import { OVKDateTimeUtil } from '../../../../../util/ovk_date_time_util';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { showToast } from '../../../../../util/ovk_toast_util';
import { ReserveListBean } from '../list/bean/reserve_list_bean';
import { OVKUploadImageWidget } from '../widgets/upload_image_widget';
import { EditFollowInfoBloc, EditFollowInfoInitEvent, EditFollowInfoSubmitEvent } from './bloc/edit_follow_info_bloc';
import '../reserve.css';

const REMARK_LIMIT = 250;
const two = (n: number, w = 2) => String(n).padStart(w, '0');

/** The follow-up time as the server takes it: "2021-06-01 14:00:00.000" (local time). */
export function followTimeText(d: Date): string {
  return `${two(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())} `
    + `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`;
}

/** A finger moving on the form hides the keyboard: the field being typed in lets go of the focus. */
function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
}

/** The first check that fails, in the form's order; undefined when the form is complete. */
export function followFormProblem(f: { time?: Date; mode?: string; state?: string; remark: string }): string | undefined {
  if (!f.time) return '请选择跟进时间';
  if (!f.mode) return '请选择跟进方式';
  if (!f.state) return '请选择客户状态';
  // blanks count as content
  if (f.remark === '') return '请输入跟进内容';
  return undefined;
}

function FollowInfoDefaultWidget({ title, value }: { title: string; value?: string }) {
  return (
    <div className="ovk-follow-row">
      <span className="ovk-follow-row-title">{title}：</span>
      <span className="ovk-follow-row-value">{value ?? ''}</span>
    </div>
  );
}

function FollowInfoActionWidget({ title, value, hint, onTap, testId }: { title: string; value?: string; hint: string; onTap: () => void; testId: string }) {
  return (
    <div className="ovk-follow-row">
      <span className="ovk-follow-row-title">{title}：</span>
      <button type="button" className="ovk-follow-row-action" data-testid={testId} onClick={onTap}>
        <span className={value ? 'ovk-follow-row-value' : 'ovk-follow-row-value ovk-follow-row-value--hint'}>{value || hint}</span>
        <OvkChevronRightIcon color="#B5B8C2" />
      </button>
    </div>
  );
}

/** "写跟进信息": time, mode, customer state, remark and up to six photos of a reservation's follow-up. */
export function EditFollowInfoPage({ bean: given, createBloc = () => new EditFollowInfoBloc() }: {
  /** The reservation: the record itself, or its map (a map of the wrong kind shows the not-found page). */
  bean: ReserveListBean | object;
  createBloc?: () => EditFollowInfoBloc;
}) {
  const [bean] = useState(() => (given instanceof ReserveListBean ? given : ReserveListBean.fromJson(given)));
  const back = useOVKBack();
  const bloc = useCreateBloc(createBloc, (b) => void b.add(new EditFollowInfoInitEvent()));
  const state = useBlocState(bloc);
  const [time, setTime] = useState<Date>();
  const [mode, setMode] = useState<string>();
  const [customerState, setCustomerState] = useState<string>();
  const [remark, setRemark] = useState('');
  const [photos, setPhotos] = useState<File[]>([]);
  const dialog = useRef(new LoadingDialog('提交中'));

  useEffect(() => {
    const sub = ovkEventBus.on(RefreshMemberReserveDetailEvent, () => {
      if (!bloc.state.submitted) return;
      dialog.current.closeDialog();
      back();
    });
    return () => { sub.cancel(); dialog.current.closeDialog(); };
  }, [bloc, back]);

  const choose = (list: readonly string[], empty: string, set: (v: string) => void) => {
    if (list.length === 0) { showToast(empty); return; }
    void OVKPicker.showPicker<string>({ titleData: [...list], data: [...list], onConfirm: (name, _t, index) => { if (index !== undefined && name) set(name); } });
  };

  const submit = async () => {
    if (state.submitting) return;
    const problem = followFormProblem({ time, mode, state: customerState, remark });
    if (problem) { showToast(problem); return; }
    void DialogRouter.push(dialog.current);
    await bloc.add(new EditFollowInfoSubmitEvent({
      memberId: bean.memberId ?? '', followUptime: followTimeText(time!), mode: mode!, orderId: bean.orderId ?? '',
      progress: customerState!, remark,
    }, photos));
    // saved: the bus event closes the form; otherwise the form stays as it was, for another try
    if (!bloc.state.submitted) dialog.current.closeDialog();
  };

  return (
    <div className="ovk-reserve-page" data-testid="ovk-edit-follow-page">
      <OVKAppBar title="写跟进信息" />
      <div className="ovk-follow-body ovk-scroll-body" data-testid="ovk-follow-body" onTouchMove={hideKeyboard}>
        <FollowInfoDefaultWidget title="客户名称" value={bean.username} />
        <FollowInfoDefaultWidget title="客户类型" value={bean.memberType} />
        <div className="ovk-follow-gap" />
        <FollowInfoDefaultWidget title="跟进类型" value="预约跟进" />
        <FollowInfoActionWidget title="跟进时间" hint="请选择跟进时间" testId="ovk-follow-time"
          value={time ? OVKDateTimeUtil.getStringFormatYMDH5(time) : undefined}
          onTap={() => void showFollowDatePicker().then((d) => { if (d) setTime(d); })} />
        <FollowInfoActionWidget title="跟进方式" hint="请选择跟进方式" value={mode} testId="ovk-follow-mode"
          onTap={() => choose(state.followModes, '请先在系统设置跟进方式', setMode)} />
        <FollowInfoActionWidget title="客户状态" hint="请选择客户状态" value={customerState} testId="ovk-follow-state"
          onTap={() => choose(state.customerStates, '请先在系统设置客户状态', setCustomerState)} />
        <textarea className="ovk-follow-remark" data-testid="ovk-follow-remark" placeholder="请输入跟进内容信息。" rows={3}
          maxLength={REMARK_LIMIT} value={remark} onChange={(e) => setRemark(e.target.value.slice(0, REMARK_LIMIT))} />
        <OVKUploadImageWidget files={photos} imagesCallBack={setPhotos} />
        <button type="button" className="ovk-follow-submit" data-testid="ovk-follow-submit" disabled={state.submitting} onClick={() => void submit()}>提交</button>
      </div>
    </div>
  );
}

import { Switch } from 'antd-mobile';
import type { Bloc } from '../../../../common/bloc/bloc';
import { useBlocState, useCreateBloc, type OVKBlocSeam } from '../../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { switchMapFor, MessageSyssettingBloc } from './bloc/message_syssetting_bloc';
import { MessageSyssettingFirstEvent, MessageSyssettingUpdateEvent } from './bloc/message_syssetting_event';
import { SWITCH_STATE_FIELD, type MessageSyssettingState } from './bloc/message_syssetting_state';
import { MESSAGE_SYS_KINDS } from './message_sys_kinds';
import './message_list.css';

export const MASTER_SWITCH_TITLE = '系统消息';
export const MASTER_SWITCH_HINT = '关闭后，系统不产生消息提醒，未读消息仍有小红点提示';

export type OVKMemberSysMsgSettingPageProps = OVKBlocSeam<MessageSyssettingBloc> & {
  /** The system message page's bloc (the route argument); kept, not read. */
  bloc?: Bloc<unknown, unknown>;
};

/** The notice switches: a master over the five kinds, each change saved at once. */
export function OVKMemberSysMsgSettingPage({ createBloc = () => new MessageSyssettingBloc() }: OVKMemberSysMsgSettingPageProps) {
  const bloc = useCreateBloc(createBloc, (b) => { void b.add(new MessageSyssettingFirstEvent()); });
  const state = useBlocState(bloc);
  // a change waits for the stored switches (a change made before them would send guesses) and for the save before it
  const disabled = state.saving || !state.loaded;
  const reading = !state.loaded && state.loadError === null;

  const change = (name: string, value: boolean, shown: MessageSyssettingState) => {
    void bloc.add(new MessageSyssettingUpdateEvent(switchMapFor(name, value, shown)));
  };

  return (
    <div className="ovk-msg-root ovk-sys-page" data-testid="ovk-sysset-page">
      <OVKAppBar title={<span className="ovk-sys-title">系统消息设置</span>} />
      <div className="ovk-sys-page-body">
        {state.loadError !== null && !state.loaded && (
          <div className="ovk-sysset-error" data-testid="ovk-sysset-error">
            <span>{state.loadError}</span>
            <button type="button" className="ovk-sysset-retry" onClick={() => { void bloc.add(new MessageSyssettingFirstEvent()); }}>重新加载</button>
          </div>
        )}
        <div className="ovk-sysset-master">
          <div className="ovk-sysset-master-text">
            <div className="ovk-sysset-title">{MASTER_SWITCH_TITLE}</div>
            <div className="ovk-sysset-hint">{MASTER_SWITCH_HINT}</div>
          </div>
          <Switch className="ovk-sysset-switch" checked={state.sysBool} disabled={disabled} loading={reading} data-testid="ovk-sysset-switch-systemMsg"
            onChange={(v) => change('systemMsg', v, state)} />
        </div>
        <div className="ovk-sysset-gap" />
        <div className="ovk-sysset-rows">
          {MESSAGE_SYS_KINDS.map((k) => (
            <div key={k.key} className="ovk-sysset-row">
              <span className="ovk-sysset-title">{k.title}</span>
              <Switch className="ovk-sysset-switch" checked={state[SWITCH_STATE_FIELD[k.key]]} disabled={disabled} loading={reading}
                data-testid={`ovk-sysset-switch-${k.switchName}`} onChange={(v) => change(k.switchName, v, state)} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

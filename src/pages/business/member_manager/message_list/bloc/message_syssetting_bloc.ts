import { Bloc, type Emitter } from '../../../../../common/bloc/bloc';
import { MessageListRefreshEvent } from '../../../../../common/event/ovk_events';
import { errorTextOf } from '../../../../../network/ovk_api';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { MessageSysSettingBean } from '../bean/message_sys_setting_bean';
import { MESSAGE_SYS_KEYS, sysSwitchShownOn } from '../message_sys_kinds';
import { OVKMessageSysSetNotifyRequest, type MessageSysSwitchMap } from '../request/message_syssetting_request';
import { MessageSyssettingEvent, MessageSyssettingFirstEvent, MessageSyssettingUpdateEvent } from './message_syssetting_event';
import { MessageSyssettingState, SWITCH_STATE_FIELD } from './message_syssetting_state';

type SettingRequests = Pick<OVKMessageSysSetNotifyRequest, 'messageSysQuerySetNotifyData' | 'messageSysSetNotifyData'>;

/** The notice switches of the settings page: read once, saved at every change. */
export class MessageSyssettingBloc extends Bloc<MessageSyssettingEvent, MessageSyssettingState> {
  /** The switches the server last confirmed (all on until it has said otherwise). */
  current = MessageSysSettingBean.allOn();

  constructor(private readonly request: SettingRequests = new OVKMessageSysSetNotifyRequest()) {
    super(new MessageSyssettingState());
    this.on(MessageSyssettingFirstEvent, (_e, emit) => this._initSysMsgSetting(emit));
    this.on(MessageSyssettingUpdateEvent, (e, emit) => this._updateSysMsgSetting(e.settingMap, emit));
  }

  private async _initSysMsgSetting(emit: Emitter<MessageSyssettingState>): Promise<void> {
    const reply = await this.request.messageSysQuerySetNotifyData(this.alive);
    if (!this.alive()) return;
    if (reply.result) this.current = reply.result;
    const loaded = reply.status === 'ok' || this.state.loaded;
    emit(stateOf(this.current).copy({ loaded, loadError: loaded ? null : errorTextOf(reply) }));
  }

  private async _updateSysMsgSetting(settingMap: MessageSysSwitchMap, emit: Emitter<MessageSyssettingState>): Promise<void> {
    // before the stored switches have come, the other kinds of the map are guesses: saving them would
    // switch back on what the user switched off
    if (!this.state.loaded) {
      OVKLogUtil.i('notice switches not read yet: the change is not sent');
      return;
    }
    const sent = new MessageSysSettingBean({ ...Object.fromEntries(MESSAGE_SYS_KEYS.map((k) => [k, settingMap[k]])) });
    // the switches stand where the user put them while the server answers
    emit(stateOf(sent).copy({ loaded: this.state.loaded, saving: true }));
    const reply = await this.request.messageSysSetNotifyData({ ...settingMap }, this.alive);
    if (!this.alive()) return;
    if (reply.status === 'ok') {
      this.current = sent;
      ovkEventBus.fire(new MessageListRefreshEvent());
    }
    // a refused or failed save goes back to what the server last confirmed
    emit(stateOf(this.current).copy({ loaded: this.state.loaded }));
  }
}

/** The six values shown for a set of switches: a kind is on unless "N", the master while any kind is. */
export function stateOf(switches: MessageSysSettingBean): MessageSyssettingState {
  const values: Record<string, boolean> = {};
  for (const key of MESSAGE_SYS_KEYS) values[SWITCH_STATE_FIELD[key]] = sysSwitchShownOn(switches[key]);
  return new MessageSyssettingState().copy({ ...values, sysBool: Object.values(values).some(Boolean) });
}

/** The map a change sends: the shown kinds, with the changed one (or, for the master, all five) set. */
export function switchMapFor(name: string, value: boolean, shown: MessageSyssettingState): MessageSysSwitchMap {
  const yn = (b: boolean): 'Y' | 'N' => (b ? 'Y' : 'N');
  const map = {} as MessageSysSwitchMap;
  for (const key of MESSAGE_SYS_KEYS) map[key] = yn(shown[SWITCH_STATE_FIELD[key]]);
  if (name === 'systemMsg') {
    for (const key of MESSAGE_SYS_KEYS) map[key] = yn(value);
  } else {
    const key = SWITCH_NAME_KEY[name];
    if (key) map[key] = yn(value);
  }
  return map;
}

const SWITCH_NAME_KEY: Record<string, (typeof MESSAGE_SYS_KEYS)[number]> = {
  consume: 'csm',
  register: 'reg',
  change: 'cf',
  evaluate: 'dt',
  timing: 'ds',
};

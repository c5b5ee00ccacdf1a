import { Bloc, type Emitter } from '../../../../../common/bloc/bloc';
import { MessageListRefreshEvent } from '../../../../../common/event/ovk_events';
import { ovkEventBus } from '../../../../../util/ovk_event_bus';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { MESSAGE_SYS_KEYS, sysCountOf, sysCountsAsOn } from '../message_sys_kinds';
import { OVKMessageSysNumRequest } from '../request/member_sys_msg_request';
import { OVKMessageSysSetNotifyRequest } from '../request/message_syssetting_request';
import { loadMessageSysInfo, type MessageSysRequests } from './message_sys_info';
import { MessageSysEvent, MessageSysNumEvent, MessageSysTapSelectEvent } from './message_sys_event';
import { MessageSysState, SYS_STATE_FIELD } from './message_sys_state';

/** The host's notice page marks notices read; the counts are read again after this wait. */
export const SYS_TAP_REFRESH_DELAY_MS = 2000;

/** The badge of each kind on the system message page. */
export class MessageSysBloc extends Bloc<MessageSysEvent, MessageSysState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly num: MessageSysRequests['num'] = new OVKMessageSysNumRequest(),
    private readonly setting: MessageSysRequests['setting'] = new OVKMessageSysSetNotifyRequest(),
  ) {
    super(new MessageSysState());
    this.on(MessageSysNumEvent, (e, emit) => {
      OVKLogUtil.i(() => `msg_event ${e.toString()}`);
      return this._getMessageSysNumData(emit);
    });
    this.on(MessageSysTapSelectEvent, (e, emit) => {
      OVKLogUtil.i(() => `msg_event ${e.toString()}`);
      return this._getRefreshMessageSysNumData(emit);
    });
  }

  private async _getMessageSysNumData(emit: Emitter<MessageSysState>): Promise<void> {
    const info = await loadMessageSysInfo({ num: this.num, setting: this.setting }, this.alive);
    if (!this.alive()) return;
    const badges: Record<string, string> = {};
    for (const key of MESSAGE_SYS_KEYS) {
      const n = sysCountOf(info.counts[key]);
      badges[SYS_STATE_FIELD[key]] = sysCountsAsOn(info.switches[key]) ? String(n) : n > 0 ? '-1' : '0';
    }
    emit(new MessageSysState().copy(badges));
  }

  private async _getRefreshMessageSysNumData(emit: Emitter<MessageSysState>): Promise<void> {
    await this.wait(SYS_TAP_REFRESH_DELAY_MS);
    if (!this.alive()) return;
    ovkEventBus.fire(new MessageListRefreshEvent());
    await this._getMessageSysNumData(emit);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  protected onClose(): void {
    // a page closed during the wait publishes nothing more; its queue just ends
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

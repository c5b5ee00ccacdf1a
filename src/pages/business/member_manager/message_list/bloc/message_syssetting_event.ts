import { Equatable } from '../../../../../common/bloc/bloc';
import type { MessageSysSwitchMap } from '../request/message_syssetting_request';

export abstract class MessageSyssettingEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Read the stored switches. */
export class MessageSyssettingFirstEvent extends MessageSyssettingEvent {}

/** Save the five switches ("csm", "reg", "cf", "dt", "ds", in that order). */
export class MessageSyssettingUpdateEvent extends MessageSyssettingEvent {
  constructor(readonly settingMap: MessageSysSwitchMap) {
    super();
  }
  get props(): readonly unknown[] {
    return [JSON.stringify(this.settingMap)];
  }
}

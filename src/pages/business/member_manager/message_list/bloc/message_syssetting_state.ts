import { OVKState } from '../../../../../common/bloc/ovk_state';
import type { MessageSysKey } from '../message_sys_kinds';

export class MessageSyssettingState extends OVKState {
  /** The master switch: on while any kind is on. */
  readonly sysBool: boolean = true;
  readonly consumeBool: boolean = true;
  readonly registBool: boolean = true;
  readonly changeBool: boolean = true;
  readonly evaluatBool: boolean = true;
  readonly timingBool: boolean = true;
  /** The stored switches have been read; until then a change could overwrite them with guesses. */
  readonly loaded: boolean = false;
  /** Why the stored switches could not be read (the page offers a retry). */
  readonly loadError: string | null = null;
  /** A save is on its way: the switches wait for its answer. */
  readonly saving: boolean = false;
}

/** The state field of each kind's switch. */
export const SWITCH_STATE_FIELD = {
  csm: 'consumeBool',
  reg: 'registBool',
  cf: 'changeBool',
  dt: 'evaluatBool',
  ds: 'timingBool',
} as const satisfies Record<MessageSysKey, keyof MessageSyssettingState>;

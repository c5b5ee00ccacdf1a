import { OVKState } from '../../../../../common/bloc/ovk_state';

/** Badge texts per kind: "0" none, "-1" a dot (unread in a switched-off kind), else the unread count. */
export class MessageSysState extends OVKState {
  readonly memberChange: string = '0';
  readonly memberConsume: string = '0';
  readonly memberRegister: string = '0';
  readonly memberEvaluation: string = '0';
  readonly timingTask: string = '0';
}

/** The state field of each kind's badge. */
export const SYS_STATE_FIELD = {
  cf: 'memberChange',
  csm: 'memberConsume',
  reg: 'memberRegister',
  dt: 'memberEvaluation',
  ds: 'timingTask',
} as const;

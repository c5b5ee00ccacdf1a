import { Equatable } from '../../../../../common/bloc/bloc';

export abstract class MessageSysEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(String).join(', ')})`;
  }
}

/** Read the switches and counts anew. */
export class MessageSysNumEvent extends MessageSysEvent {}

/** The kind row at `index` (0 to 4) was opened: its notices are being read on the host's page. */
export class MessageSysTapSelectEvent extends MessageSysEvent {
  constructor(readonly index: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.index];
  }
}

import { Equatable } from '../../../../../common/bloc/bloc';

export abstract class MessageListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(String).join(', ')})`;
  }
}

/** Load the list anew from page 1. */
export class MessageListInitEvent extends MessageListEvent {}

/** Load the next page. */
export class MessageListLoadingMoreEvent extends MessageListEvent {}

/** Pin or unpin the chat with this openid. */
export class MessageListTopStateEvent extends MessageListEvent {
  constructor(readonly openid: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.openid];
  }
}

/** The chat with this openid was opened: its unread count goes. */
export class MessageListToChatEvent extends MessageListEvent {
  constructor(readonly openid: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.openid];
  }
}

import { OVKState } from '../../../../../common/bloc/ovk_state';
import type { OVKMessageListItemBean } from '../bean/message_list_bean';

export class MessageListState extends OVKState {
  /** The chat service has no page after the last one received. */
  readonly noMore: boolean = false;
  /** The system summary row at index 0 (after the first reload), then the chats. */
  readonly list: readonly OVKMessageListItemBean[] = [];
  /** A reload has finished at least once. */
  readonly loaded: boolean = false;
  /** Why the chats of the last reload did not arrive (the summary row still shows). */
  readonly error: string | null = null;
  /** The last load of a next page failed (its page is asked again on the next try). */
  readonly moreFailed: boolean = false;
}

import { OVKPagedState } from '../../../../../common/bloc/ovk_paging';
import type { OVKMessageListItemBean } from '../bean/message_list_bean';

/**
 * The rows of the message tab: the system summary row at index 0 (after the first reload), then the
 * chats. `error`: why the chats of the last reload did not arrive (the summary row still shows).
 */
export class MessageListState extends OVKPagedState<OVKMessageListItemBean> {
  /** Rows of a reload are shown, or none is on its way (a reload of rows shown leaves it true). */
  get loaded(): boolean {
    return this.pageNum > 0 || !this.loading;
  }
}

import { OVKMessageListItemBean } from '../../../../../common/bean/ovk_message_list_item_bean';
import { F, ovkBean } from '../../../../../util/ovk_bean';

// The chat record is shared with the fan rows, which open the same host chat page.
export { OVKMessageListItemBean };

/** One page of the chat list, with the latest system message and the unread chat total. */
export class OVKMessageListBean extends ovkBean({
  lastSysText: F.str,
  lastSysTime: F.int,
  list: F.beanList(OVKMessageListItemBean),
  chatNotReadCount: F.int,
  size: F.int,
  dataSize: F.int,
  pageSize: F.int,
  pageNum: F.int,
  pages: F.int,
  sysNotReadCount: F.int,
  total: F.int,
}) {}

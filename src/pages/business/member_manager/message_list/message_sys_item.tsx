import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import type { OVKMessageListItemBean } from './bean/message_list_bean';
import { SYSTEM_ROW_TITLE } from './bloc/message_list_bloc';
import { MessageCountBadge, MessageDotBadge } from './message_badges';
import { SysNoticeIcon } from './message_icons';
import './message_list.css';

/** The system summary row at the top of the chat list; a tap opens the system message page. */
export function MessageSystemItem({ bean }: { bean: OVKMessageListItemBean }) {
  const navigator = useNavigator();
  const notRead = bean.notRead ?? 0;
  return (
    <div className="ovk-msg-row" onClick={() => { void navigator.pushNamed('/message_sys'); }} data-testid="ovk-msg-system-row">
      <div className="ovk-msg-row-avatar">
        <SysNoticeIcon />
        {notRead === -2 ? <MessageDotBadge testId="ovk-msg-system-dot" /> : <MessageCountBadge count={notRead} testId="ovk-msg-system-badge" />}
      </div>
      <div className="ovk-msg-row-name">{SYSTEM_ROW_TITLE}</div>
      <div className="ovk-msg-row-preview" data-testid="ovk-msg-system-text">{bean.texts ?? ''}</div>
      <div className="ovk-msg-row-time">{OVKDateTimeUtil.formateSystemRecentTime(bean.createTime)}</div>
      <div className="ovk-msg-row-line" />
    </div>
  );
}

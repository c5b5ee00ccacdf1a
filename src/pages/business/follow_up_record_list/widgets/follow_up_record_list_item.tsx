import { memo } from 'react';
import { OvkChevronRightIcon } from '../../../../common/widget/base/ovk_icons';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKDateFormat } from '../../../../util/ovk_date_time_util';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import type { FollowUpRecordBean } from '../bean/follow_up_record_list_bean';

const dateFormatter = new OVKDateFormat('yyyy-MM-dd HH:mm:ss');
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?$/;

/** "yyyy-MM-dd HH:mm:ss.SSS" shown as "yyyy-MM-dd HH:mm:ss"; an empty or unreadable time shows nothing. */
export function followUpTimeText(text: string | undefined): string {
  if (!text) return '';
  const m = SERVER_TIME.exec(text);
  if (m) {
    const [y, mo, d, hh, mi, ss] = m.slice(1, 7).map(Number);
    const date = new Date(y, mo - 1, d, hh, mi, ss);
    // "2026-02-30" would roll over into another day: it is no time
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === hh && date.getMinutes() === mi) {
      return dateFormatter.format(date);
    }
  }
  OVKLogUtil.e(() => `followUpTime---e: unreadable "${text}"`);
  return '';
}

/** The record's customer, as the detail page reads it. */
export function detailArguments(record: FollowUpRecordBean): Record<string, string | undefined> {
  return { customerId: record.customerId, customerType: record.status, customerName: record.customerName, sex: record.gender };
}

const CUSTOMER_TAGS: Record<string, { text: string; className: string }> = {
  FOW: { text: '粉丝', className: 'fu-tag fu-tag--fan' },
  CFW: { text: '会员', className: 'fu-tag fu-tag--member' },
};

function Line({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="fu-card-line">
      <span className="fu-card-label">{label}：</span>
      <span className="fu-card-value">{value ?? ''}</span>
    </div>
  );
}

/** One follow-up record; only its top row opens the customer's follow-up records. */
export const OvkFollowUpRecordListItemWidget = memo(function OvkFollowUpRecordListItemWidget({ record }: { record: FollowUpRecordBean }) {
  const navigator = useNavigator();
  const tag = record.status !== undefined && Object.hasOwn(CUSTOMER_TAGS, record.status) ? CUSTOMER_TAGS[record.status] : undefined;
  return (
    <div className="fu-card" data-testid="fu-card" data-follow-id={record.followId}>
      <button type="button" className="fu-card-top" data-testid="fu-card-top"
        onClick={() => void navigator.pushNamed('/follow_up_record_detail', detailArguments(record))}>
        <span className="fu-card-name" data-testid="fu-card-name">{record.customerName ?? ''}</span>
        {tag && <span className={tag.className} data-testid="fu-card-tag">{tag.text}</span>}
        <span className="fu-card-gap" />
        <span className="fu-card-more">查看详情</span>
        <OvkChevronRightIcon color="var(--ovk-color-tabSelected)" />
      </button>
      <div className="fu-card-divider" />
      <div className="fu-card-body">
        <Line label="客户性别" value={record.gender} />
        <Line label="跟进方式" value={record.mode} />
        <Line label="跟进进度" value={record.progress} />
        <Line label="跟  进  人" value={record.clerkName} />
        <Line label="跟进时间" value={followUpTimeText(record.followUpTime)} />
        <Line label="跟进摘要" value={record.remark} />
      </div>
    </div>
  );
});

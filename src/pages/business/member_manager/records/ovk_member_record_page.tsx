import { useEffect, useRef, useState } from 'react';
import { OnFollowUpRecordDeletedEvent, FollowUpRecordDetailRefreshEvent, MessageListRefreshEvent } from '../../../../common/event/ovk_events';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { OvkChevronRightIcon } from '../../../../common/widget/base/ovk_icons';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { openHostPage } from '../../../../plugin/ovk_host_page_opener';
import { ovkEventBus } from '../../../../util/ovk_event_bus';
import type { RecordSummaryBean } from '../bean/record_summary_bean';
import { OVKMemberManagerRequest } from '../request/member_manager_request';
import './records.css';

/** Where a record kind leads: a route of ours or a host page. */
export const RECORD_DESTINATIONS: Readonly<Record<string, { route?: string; hostPage?: string }>> = {
  1: { route: '/follow_up_record_list' },
  2: { hostPage: 'memberManagerBatchMsgRecord' },
  3: { hostPage: 'memberManagerTimedMsgRecord' },
  4: { hostPage: 'memberManagerSaleStatisticsRecord' },
  5: { route: '/transfer_record' },
  6: { route: '/batch_send_record' },
  7: { route: '/reserve_record_list' },
};

/** "今日：3人" for follow-ups, "今日：3" for the others. */
export function recordCount(row: RecordSummaryBean): string {
  return `今日：${row.value ?? 0}${row.remark === '1' ? '人' : ''}`;
}

/** The record hub: one row per kind of record the server lists, with today's count. */
export function OVKMemberRecordPage({ request = new OVKMemberManagerRequest() }: { request?: OVKMemberManagerRequest }) {
  const navigator = useNavigator();
  const [rows, setRows] = useState<readonly RecordSummaryBean[]>([]);
  // why the rows did not come (shown with a retry while there are none)
  const [error, setError] = useState<string | null>(null);
  const reload = useRef(() => {});
  useEffect(() => {
    let alive = true;
    const load = () => void request.queryRecordList(() => alive).then(({ result, error: failure }) => {
      if (!alive) return;
      setError(result ? null : failure);
      // an empty reply keeps the rows shown
      if (result && result.length > 0) setRows(result);
    });
    reload.current = load;
    load();
    const sub = ovkEventBus.on((e: unknown) => {
      if (e instanceof MessageListRefreshEvent || e instanceof OnFollowUpRecordDeletedEvent || e instanceof FollowUpRecordDetailRefreshEvent) load();
    });
    return () => { alive = false; sub.cancel(); };
  }, []);

  const open = (code: string | undefined) => {
    const to = code !== undefined ? RECORD_DESTINATIONS[code] : undefined;
    if (to?.route) void navigator.pushNamed(to.route);
    else if (to?.hostPage) openHostPage(to.hostPage);
  };
  return (
    <div className="ovk-records-page" data-testid="ovk-member-record-page">
      <OVKAppBar title="记录" />
      <div className="ovk-scroll-body">
        {error !== null && rows.length === 0 && (
          <div className="ovk-records-failed" data-testid="ovk-record-failed">
            <span>{error}</span>
            <button type="button" className="ovk-primary-button" data-testid="ovk-record-retry" onClick={() => reload.current()}>重新加载</button>
          </div>
        )}
        {rows.map((row, i) => (
          <button key={`${row.remark ?? ''}#${i}`} type="button" className="ovk-record-row" data-testid="ovk-record-row" onClick={() => open(row.remark)}>
            <span className="ovk-record-name">{row.name ?? ''}</span>
            <span className="ovk-record-count">{recordCount(row)}</span>
            <span className="ovk-record-more">查看详情<OvkChevronRightIcon /></span>
          </button>
        ))}
      </div>
    </div>
  );
}

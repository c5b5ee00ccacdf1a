import { Suspense, useEffect, useState } from 'react';
import { BatchOperationStatusChangedEvent, MessageListNoReadRefreshEvent } from '../../../common/event/ovk_events';
import { OVKMemberFansPage, OVKMemberListPage, OVKMemberMessageListPage } from '../../../common/router/ovk_route_pages';
import { ovkEventBus } from '../../../util/ovk_event_bus';
import type { JsonMap } from '../../../util/json_reader';
import { OVKMemberRecordPage } from './records/ovk_member_record_page';
import './records/records.css';

/** The tab a "subPage" of 1 to 4 (a number or its text) names; anything else the first. */
export function tabOfSubPage(params: JsonMap | undefined): number {
  const raw = params?.subPage;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\s*\d+\s*$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n - 1 : 0;
}

/** The badge of the "消息" tab: nothing for 0 (or less), "99+" from 100. */
export function unreadBadge(count: number): string | undefined {
  if (count < 1) return undefined;
  return count >= 100 ? '99+' : String(count);
}

const TABS = ['消息', '会员列表', '粉丝列表', '记录'] as const;

/** In the tab's colour: the accent on the tab shown, lightly filled. */
function TabIcon({ index, on }: { index: number; on: boolean }) {
  const paths = [
    'M5 7h20a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H13l-6 4v-4H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z',
    'M15 15a5 5 0 1 0 0-10 5 5 0 0 0 0 10zM5 26c0-5 4.5-8 10-8s10 3 10 8',
    'M11 14a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM3 25c0-4 3.6-7 8-7s8 3 8 7M20 7.5a4 4 0 0 1 0 7M22 18c3 .6 5 3 5 7',
    'M8 4h11l5 5v17H8zM19 4v5h5M12 14h8M12 19h8',
  ];
  return (
    <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true" className="ovk-icon">
      <path d={paths[index]} fill={on ? 'currentColor' : 'none'} fillOpacity={0.12} stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" strokeLinecap="round" />
    </svg>
  );
}

/** The page's own bottom bar: hidden while a member or fan list is in batch mode; the unread badge on "消息". */
function MemberManageBottomWidget({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  const [shown, setShown] = useState(true);
  const [unread, setUnread] = useState(0);
  useEffect(() => {
    const batch = ovkEventBus.on(BatchOperationStatusChangedEvent, (e) => setShown(!e.isBatchMode));
    const count = ovkEventBus.on(MessageListNoReadRefreshEvent, (e) => setUnread(e.count));
    return () => { batch.cancel(); count.cancel(); };
  }, []);
  if (!shown) return <div className="ovk-manager-bar ovk-manager-bar--hidden" data-testid="ovk-manager-bar" data-hidden="true" />;
  const badge = unreadBadge(unread);
  return (
    <nav className="ovk-manager-bar" data-testid="ovk-manager-bar" role="tablist">
      {TABS.map((title, i) => (
        <button key={title} type="button" role="tab" aria-selected={i === index} className={i === index ? 'ovk-manager-tab ovk-manager-tab--on' : 'ovk-manager-tab'}
          onClick={() => onTap(i)}>
          <span className="ovk-manager-tab-icon">
            <TabIcon index={i} on={i === index} />
            {i === 0 && badge && <span className={badge.length > 2 ? 'ovk-manager-badge ovk-manager-badge--wide' : 'ovk-manager-badge'} data-testid="ovk-manager-badge">{badge}</span>}
          </span>
          <span className="ovk-manager-tab-label">{title}</span>
        </button>
      ))}
    </nav>
  );
}

/** Member management: messages, the own members, fans and the record hub, each kept alive. */
export function OVKMemberManagerPage({ params }: { params?: JsonMap }) {
  const [index, setIndex] = useState(() => tabOfSubPage(params));
  // the fans tab reacts to host results only while it is the tab on screen
  const pages = [<OVKMemberMessageListPage key="m" />, <OVKMemberListPage key="l" />, <OVKMemberFansPage key="f" active={index === 2} />, <OVKMemberRecordPage key="r" />];
  return (
    <div className="ovk-manager-page" data-testid="ovk-member-manager-page">
      <div className="ovk-manager-body">
        {pages.map((page, i) => (
          // a tab whose code is still on its way does not hold the others back
          <div key={i} className="ovk-manager-pane" hidden={i !== index} data-testid={`ovk-manager-pane-${i}`}>
            <Suspense fallback={null}>{page}</Suspense>
          </div>
        ))}
      </div>
      <MemberManageBottomWidget index={index} onTap={setIndex} />
    </div>
  );
}

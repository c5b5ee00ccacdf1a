import { badgeText } from './message_sys_kinds';

/** A chat's unread pill over the avatar's top-right corner: 16 wide below 100, 25 wide with "99+". */
export function MessageCountBadge({ count, testId }: { count: number | null | undefined; testId?: string }) {
  if (!count || count < 0) return null;
  const width = count >= 100 ? 25 : 16;
  return (
    <span className="ovk-msg-badge" style={{ width, right: -width / 2 }} data-testid={testId ?? 'ovk-msg-badge'} data-width={width}>
      {badgeText(count)}
    </span>
  );
}

/** The dot of unread notices that are switched off. */
export function MessageDotBadge({ testId }: { testId?: string }) {
  return <span className="ovk-msg-dot" data-testid={testId ?? 'ovk-msg-dot'} />;
}

/** The small arrow after "查看详情". */
export function FollowUpArrowRight({ color = 'currentColor' }: { color?: string }) {
  return (
    <svg className="fu-arrow-right" width="6" height="12" viewBox="0 0 6 12" aria-hidden="true">
      <path d="M1 1l4 5-4 5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The solid arrow under a filter title; it points up while the title's popup is open. */
export function FollowUpArrowDown({ up = false }: { up?: boolean }) {
  return (
    <svg className={up ? 'fu-arrow-down fu-arrow-down--up' : 'fu-arrow-down'} width="8" height="4" viewBox="0 0 8 4" aria-hidden="true">
      <path d="M0 0h8L4 4z" fill="currentColor" />
    </svg>
  );
}

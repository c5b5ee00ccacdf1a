/** The solid arrow under a filter title; it points up while the title's popup is open. */
export function FollowUpArrowDown({ up = false }: { up?: boolean }) {
  return (
    <svg className={up ? 'fu-arrow-down fu-arrow-down--up' : 'fu-arrow-down'} width="8" height="4" viewBox="0 0 8 4" aria-hidden="true">
      <path d="M0 0h8L4 4z" fill="currentColor" />
    </svg>
  );
}

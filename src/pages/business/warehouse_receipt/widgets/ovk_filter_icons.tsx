// The filter bar's drop-down arrows and the menu pointer, drawn here.

/** The 10 by 10 arrow of a filter entry: up while its menu is open. */
export function OVKFilterArrow({ up }: { up: boolean }) {
  return (
    <svg className="ovk-icon ovk-wh-filter-arrow" width="10" height="10" viewBox="0 0 10 10" aria-hidden="true"
      data-testid="ovk-wh-filter-arrow" data-direction={up ? 'up' : 'down'}>
      <path d={up ? 'M1.5 7L5 3l3.5 4z' : 'M1.5 3L5 7l3.5-4z'} fill="currentColor" />
    </svg>
  );
}

/** The pointer on top of a filter menu, in the menu's own colour. */
export function OVKMenuPointer() {
  return (
    <svg className="ovk-icon ovk-wh-menu-pointer" width="14" height="7" viewBox="0 0 14 7" aria-hidden="true" data-testid="ovk-wh-menu-pointer">
      <path d="M0 7L7 0l7 7z" fill="currentColor" />
    </svg>
  );
}

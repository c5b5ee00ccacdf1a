/** Small line icons that several features use: magnifier, clear, right chevron. */
export function OvkSearchIcon({ size = 22, color = '#999999' }: { size?: number; color?: string }) {
  return (
    <svg className="ovk-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6" fill="none" stroke={color} strokeWidth="2" />
      <path d="M15 15l5 5" stroke={color} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function OvkClearIcon({ size = 22, color = '#999999' }: { size?: number; color?: string }) {
  return (
    <svg className="ovk-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The right chevron of a row that leads somewhere ("查看详情 >", a picker row); in the text colour
 * unless given one.
 */
export function OvkChevronRightIcon({ size = 12, color = 'currentColor', strokeWidth = 1.6 }: { size?: number; color?: string; strokeWidth?: number }) {
  return (
    <svg className="ovk-icon" width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" data-testid="ovk-chevron-right">
      <path d="M4 1.5 8.5 6 4 10.5" fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

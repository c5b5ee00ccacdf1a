/** Small line icons drawn here (magnifier, clear). */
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

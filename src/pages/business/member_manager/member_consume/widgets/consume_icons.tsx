/** The small arrow at the end of a tappable row (our own drawing). */
export function ConsumeArrowIcon({ color = '#B5B8C2', size = 12 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" className="ovk-icon">
      <path d="M4 1.5 8.5 6 4 10.5" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

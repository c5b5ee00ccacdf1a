// The warehouse screens' app-bar icons, drawn here.

/** The white magnifier of the app bars. */
export function OVKSearchWhiteIcon({ size = 22 }: { size?: number }) {
  return (
    <svg className="ovk-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#FFFFFF" strokeWidth="2" />
      <path d="M15.5 15.5l4.5 4.5" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The white operation-record sheet of the app bars: a clipboard with lines and a clock. */
export function OVKOperationRecordIcon({ size = 22 }: { size?: number }) {
  return (
    <svg className="ovk-icon" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 3.5h6a1 1 0 0 1 1 1V6H8V4.5a1 1 0 0 1 1-1z" fill="none" stroke="#FFFFFF" strokeWidth="1.7" />
      <path d="M8 5H6.2A1.7 1.7 0 0 0 4.5 6.7v12.6A1.7 1.7 0 0 0 6.2 21h5.3" fill="none" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round" />
      <path d="M16 5h1.8a1.7 1.7 0 0 1 1.7 1.7V11" fill="none" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round" />
      <path d="M8 10h7M8 13.5h4" stroke="#FFFFFF" strokeWidth="1.7" strokeLinecap="round" />
      <circle cx="17" cy="17.5" r="3.8" fill="none" stroke="#FFFFFF" strokeWidth="1.7" />
      <path d="M17 15.8v1.9l1.3 0.9" fill="none" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

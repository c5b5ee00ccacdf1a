import { OVKThemeVars } from '../../../../common/theme/app_themes';

/** Small drawings of the record pages (our own). */
export function RecordCalendarIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" className="ovk-icon">
      <rect x="1.5" y="2.5" width="13" height="12" rx="2" fill="none" stroke={OVKThemeVars.accent} strokeWidth="1.4" />
      <path d="M1.5 6.5h13M5 1v3M11 1v3" stroke={OVKThemeVars.accent} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export function RecordInfoIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" className="ovk-icon">
      <circle cx="10" cy="10" r="8" fill="none" stroke="#FFFFFF" strokeWidth="1.6" />
      <path d="M10 9v5M10 6.2v.1" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function TransferArrowIcon() {
  return (
    <svg width="22" height="10" viewBox="0 0 22 10" aria-hidden="true" className="ovk-icon">
      <path d="M1 5h19M16 1l4 4-4 4" fill="none" stroke={OVKThemeVars.accent} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

import { OVKThemeVars } from '../../../../../common/theme/app_themes';
import type { ReserveIconKind } from '../reserve_status';

const STATUS_COLORS: Record<ReserveIconKind, string> = {
  confirming: OVKThemeVars.accent, expired: '#B0B3BA', follow: '#FF8000', followed: '#07C160',
};

/** The status picture of the detail page: a round badge with a clock, a pen or a tick. */
export function ReserveStatusIcon({ kind }: { kind: ReserveIconKind }) {
  const c = STATUS_COLORS[kind];
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true" className="ovk-icon" data-icon={kind}>
      <circle cx="28" cy="28" r="26" fill={c} opacity="0.14" />
      <circle cx="28" cy="28" r="19" fill={c} />
      {kind === 'confirming' || kind === 'expired' ? (
        <path d="M28 19v10l6 4" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      ) : kind === 'follow' ? (
        <path d="M21 35l2-6 10-10 4 4-10 10-6 2zM31 21l4 4" fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinejoin="round" />
      ) : (
        <path d="M20 28.5l5.5 5.5L36.5 23" fill="none" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/** The add tile's picture. */
export function AddPhotoIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true" className="ovk-icon">
      <path d="M14 5v18M5 14h18" stroke="#B5B8C2" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The delete mark on a photo tile. */
export function DeletePhotoIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="ovk-icon">
      <circle cx="12" cy="12" r="10" fill="#F04848" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

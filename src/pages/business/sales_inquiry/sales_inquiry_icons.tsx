import { OVKThemeVars } from '../../../common/theme/app_themes';

// Our own drawings of the sales inquiry's icons.

interface IconProps { size?: number; color?: string }

export function BillIcon({ selected }: { selected: boolean }) {
  const c = selected ? 'var(--ovk-si-tab-on)' : 'var(--ovk-si-tab-off)';
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path d="M5 2.5h12a1.5 1.5 0 0 1 1.5 1.5v15.5l-2.5-1.6-2.5 1.6-2.5-1.6-2.5 1.6-2.5-1.6-2.5 1.6V4A1.5 1.5 0 0 1 5 2.5z"
        fill={selected ? c : 'none'} stroke={c} strokeWidth="1.6" strokeLinejoin="round" />
      <path d="M7.5 8h7M7.5 11.5h7M7.5 15h4" stroke={selected ? '#FFFFFF' : c} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

export function StatisticsIcon({ selected }: { selected: boolean }) {
  const c = selected ? 'var(--ovk-si-tab-on)' : 'var(--ovk-si-tab-off)';
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <rect x="2.5" y="2.5" width="17" height="17" rx="3" fill={selected ? c : 'none'} stroke={c} strokeWidth="1.6" />
      <path d="M7 15v-4M11 15V7M15 15v-6" stroke={selected ? '#FFFFFF' : c} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

/** A small solid arrow pointing down. */
export function ArrowDownSolid({ color = '#FFFFFF', size = 8 }: IconProps) {
  return (
    <svg width={size} height={size * 0.625} viewBox="0 0 8 5" aria-hidden="true">
      <path d="M0 0h8L4 5z" fill={color} />
    </svg>
  );
}

/** A chevron: down when closed, up when open. */
export function Chevron({ up, color = '#A6B2C6', size = 14 }: IconProps & { up?: boolean }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" style={{ transform: up ? 'rotate(180deg)' : undefined }}>
      <path d="M3 5l4 4 4-4" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The header's toggle: two stacked chevrons. */
export function ExpandToggle({ open }: { open: boolean }) {
  return (
    <svg width="18" height="12" viewBox="0 0 18 12" aria-hidden="true" style={{ transform: open ? 'rotate(180deg)' : undefined }}>
      <path d="M4 2l5 4 5-4M4 6l5 4 5-4" fill="none" stroke="#BFD2FF" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function CashierIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="6" width="18" height="12" rx="2" fill={OVKThemeVars.accent} />
      <circle cx="12" cy="12" r="3" fill="#FFFFFF" />
      <path d="M6 9h1.5M16.5 15H18" stroke="#9DBBFF" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function SalesIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 4h12l3 5-9 11L3 9z" fill="#FFBF02" />
      <path d="M3 9h18M9 4l-1.5 5L12 20l4.5-11L15 4" fill="none" stroke="#FFFFFF" strokeWidth="1.2" strokeLinejoin="round" />
    </svg>
  );
}

export function SalesReturnIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 5h10a5 5 0 0 1 0 10H8" fill="none" stroke="#EE5A55" strokeWidth="2.2" strokeLinecap="round" />
      <path d="M10 11.5L6.5 15l3.5 3.5" fill="none" stroke="#EE5A55" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function OldMaterialIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 17l3-8h10l3 8z" fill="#FE983E" />
      <path d="M8 9l1.5-4h5L16 9" fill="#FFD19C" />
      <path d="M9 13h6" stroke="#FFFFFF" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

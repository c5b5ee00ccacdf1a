import { OVKThemeVars } from '../../../../common/theme/app_themes';

// The fan screens' own drawings: row flags, the follow-up arrow, the app-bar buttons and the no-permission picture.

const ACCENT = OVKThemeVars.accent;
const GRAY = '#C4C7CE';

interface FlagProps { on: boolean; size?: number }

export function FanPhoneFlag({ on, size = 13 }: FlagProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-label={on ? '有手机号' : '无手机号'} data-on={on ? 'true' : 'false'} data-testid="fan-flag-phone">
      <circle cx="8" cy="8" r="8" fill={on ? ACCENT : GRAY} />
      <path d="M5.6 4.2c.3-.3.8-.3 1 .1l.8 1.3c.2.3.1.7-.1.9l-.5.5c.4.9 1.2 1.7 2.1 2.1l.5-.5c.2-.2.6-.3.9-.1l1.3.8c.4.2.4.7.1 1l-.6.6c-.5.5-1.3.6-2 .3-1.9-.9-3.4-2.4-4.3-4.3-.3-.7-.2-1.5.3-2z" fill="#fff" />
    </svg>
  );
}

export function FanWechatFlag({ on, size = 13 }: FlagProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-label={on ? '已关注公众号' : '未关注公众号'} data-on={on ? 'true' : 'false'} data-testid="fan-flag-wechat">
      <circle cx="8" cy="8" r="8" fill={on ? ACCENT : GRAY} />
      <ellipse cx="6.6" cy="7" rx="3.3" ry="2.7" fill="#fff" />
      <ellipse cx="9.9" cy="9.3" rx="2.7" ry="2.2" fill="#fff" stroke={on ? ACCENT : GRAY} strokeWidth="0.6" />
      <circle cx="5.5" cy="6.6" r="0.45" fill={on ? ACCENT : GRAY} />
      <circle cx="7.7" cy="6.6" r="0.45" fill={on ? ACCENT : GRAY} />
    </svg>
  );
}

export function FanStarFlag({ size = 13 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-label="已收藏" data-testid="fan-flag-star">
      <circle cx="8" cy="8" r="8" fill={ACCENT} />
      <path d="M8 3.6l1.3 2.7 2.9.4-2.1 2 .5 2.9L8 10.2l-2.6 1.4.5-2.9-2.1-2 2.9-.4z" fill="#fff" />
    </svg>
  );
}

/** The follow-up block's arrow: up while unfolded. */
export function FanArrow({ up, size = 8 }: { up: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 8 8" aria-hidden="true" data-testid={up ? 'fan-arrow-up' : 'fan-arrow-down'}>
      <path d={up ? 'M1 5.5 4 2.5l3 3' : 'M1 2.5 4 5.5l3-3'} fill="none" stroke="var(--ovk-color-headline4)" strokeWidth="1.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The app bar's batch-allocation button: ticked boxes. */
export function FanMultiCheckIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="11" height="11" rx="2" fill="none" stroke="#fff" strokeWidth="1.6" />
      <path d="M5.8 8.6l2 2 3.6-3.8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M17 8v9a2 2 0 0 1-2 2H8" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      <path d="M21 12v7a4 4 0 0 1-4 4h-7" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" opacity="0.6" />
    </svg>
  );
}

/** The app bar's filter button: a funnel. */
export function FanFilterIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3.5 5h17l-6.5 7.5V19l-4 2v-8.5z" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinejoin="round" />
    </svg>
  );
}

/** Shown where an avatar has no picture. */
export function FanAvatarPlaceholder({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true" style={{ display: 'block' }}>
      <rect width="48" height="48" rx="8" fill="var(--ovk-color-button)" />
      <circle cx="24" cy="19" r="8" fill="#B8BECB" />
      <path d="M9 45c1-9 7-14 15-14s14 5 15 14z" fill="#B8BECB" />
    </svg>
  );
}

/** The no-permission picture: a locked list. */
export function FanNoPermissionPicture({ width = 150 }: { width?: number }) {
  return (
    <svg width={width} height={width * 0.8} viewBox="0 0 150 120" aria-hidden="true" data-testid="fan-no-permission-picture">
      <ellipse cx="75" cy="110" rx="54" ry="6" fill="var(--ovk-color-button)" />
      <rect x="34" y="14" width="70" height="88" rx="8" fill="var(--ovk-color-canvas)" stroke="#C9D6F2" strokeWidth="2" />
      <rect x="46" y="30" width="46" height="6" rx="3" fill="#DCE5F7" />
      <rect x="46" y="44" width="36" height="6" rx="3" fill="#DCE5F7" />
      <rect x="46" y="58" width="42" height="6" rx="3" fill="#DCE5F7" />
      <rect x="88" y="62" width="36" height="30" rx="6" fill={ACCENT} />
      <path d="M96 62v-7a10 10 0 0 1 20 0v7" fill="none" stroke={ACCENT} strokeWidth="4" />
      <circle cx="106" cy="75" r="3.5" fill="#fff" />
      <rect x="104.6" y="76" width="2.8" height="8" rx="1.4" fill="#fff" />
    </svg>
  );
}

import { OVKThemeVars } from '../../../../common/theme/app_themes';

/* Line drawings of the batch menu and its dialogs, in the grey of the menu (25 high). */

const GREY = '#7D8596';
const ACCENT = OVKThemeVars.accent;

const PATHS: Record<string, string> = {
  // a speech bubble with two eyes: the official account's template message
  'ic_wechat_gray_b.png': 'M10 4.5c-4.4 0-8 3-8 6.6 0 2 1.1 3.8 2.9 5l-.7 2.4 2.8-1.4c1 .3 1.9.4 3 .4M8 9.2h.01M12 9.2h.01M15.5 10.5c3.6 0 6.5 2.4 6.5 5.3 0 1.6-.9 3-2.3 4l.5 1.9-2.3-1.1c-.8.2-1.6.3-2.4.3-3.6 0-6.5-2.3-6.5-5.2s2.9-5.2 6.5-5.2z',
  // an envelope
  'ic_msg_gray.png': 'M3 6.5h18v11H3zM3 7l9 6.5L21 7',
  // a coin with a star
  'ic_bonus_gray.png': 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7.3l1.4 2.9 3.2.4-2.3 2.2.6 3.1-2.9-1.5-2.9 1.5.6-3.1-2.3-2.2 3.2-.4z',
  // a ticket with a notch on each side
  'ic_coupon_gray.png': 'M3 6.5h18v3.3a2.2 2.2 0 0 0 0 4.4v3.3H3v-3.3a2.2 2.2 0 0 0 0-4.4zM9.5 6.8v10.4',
  // a price tag
  'ic_tag_gray.png': 'M3.5 12.3V4.5h7.8l9.2 9.2-7.8 7.8zM7.8 8.8h.01',
  // a person with a check
  'ic_saler_gray.png': 'M10 11.5a3.8 3.8 0 1 0 0-7.6 3.8 3.8 0 0 0 0 7.6zM3 20.5c.6-3.9 3.4-6 7-6 1.5 0 2.8.4 3.9 1M15 18l2.2 2.2L21.5 16',
  // a picture with a hill and a sun
  'ic_pic_gray.png': 'M3 5h18v14H3zM3 16.5l5-5 4 4 3-3 6 6M16 9.2h.01',
};

export function BatchMenuIcon({ name, size = 25 }: { name: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={PATHS[name] ?? PATHS['ic_pic_gray.png']} fill="none" stroke={GREY} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function InfoIcon({ size = 18 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={ACCENT} strokeWidth="1.8" />
      <path d="M12 11v6M12 7.5h.01" stroke={ACCENT} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon({ size = 20, color = '#8B8B8B' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The white cross of a tag to add, on a blue dot. */
export function ChipCloseIcon({ size = 14 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={ACCENT} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The order of the guides by their member count: most first while descending. */
export function SalerSortIcon({ descending, size = 20 }: { descending: boolean; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-descending={descending ? 'true' : 'false'}>
      <path d={descending ? 'M4 6h16M4 12h11M4 18h6' : 'M4 6h6M4 12h11M4 18h16'} stroke={ACCENT} strokeWidth="2" strokeLinecap="round" />
      <path d={descending ? 'M19 13v7M19 20l-2.5-2.5M19 20l2.5-2.5' : 'M19 11V4M19 4l-2.5 2.5M19 4l2.5 2.5'} fill="none" stroke={ACCENT} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The placeholder of an empty coupon list: an empty ticket. */
export function EmptyCouponPicture({ size = 96 }: { size?: number }) {
  return (
    <svg width={size} height={size * 0.75} viewBox="0 0 96 72" aria-hidden="true">
      <path d="M8 14h80v14a8 8 0 0 0 0 16v14H8V44a8 8 0 0 0 0-16z" fill="#EEF2FB" stroke="#C9D3E8" strokeWidth="2" />
      <path d="M34 16v40" stroke="#C9D3E8" strokeWidth="2" strokeDasharray="4 4" />
      <path d="M48 30h28M48 40h18" stroke="#C9D3E8" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** A guide without a photo: a light figure on the grey ground. */
export function GuidePlaceholder() {
  return (
    <svg width="80%" height="80%" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="15" r="8" fill="#D3D7DF" />
      <path d="M5 40c1.5-10 7.5-14.5 15-14.5S33.5 30 35 40z" fill="#D3D7DF" />
    </svg>
  );
}

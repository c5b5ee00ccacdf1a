/* The member lists' own line icons (app bar actions, favourite star, sort direction, index bubble); the rows' status marks are in member_list.css. */
import type { CSSProperties } from 'react';
import { OVKThemeVars } from '../../../../common/theme/app_themes';

const ACCENT = OVKThemeVars.accent;

interface IconProps { size?: number; color?: string; style?: CSSProperties }

export function MultiCheckIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="8" height="8" rx="1.5" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M5 7l1.6 1.6L9.4 5.6" fill="none" stroke={color} strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
      <rect x="3" y="13" width="8" height="8" rx="1.5" fill="none" stroke={color} strokeWidth="1.8" />
      <path d="M14 7h7M14 17h7" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function FilterIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 5h16l-6 7.5V19l-4 1.5v-8z" fill="none" stroke={color} strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

export function SortIcon({ size = 22, color = '#FFFFFF' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 4v16M7 20l-3-3.5M7 20l3-3.5M17 20V4M17 4l-3 3.5M17 4l3 3.5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function StarIcon({ size = 16, color = ACCENT }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" fill={color} />
    </svg>
  );
}

/** The chevron of the "全部会员 >" link: the kit's, in the link's colour. */
export { OvkChevronRightIcon as ArrowRightIcon } from '../../../../common/widget/base/ovk_icons';

/** The direction of a value sort: high (new) first while descending. */
export function SortDirectionIcon({ descending, size = 20 }: { descending: boolean; size?: number }) {
  const on = ACCENT;
  const off = '#B8BEC8';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-descending={descending ? 'true' : 'false'}>
      <path d="M8 4v15M8 19l-3.5-4M8 19l3.5-4" fill="none" stroke={descending ? on : off} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M16 20V5M16 5l-3.5 4M16 5l3.5 4" fill="none" stroke={descending ? off : on} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The grey drop behind the letter shown while the index bar is touched. */
export function IndexBubble({ width, height }: { width: number; height: number }) {
  return (
    <svg width={width} height={height} viewBox="0 0 60 50" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <path d="M25 3a22 22 0 1 0 0 44c8 0 13-3 17-8l15-14L42 11C38 6 33 3 25 3z" fill="#8E939C" fillOpacity="0.92" />
    </svg>
  );
}

import type { ReactNode } from 'react';
import { OVKThemeVars } from '../../../common/theme/app_themes';
import { cssW } from '../../../common/widget/base/ovk_screen_util';

// Line icons of the account pages, drawn here on a 24-unit grid; keyed by their asset names.
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const GLYPHS: Record<string, ReactNode> = {
  'xuanxiangka.png': (
    <g {...stroke}>
      <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <path d="M17 13.5v7M13.5 17h7" />
    </g>
  ),
  'shensemoshi.png': <path {...stroke} d="M19.5 14.5A8 8 0 0 1 9.5 4.5a8 8 0 1 0 10 10z" />,
  'gongsixinxi.png': (
    <g {...stroke}>
      <path d="M4 20.5h16M6 20.5V5.5l7-2v17M13 8.5l5 1.5v10.5" />
      <path d="M9 8.5h1M9 12h1M9 15.5h1M16 13h.5M16 16.5h.5" />
    </g>
  ),
  'rizhichaxun.png': (
    <g {...stroke}>
      <path d="M14 3.5H6.5a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V8z" />
      <path d="M14 3.5V8h4.5M8.5 12.5h7M8.5 16h5" />
    </g>
  ),
  'miyaoguanli_1.png': (
    <g {...stroke}>
      <circle cx="8" cy="15" r="4" />
      <path d="M11 12l8.5-8.5M16 7l2.5 2.5M14 9l1.5 1.5" />
    </g>
  ),
  'fuwuzhongxin.png': (
    <g {...stroke}>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
      <path d="M18.5 19c0 1.5-2 2-5 2" />
    </g>
  ),
  'kefurexian.png': (
    <path {...stroke} d="M6.5 3.5h3l1.5 4-2 1.5a10 10 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z" />
  ),
  'guanyuwm.png': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 11v5.5M12 7.5v.5" />
    </g>
  ),
  'mine_setting.png': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8l2 2.3 3-.4.9 2.9 2.7 1.4-1 2.9 1 2.9-2.7 1.4-.9 2.9-3-.4-2 2.3-2-2.3-3 .4-.9-2.9L3.4 15l1-2.9-1-2.9 2.7-1.4.9-2.9 3 .4z" />
    </g>
  ),
  'mine_qcode.png': (
    <g {...stroke}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <path d="M14 14h2.5v2.5H14zM18 18h2.5v2.5M14 20.5h1M20.5 14v1.5" />
    </g>
  ),
  'baocunbendi.png': (
    <g {...stroke}>
      <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5" />
      <path d="M4.5 15.5v3a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2v-3" />
    </g>
  ),
  'moren.png': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8 12.2l2.8 2.8L16.2 9.5" />
    </g>
  ),
  'tabbar_home_default.png': <path {...stroke} d="M4 11l8-7 8 7v8.5a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z" />,
  'tabbar_application_default.png': (
    <g {...stroke}>
      <rect x="3.5" y="3.5" width="7" height="7" rx="2" />
      <rect x="13.5" y="3.5" width="7" height="7" rx="2" />
      <rect x="3.5" y="13.5" width="7" height="7" rx="2" />
      <rect x="13.5" y="13.5" width="7" height="7" rx="2" />
    </g>
  ),
  'tabbar_find_default.png': (
    <g {...stroke}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M15.5 8.5l-2 5-5 2 2-5z" />
    </g>
  ),
  'tabbar_key_default.png': (
    <g {...stroke}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8.5 10.5V7.5a3.5 3.5 0 0 1 7 0v3M12 14.5v2" />
    </g>
  ),
  'tabbar_kucun_default.png': (
    <g {...stroke}>
      <path d="M3.5 8L12 3.5 20.5 8v8.5L12 21l-8.5-4.5z" />
      <path d="M3.5 8L12 12.5 20.5 8M12 12.5V21" />
    </g>
  ),
  'tabbar_mine_default.png': (
    <g {...stroke}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
    </g>
  ),
};

export interface OVKMineIconProps {
  /** The asset name, with or without "assets/images/". */
  name: string;
  /** Design units. */
  size?: number;
  color?: string;
  testId?: string;
}

/** One of the account pages' icons. */
export function OVKMineIcon({ name, size = 20, color = OVKThemeVars.accent, testId }: OVKMineIconProps) {
  const key = name.replace(/^assets\/images\//, '');
  return (
    <svg
      className="ovk-mine-icon"
      viewBox="0 0 24 24"
      style={{ width: cssW(size), height: cssW(size), color, flex: 'none' }}
      aria-hidden="true"
      data-icon={key}
      data-testid={testId}
    >
      {GLYPHS[key] ?? <circle cx="12" cy="12" r="8" fill="none" stroke="currentColor" strokeWidth="1.8" />}
    </svg>
  );
}

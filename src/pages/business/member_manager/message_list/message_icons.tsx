import type { ReactElement } from 'react';
import { OVKThemeVars } from '../../../../common/theme/app_themes';

/** Our own drawings for the message screens, 50 by 50 on their colour unless sized otherwise. */

interface IconProps {
  size?: number;
  testId?: string;
}

function Tile({ size = 50, colour, children, testId }: IconProps & { colour: string; children: ReactElement | ReactElement[] }) {
  return (
    <svg className="ovk-msg-icon" width={size} height={size} viewBox="0 0 50 50" role="img" aria-hidden="true" data-testid={testId}>
      <rect width="50" height="50" rx="5" fill={colour} />
      <g fill="none" stroke="#FFFFFF" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round">{children}</g>
    </svg>
  );
}

/** The system summary row: a bell. */
export function SysNoticeIcon(p: IconProps) {
  return (
    <Tile colour={OVKThemeVars.accent} {...p}>
      <path d="M17 31h16l-2-3v-6a6 6 0 0 0-12 0v6z" />
      <path d="M22.5 34a2.5 2.5 0 0 0 5 0" />
      <path d="M25 14v2" />
    </Tile>
  );
}

/** Consumption: a shopping bag. */
function ConsumeIcon(p: IconProps) {
  return (
    <Tile colour="#FF8A3D" {...p}>
      <path d="M15 20h20l-1.5 16h-17z" />
      <path d="M20 20v-2a5 5 0 0 1 10 0v2" />
    </Tile>
  );
}

/** Registration: a member card with a plus. */
function RegisterIcon(p: IconProps) {
  return (
    <Tile colour="#2DBE7E" {...p}>
      <circle cx="22" cy="20" r="4.5" />
      <path d="M13.5 34c0-5 3.8-8 8.5-8s8.5 3 8.5 8" />
      <path d="M33 18v8M29 22h8" />
    </Tile>
  );
}

/** Transfer: two arrows swapping. */
function ChangeIcon(p: IconProps) {
  return (
    <Tile colour="#8C6CF0" {...p}>
      <path d="M15 20h19l-4-4" />
      <path d="M35 30H16l4 4" />
    </Tile>
  );
}

/** Activity: a star. */
function EvaluationIcon(p: IconProps) {
  return (
    <Tile colour="#F5576C" {...p}>
      <path d="M25 14l3.2 6.6 7.3 1-5.3 5.1 1.3 7.2L25 30.5l-6.5 3.4 1.3-7.2-5.3-5.1 7.3-1z" />
    </Tile>
  );
}

/** Scheduled task: a clock. */
function TimingIcon(p: IconProps) {
  return (
    <Tile colour="#16B1C8" {...p}>
      <circle cx="25" cy="25" r="10.5" />
      <path d="M25 19v6.5l4 2.5" />
    </Tile>
  );
}

export const SYS_KIND_ICONS = {
  csm: ConsumeIcon,
  reg: RegisterIcon,
  cf: ChangeIcon,
  dt: EvaluationIcon,
  ds: TimingIcon,
} as const;

/** The settings button of the system message page: a gear in white. */
export function SysSettingIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="#FFFFFF" strokeWidth="1.8" strokeLinejoin="round">
        <path d="M10.3 3h3.4l.5 2.4 1.6.9 2.3-.8 1.7 2.9-1.8 1.7v1.8l1.8 1.7-1.7 2.9-2.3-.8-1.6.9-.5 2.4h-3.4l-.5-2.4-1.6-.9-2.3.8-1.7-2.9 1.8-1.7v-1.8L3.9 8.4l1.7-2.9 2.3.8 1.6-.9z" />
        <circle cx="12" cy="12" r="3" />
      </g>
    </svg>
  );
}

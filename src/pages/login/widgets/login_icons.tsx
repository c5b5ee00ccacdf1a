import { cssW } from '../../../common/widget/base/ovk_screen_util';
import { OVKThemeVars } from '../../../common/theme/app_themes';

/** The app's own mark: a rounded accent tile with a faceted gem. */
export function OVKAppIcon({ size = 60 }: { size?: number }) {
  return (
    <svg className="ovk-login-app-icon" viewBox="0 0 60 60" style={{ width: cssW(size), height: cssW(size) }} aria-label="Corvane" role="img">
      <rect width="60" height="60" rx="14" style={{ fill: OVKThemeVars.accent }} />
      <path d="M18 24l6-8h12l6 8-12 20z" fill="none" stroke="#FFFFFF" strokeWidth="2.6" strokeLinejoin="round" />
      <path d="M18 24h24M24 16l6 28 6-28" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinejoin="round" opacity="0.8" />
    </svg>
  );
}

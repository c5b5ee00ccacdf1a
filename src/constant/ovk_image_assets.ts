import { OVKAppTheme, OVKThemeUtil } from '../common/theme/ovk_theme_util';

export const OVK_ASSET_PREFIX = 'assets/images/';

/** "assets/images/<name>" for a bare name; a path that already has the prefix stays as it is. */
export function ovkAssetPath(resource: string): string {
  return resource.startsWith(OVK_ASSET_PREFIX) ? resource : `${OVK_ASSET_PREFIX}${resource}`;
}

/** The address of an asset, relative to the page (the build's base is "./"). */
export function ovkAssetUrl(resource: string): string {
  return `${import.meta.env.BASE_URL}${ovkAssetPath(resource)}`;
}

/**
 * Logical size of each drawn asset (the PNG files hold three device pixels per logical pixel).
 * A picture shown "at its own size" takes this size.
 */
export const OVK_ASSET_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'fanhui.png': [24, 24],
  'fanhui2.png': [24, 24],
  'defineImage.png': [60, 60],
  'ic_checkbox_checked.png': [22, 22],
  'ic_checkbox_unchecked.png': [22, 22],
  'success.png': [40, 40],
  'icon_failure.png': [40, 40],
  'eye.png': [20, 20],
  'eye2.png': [20, 20],
  'search_gray.png': [16, 16],
  'ic_no_data.png': [120, 120],
  'undraw_empty_xct9.png': [200, 150],
  'ic_msg_gray.png': [20, 20],
  // the member rows' status marks
  'ic_phone_blue.png': [16, 16],
  'ic_phone_gray.png': [16, 16],
  'ic_wechat_blue.png': [16, 16],
  'ic_wechat_gray.png': [16, 16],
  'ic_cash_blue.png': [16, 16],
  'ic_cash_gray.png': [16, 16],
  'ic_star_blue.png': [16, 16],
};

/** Logical size of an asset given by name or path, when it is one of ours. */
export function ovkAssetSize(resource: string): readonly [number, number] | undefined {
  return OVK_ASSET_SIZES[ovkAssetPath(resource).slice(OVK_ASSET_PREFIX.length)];
}

/** Asset names that follow the theme. */
export class OVKImageAssets {
  /** The back arrow on a plain page background: white in the dark theme, dark in the light one. */
  get backImageStr(): string {
    return OVKImageAssets.backImageStr;
  }

  static get backImageStr(): string {
    return OVKThemeUtil.theme === OVKAppTheme.Dark ? 'assets/images/fanhui2.png' : 'assets/images/fanhui.png';
  }
}

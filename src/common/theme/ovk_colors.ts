import { OVKAppTheme, OVKThemeUtil } from './ovk_theme_util';

/** An ARGB number (0xAARRGGBB) as a CSS colour: "#RRGGBB" when opaque, else rgba(). */
export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/**
 * Theme-dependent colours as [dark, light]; the chart entries are texts put into chart option scripts.
 * Every text colour reads at 3:1 at least on the backgrounds it is used on: the light greys of
 * loginTitleColor, darkSubTitleColor and subTextColor are the nearest of their hue that do.
 */
export const OVK_COLOR_TABLE = {
  userLineColor: [0xff3e3f59, 0xfff5f5f5],
  newLineColor: [0xff2f3046, 0xffe7e9f3],
  loginTitleColor: [0xff8e8f9f, 0xff95939f],
  textFieldTitleColor: [0xffffffff, 0xff000000],
  cashDashLineColor: [0xffffffff, 0xffececef],
  echartTitlecolor: ['#FFFFFF', '#232425'],
  textColor: [0xffffffff, 0xff31313e],
  echartBgcolor: ['#1E1F31', '#FFFFFF'],
  loginBgColor: [0xff181b48, 0xffffffff],
  // the light value is nearly transparent (alpha 0x0F) on purpose: over white it shows white
  ckeckDetailBgColor: [0xff566086, 0x0ff3f6fc],
  backTitleColor: [0xffffffff, 0xff808286],
  darkSubTitleColor: [0xffcfcfcf, 0xff7f91ac],
  cashTextColor: [0xffffffff, 0xff566086],
  subTextColor: [0xffffffff, 0xff909090],
  dashLineColor: [0xffffffff, 0xffd1d1d1],
  cashHeaderTextColor: [0xff125ffa, 0xff0047cc],
  lineColor: [0xff3e3f59, 0xffe6eaf0],
  darkTitleColor: [0xffffffff, 0xff333f5a],
  selectTitleColor: [0xffffffff, 0xff2e384d],
} as const satisfies Record<string, readonly [number, number] | readonly [string, string]>;

export type OVKColorName = keyof typeof OVK_COLOR_TABLE;

/** The accent colour of the whole system. */
export const OVK_ACCENT = '#125FFA';

/** The CSS value of one colour in one theme. */
export function ovkColorValue(name: OVKColorName, theme: OVKAppTheme): string {
  const [dark, light] = OVK_COLOR_TABLE[name];
  const v = theme === OVKAppTheme.Dark ? dark : light;
  return typeof v === 'string' ? v : argbToCss(v);
}

/** The CSS variable that stylesheets use for a colour: restyles live on a theme switch. */
export function ovkColorVar(name: OVKColorName | string): string {
  return `var(--ovk-color-${name})`;
}

const pick = (name: OVKColorName) => ovkColorValue(name, OVKThemeUtil.theme);

/** Colours read in code (charts, canvas); views prefer `ovkColorVar`. */
export class OVKColors {
  static get userLineColor() { return pick('userLineColor'); }
  static get newLineColor() { return pick('newLineColor'); }
  static get loginTitleColor() { return pick('loginTitleColor'); }
  static get textFieldTitleColor() { return pick('textFieldTitleColor'); }
  static get cashDashLineColor() { return pick('cashDashLineColor'); }
  static get echartTitlecolor() { return pick('echartTitlecolor'); }
  static get textColor() { return pick('textColor'); }
  static get echartBgcolor() { return pick('echartBgcolor'); }
  static get loginBgColor() { return pick('loginBgColor'); }
  static get ckeckDetailBgColor() { return pick('ckeckDetailBgColor'); }
  static get backTitleColor() { return pick('backTitleColor'); }
  static get darkSubTitleColor() { return pick('darkSubTitleColor'); }
  static get cashTextColor() { return pick('cashTextColor'); }
  static get subTextColor() { return pick('subTextColor'); }
  static get dashLineColor() { return pick('dashLineColor'); }
  static get cashHeaderTextColor() { return pick('cashHeaderTextColor'); }
  static get lineColor() { return pick('lineColor'); }
  static get darkTitleColor() { return pick('darkTitleColor'); }
  static get selectTitleColor() { return pick('selectTitleColor'); }
}

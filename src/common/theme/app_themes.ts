import { argbToCss } from './ovk_colors';
import { OVKAppTheme } from './ovk_theme_util';

/** Theme data of the application view; stylesheets read the same values as --ovk-color-<slot>. */
export interface OVKThemeData {
  brightness: 'light' | 'dark';
  fontFamily: string;
  primaryColor: string;
  canvasColor: string;
  dividerColor: string;
  buttonColor: string;
  tabSelectedLabelColor: string;
  tabUnselectedLabelColor: string;
  text: {
    headline1: string;
    headline2: string;
    headline3: string;
    headline4: string;
    subtitle1: string;
    subtitle2: string;
    bodyText1: string;
    bodyText2: string;
  };
}

function themeData(brightness: 'light' | 'dark', c: number[]): OVKThemeData {
  const [primary, canvas, divider, button, tabSel, tabUnsel, h1, h2, h3, h4, s1, s2, b1, b2] = c.map(argbToCss);
  return {
    brightness,
    fontFamily: 'PingFang SC',
    primaryColor: primary,
    canvasColor: canvas,
    dividerColor: divider,
    buttonColor: button,
    tabSelectedLabelColor: tabSel,
    tabUnselectedLabelColor: tabUnsel,
    text: { headline1: h1, headline2: h2, headline3: h3, headline4: h4, subtitle1: s1, subtitle2: s2, bodyText1: b1, bodyText2: b2 },
  };
}

export const appThemeData: Readonly<Record<OVKAppTheme, OVKThemeData>> = Object.freeze({
  // headline 4 is the nearest grey that reads at 3:1 on the light backgrounds
  [OVKAppTheme.Light]: themeData('light', [
    0xfff7f8fa, 0xffffffff, 0xfff7f8fb, 0xfff2f2f2, 0xff125ffa, 0xff86898e,
    0xff262628, 0xff042c5c, 0xff666666, 0xff8c8c8c, 0xff161a23, 0xff86898e, 0xff3b3b3b, 0xff8b8b8b,
  ]),
  [OVKAppTheme.Dark]: themeData('dark', [
    0xff121325, 0xff1e1f31, 0xff121325, 0xff121325, 0xff125ffa, 0xff1e1f31,
    0xffffffff, 0xffffffff, 0xffcfcfcf, 0xff8e8f9f, 0xffffffff, 0xff86898e, 0xffffffff, 0xffffffff,
  ]),
});

/** CSS variable names of the theme slots (e.g. var(--ovk-color-canvas)). */
export const OVKThemeVars = {
  primary: 'var(--ovk-color-primary)',
  canvas: 'var(--ovk-color-canvas)',
  divider: 'var(--ovk-color-divider)',
  button: 'var(--ovk-color-button)',
  tabSelected: 'var(--ovk-color-tabSelected)',
  tabUnselected: 'var(--ovk-color-tabUnselected)',
  headline1: 'var(--ovk-color-headline1)',
  headline2: 'var(--ovk-color-headline2)',
  headline3: 'var(--ovk-color-headline3)',
  headline4: 'var(--ovk-color-headline4)',
  subtitle1: 'var(--ovk-color-subtitle1)',
  subtitle2: 'var(--ovk-color-subtitle2)',
  bodyText1: 'var(--ovk-color-bodyText1)',
  bodyText2: 'var(--ovk-color-bodyText2)',
  accent: 'var(--ovk-color-accent)',
} as const;

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OVKAppTheme, OVKThemeUtil, ovkThemeText } from './ovk_theme_util';
import { OVK_COLOR_TABLE, OVKColors, argbToCss, ovkColorValue, type OVKColorName } from './ovk_colors';
import { appThemeData } from './app_themes';
import { OVKImageAssets } from '../../constant/ovk_image_assets';

afterEach(() => OVKThemeUtil.resetForTest());

describe('colours follow the theme', () => {
  it('gives every light value while the theme is unset', () => {
    for (const name of Object.keys(OVK_COLOR_TABLE) as OVKColorName[]) {
      expect((OVKColors as unknown as Record<string, string>)[name]).toBe(ovkColorValue(name, OVKAppTheme.Light));
    }
    expect(OVKColors.lineColor).toBe('#E6EAF0');
  });

  it('switches lineColor and the chart background with the theme', () => {
    OVKThemeUtil.init();
    OVKThemeUtil.instance.setTheme(OVKAppTheme.Dark);
    expect([OVKColors.lineColor, OVKColors.echartBgcolor]).toEqual(['#3E3F59', '#1E1F31']);
    OVKThemeUtil.theme = OVKAppTheme.Light;
    expect([OVKColors.lineColor, OVKColors.echartBgcolor]).toEqual(['#E6EAF0', '#FFFFFF']);
  });

  it('keeps the nearly transparent light check-detail background', () => {
    expect(OVKColors.ckeckDetailBgColor).toBe('rgba(243, 246, 252, 0.059)');
    expect(argbToCss(0xff125ffa)).toBe('#125FFA');
  });

  it('names the themes as the logs write them', () => {
    expect(ovkThemeText(OVKAppTheme.Light)).toBe('OVKAppTheme.Light');
    expect(ovkThemeText(OVKAppTheme.Dark)).toBe('OVKAppTheme.Dark');
  });
});

describe('switching the theme', () => {
  it('marks the root element for our stylesheet and antd-mobile, and tells subscribers once per change', () => {
    const seen = vi.fn();
    const off = OVKThemeUtil.subscribe(seen);
    OVKThemeUtil.theme = OVKAppTheme.Dark;
    OVKThemeUtil.theme = OVKAppTheme.Dark;
    const root = document.documentElement;
    expect(root.getAttribute('data-ovk-theme')).toBe('dark');
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('dark');
    OVKThemeUtil.theme = OVKAppTheme.Light;
    expect(root.getAttribute('data-prefers-color-scheme')).toBe('light');
    expect(seen.mock.calls).toEqual([[OVKAppTheme.Dark], [OVKAppTheme.Light]]);
    off();
  });

  it('gives the back arrow of the theme, light while unset', () => {
    expect(new OVKImageAssets().backImageStr).toBe('assets/images/fanhui.png');
    OVKThemeUtil.theme = OVKAppTheme.Dark;
    expect(new OVKImageAssets().backImageStr).toBe('assets/images/fanhui2.png');
  });
});

describe('the stylesheet', () => {
  const css = readFileSync(path.join(__dirname, 'ovk_theme.css'), 'utf8');
  const block = (selector: string) => {
    const start = css.indexOf(`${selector} {`);
    return css.slice(start, css.indexOf('}', start));
  };
  const varOf = (text: string, name: string) => new RegExp(`--ovk-color-${name}:\\s*([^;]+);`).exec(text)?.[1].trim();
  const slots = (t: OVKAppTheme) => {
    const d = appThemeData[t];
    return {
      primary: d.primaryColor, canvas: d.canvasColor, divider: d.dividerColor, button: d.buttonColor,
      tabSelected: d.tabSelectedLabelColor, tabUnselected: d.tabUnselectedLabelColor, ...d.text,
    };
  };

  it.each([
    [':root', OVKAppTheme.Light],
    [':root[data-ovk-theme="dark"]', OVKAppTheme.Dark],
  ])('holds the same colours as the code in %s', (selector, theme) => {
    const text = block(selector);
    for (const name of Object.keys(OVK_COLOR_TABLE) as OVKColorName[]) expect(varOf(text, name), name).toBe(ovkColorValue(name, theme));
    for (const [slot, value] of Object.entries(slots(theme))) expect(varOf(text, slot), slot).toBe(value);
  });
});

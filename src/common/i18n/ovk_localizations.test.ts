import { describe, expect, it } from 'vitest';
import { OVKLocalizations, OVKLocalizationsDelegate } from './ovk_localizations';

describe('OVKLocalizations', () => {
  it.each([
    ['zh', true], ['zh-CN', true], ['zh_Hant_TW', true], ['en-US', true], ['fr-FR', false], ['iw-IL', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(OVKLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('answers the Chinese table for any zh locale, and the English one with its own casing', () => {
    const zh = OVKLocalizationsDelegate.load('zh-Hans-CN');
    expect([zh.languageCode, zh.selectAllButtonLabel, zh.copyButtonLabel, zh.alertDialogLabel, zh.todayLabel]).toEqual(['zh', '选择全部', '复制', '警告', '今天']);
    const en = new OVKLocalizations('en');
    expect([en.selectAllButtonLabel, en.todayLabel, en.cutButtonLabel, en.pasteButtonLabel]).toEqual(['Select all', 'today', 'Cut', 'Paste']);
  });
});

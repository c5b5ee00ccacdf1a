import { useCallback, useEffect, useRef, useState } from 'react';
import { Switch } from 'antd-mobile';
import { useBloc } from '../../common/bloc/bloc_react';
import { OVKThemeBloc } from '../../common/bloc/theme/ovk_theme_bloc';
import { platformBrightness, ThemeChanged } from '../../common/bloc/theme/ovk_theme_event';
import { OVKThemeVars } from '../../common/theme/app_themes';
import { OVKAppTheme } from '../../common/theme/ovk_theme_util';
import { OVKAppBar } from '../../common/widget/base/ovk_appbar';
import { OVKPreferences, OVKPrefKeys } from '../../util/ovk_preferences';
import './mine_pages.css';

export class DarkItem {
  constructor(
    readonly title: string,
    readonly subTitle: string,
    readonly isSettingLocalTheme: boolean,
    readonly status: boolean,
  ) {}
}

/** The two rows for the stored choice; an absent preference counts as off. */
export function darkItems(autoSystem: boolean | undefined, localTheme: number | undefined): DarkItem[] {
  return [
    new DarkItem('开关', '开启后，界面改变成暗色模式,此功能仅针对本机有效', true, autoSystem !== true && localTheme === 1),
    new DarkItem('跟随系统', '开启后，暗色模式跟随系统设置改变', false, autoSystem === true),
  ];
}

/** The theme the stored choice selects. */
export function chosenTheme(autoSystem: boolean | undefined, localTheme: number | undefined, brightness = platformBrightness()): OVKAppTheme {
  if (autoSystem === true) return brightness === 'dark' ? OVKAppTheme.Dark : OVKAppTheme.Light;
  return localTheme === 1 ? OVKAppTheme.Dark : OVKAppTheme.Light;
}

/** Stores a switch change; the reload that follows applies it. */
export function storeDarkChoice(item: DarkItem, value: boolean): void {
  if (!item.isSettingLocalTheme) {
    void OVKPreferences.set(OVKPrefKeys.autoSystem, value);
    void OVKPreferences.set(OVKPrefKeys.localTheme, 0);
  } else if (value) {
    void OVKPreferences.set(OVKPrefKeys.localTheme, 1);
    void OVKPreferences.set(OVKPrefKeys.autoSystem, false);
  } else {
    void OVKPreferences.set(OVKPrefKeys.localTheme, 0);
  }
}

/** "深色模式": a manual dark switch, or follow the phone; each change applies at once. */
export function OVKDarkModePage() {
  const themeBloc = useBloc(OVKThemeBloc);
  const [items, setItems] = useState<DarkItem[]>([]);
  const loaded = useRef(false);

  const loadData = useCallback(async () => {
    const prefs = await Promise.resolve(OVKPreferences);
    const autoSystem = prefs.getBool(OVKPrefKeys.autoSystem);
    const localTheme = prefs.getInt(OVKPrefKeys.localTheme);
    setItems(darkItems(autoSystem, localTheme));
    void themeBloc.add(new ThemeChanged(chosenTheme(autoSystem, localTheme)));
  }, [themeBloc]);

  useEffect(() => {
    // once per opening, also under the double effects of development builds
    if (loaded.current) return;
    loaded.current = true;
    void loadData();
  }, [loadData]);

  const onChange = (item: DarkItem, value: boolean) => {
    storeDarkChoice(item, value);
    void loadData();
  };

  return (
    <div className="ovk-dark-mode" data-testid="ovk-dark-mode-page">
      <OVKAppBar title="深色模式" />
      <div className="ovk-dark-mode-body">
        <div className="ovk-dark-mode-block">
          {items.map((item) => (
            <div key={item.title} className="ovk-dark-mode-row" data-testid={`ovk-dark-mode-row-${item.title}`}>
              <div className="ovk-dark-mode-texts">
                <span className="ovk-dark-mode-title">{item.title}</span>
                <span className="ovk-dark-mode-sub">{item.subTitle}</span>
              </div>
              <Switch
                checked={item.status}
                onChange={(v) => onChange(item, v)}
                style={{ '--checked-color': OVKThemeVars.accent }}
                data-testid={`ovk-dark-mode-switch-${item.title}`}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

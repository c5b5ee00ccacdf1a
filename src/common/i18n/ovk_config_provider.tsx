import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { OVKLocalizations, OVKLocalizationsDelegate } from './ovk_localizations';

const LocalizationsContext = createContext(new OVKLocalizations('zh'));

export interface OVKConfigProviderProps {
  /** Locale of the app; "zh" unless given. */
  locale?: string;
  children?: ReactNode;
}

/** The app's locale for antd-mobile's controls and for our own labels; the shell mounts it around the app. */
export function OVKConfigProvider({ locale = 'zh', children }: OVKConfigProviderProps) {
  const localizations = useMemo(
    () => OVKLocalizationsDelegate.load(OVKLocalizationsDelegate.isSupported(locale) ? locale : 'zh'),
    [locale],
  );
  return (
    <ConfigProvider locale={localizations.languageCode === 'en' ? enUS : zhCN}>
      <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>
    </ConfigProvider>
  );
}

export function useOVKLocalizations(): OVKLocalizations {
  return useContext(LocalizationsContext);
}

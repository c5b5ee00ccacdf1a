import { useSyncExternalStore } from 'react';
import { OVKLogUtil } from '../../util/ovk_log_util';

export enum OVKAppTheme {
  Light,
  Dark,
}

/** "OVKAppTheme.Light" / "OVKAppTheme.Dark", as the logs write it. */
export function ovkThemeText(theme: OVKAppTheme | undefined): string {
  return theme === undefined ? 'null' : `OVKAppTheme.${OVKAppTheme[theme]}`;
}

type ThemeListener = (theme: OVKAppTheme) => void;

let currentTheme: OVKAppTheme | undefined;
const listeners = new Set<ThemeListener>();

/** Puts the theme on the root element: our stylesheet and antd-mobile both switch on it, so every mounted page restyles at once. */
function applyToRoot(theme: OVKAppTheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const name = theme === OVKAppTheme.Dark ? 'dark' : 'light';
  root.setAttribute('data-ovk-theme', name);
  root.setAttribute('data-prefers-color-scheme', name);
  root.style.colorScheme = name;
}

/** Holder of the current theme; unset counts as light. */
export class OVKThemeUtil {
  private static _instance: OVKThemeUtil | undefined;

  static get instance(): OVKThemeUtil {
    OVKThemeUtil._instance ??= new OVKThemeUtil();
    return OVKThemeUtil._instance;
  }

  /** Called once at start-up: the light theme until the theme bloc decides. */
  static init(): void {
    OVKThemeUtil._instance ??= new OVKThemeUtil();
    OVKLogUtil.i(() => `init---theme: ${ovkThemeText(OVKAppTheme.Light)}`);
    OVKThemeUtil.instance.apply(OVKAppTheme.Light);
  }

  /** The current theme (Light while unset). */
  static get theme(): OVKAppTheme {
    return currentTheme === OVKAppTheme.Dark ? OVKAppTheme.Dark : OVKAppTheme.Light;
  }

  static set theme(theme: OVKAppTheme) {
    OVKThemeUtil.instance.setTheme(theme);
  }

  static get isDark(): boolean {
    return currentTheme === OVKAppTheme.Dark;
  }

  /** Notified on every change of the theme, for colours drawn by code (charts). Returns the unsubscribe. */
  static subscribe(fn: ThemeListener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  }

  /** A web page cannot colour the phone's status bar; the call stays for the theme bloc's order of work. */
  static async initAndroidStatusBarColor(): Promise<void> {
    const isAndroid = typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent);
    OVKLogUtil.i(() => `initAndroidStatusBarColor---isAndroid:${isAndroid}`);
  }

  setTheme(theme: OVKAppTheme): void {
    OVKLogUtil.i(() => `setTheme---theme:${ovkThemeText(theme)}`);
    this.apply(theme);
  }

  private apply(theme: OVKAppTheme): void {
    const changed = currentTheme !== theme;
    currentTheme = theme;
    applyToRoot(theme);
    if (changed) for (const fn of [...listeners]) fn(theme);
  }

  /** Tests start with the theme unset. */
  static resetForTest(): void {
    currentTheme = undefined;
    listeners.clear();
    if (typeof document !== 'undefined') {
      document.documentElement.removeAttribute('data-ovk-theme');
      document.documentElement.removeAttribute('data-prefers-color-scheme');
    }
  }
}

/** Rebuilds the caller on each theme change. */
export function useOVKTheme(): OVKAppTheme {
  return useSyncExternalStore(OVKThemeUtil.subscribe, () => OVKThemeUtil.theme, () => OVKThemeUtil.theme);
}

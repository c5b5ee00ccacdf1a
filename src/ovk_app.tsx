import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BlocProvider, useBloc, useCreateBloc } from './common/bloc/bloc_react';
import { OVKThemeBloc, storedTheme } from './common/bloc/theme/ovk_theme_bloc';
import { OVKThemeLoadEvent, platformBrightness, ThemeChanged } from './common/bloc/theme/ovk_theme_event';
import type { OVKThemeState } from './common/bloc/theme/ovk_theme_state';
import { OVKNativeContainers, ovkNativeContainers } from './common/router/ovk_native_containers';
import { OVKAppTheme, OVKThemeUtil } from './common/theme/ovk_theme_util';
import { OVKNavigator, rootNavigator } from './common/widget/base/ovk_navigator';
import { applyScreenFromWindow } from './common/widget/base/ovk_screen_util';
import { OVKScreenFrame } from './common/widget/base/ovk_screen_frame';
import { OVKHUD, OVKHUDHost } from './common/widget/custom/ovk_hud';
import { OVKConfigProvider } from './common/i18n/ovk_config_provider';
import { OVKLoadingHost } from './ovk_loading/ovk_loading';
import { OVKEnv } from './constant/ovk_env';
import { OVKEntrancePage } from './pages/entrance/ovk_entrance_page';
import { OVKBusinessPlugin } from './plugin/ovk_business_plugin';
import { dispatchHostMessage } from './plugin/ovk_native_callbacks';
import { OVKPageRouter } from './plugin/ovk_page_router';
import { OVKDebugUtil } from './util/ovk_debug_util';
import { ovkEventBus } from './util/ovk_event_bus';
import { OVKLogUtil } from './util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from './util/ovk_preferences';
import './common/theme/ovk_theme.css';
import './ovk_app.css';

export const OVK_APP_TITLE = 'Corvane平台';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The build flag "isNativeMode" settled the mode when the flags were read; this logs what was given. */
export function initIsNativeMode(): void {
  const given = OVKEnv.isNativeModeFlag;
  OVKLogUtil.e(`isNativeModeStr: ${given === '' ? 'null' : given}`);
}

/** One host message of the event channel. */
export function _onEvent(message: unknown): void {
  dispatchHostMessage(message);
}

/**
 * The start-up before the first render: native mode, the theme (light until the theme bloc
 * decides), and the document's language, title and mode, which the stylesheets read. The rest
 * follows in `startUpAfterFirstFrame`.
 */
export function startUp(): void {
  initIsNativeMode();
  OVKThemeUtil.init();
  if (typeof document !== 'undefined') {
    document.documentElement.lang = 'zh';
    if (OVKDebugUtil.isNativeMode) document.documentElement.setAttribute('data-ovk-native', '');
    document.title = OVK_APP_TITLE;
  }
  if (OVKEnv.isDebug) exposeDebugNavigator();
}

/**
 * The start-up once the first frame is on screen, in this order: the host's event channel
 * (native), the pages the host may open, the page-start signal, and the catalogue fill (not waited
 * for). None of it draws: the host sends its pages and events after the page-start signal.
 */
export function startUpAfterFirstFrame(): void {
  if (OVKDebugUtil.isNativeMode) OVKBusinessPlugin.listenHostEvents(_onEvent);
  // page names the host opens → pages (unknown names: the page for unknown names)
  ovkNativeContainers.attach();
  OVKPageRouter.pageStarted().catch((e: unknown) => {
    if (OVKDebugUtil.isNativeMode) OVKLogUtil.e(`pageStarted: ${errorText(e)}`);
  });
  // loaded apart from the first page: the catalogue fills in the background
  import('./common/manager/ovk_business_manager')
    .then((m) => m.OVKBusinessManager.initBusiness())
    .catch((e: unknown) => OVKLogUtil.e(`initBusiness: ${errorText(e)}`));
}

/** Debug builds: the browser tests and the console reach the page stack on screen and see the bus. */
function exposeDebugNavigator(): void {
  const busEvents: string[] = [];
  ovkEventBus.on((e) => {
    busEvents.push((e as object)?.constructor?.name ?? typeof e);
    if (busEvents.length > 100) busEvents.shift();
  });
  (globalThis as Record<string, unknown>).ovkDebug = {
    /** Class names of the latest bus events, oldest first. */
    busEvents,
    pushNamed: (name: string, args?: unknown) => rootNavigator().pushNamed(name, args),
    pop: (result?: unknown) => rootNavigator().pop(result),
    canPop: () => rootNavigator().canPop(),
    popUntilRoot: () => rootNavigator().popUntilRoot(),
    showLoadingHud: () => OVKHUD.showLoading(),
  };
}

/**
 * The home view: sets the screen scale, asks for the stored or host theme on each build, follows
 * the phone's light or dark setting, and shows the entrance page (standalone) or nothing (native).
 */
export function MyHomePage() {
  const bloc = useBloc(OVKThemeBloc);
  const [, setBrightnessTick] = useState(0);
  const native = OVKDebugUtil.isNativeMode;

  useLayoutEffect(() => {
    // the screen scale is taken again on every build (the frame also follows resizes)
    applyScreenFromWindow();
  });
  useEffect(() => {
    void bloc.add(new OVKThemeLoadEvent());
  });
  useEffect(() => {
    const query = typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;
    const onBrightness = () => {
      // the view depends on the brightness: it builds again, which loads the theme again
      setBrightnessTick((t) => t + 1);
      void didChangePlatformBrightness(bloc);
    };
    query?.addEventListener?.('change', onBrightness);
    return () => {
      query?.removeEventListener?.('change', onBrightness);
    };
  }, [bloc]);

  if (native) return <div className="ovk-native-home" data-testid="ovk-native-home" />;
  return <OVKEntrancePage />;
}

/** While "autoSystem" is on, the phone's switch between light and dark switches the theme. */
export async function didChangePlatformBrightness(bloc: OVKThemeBloc): Promise<void> {
  const prefs = await Promise.resolve(OVKPreferences);
  if (prefs.getBool(OVKPrefKeys.autoSystem) !== true) return;
  await bloc.add(new ThemeChanged(platformBrightness() === 'dark' ? OVKAppTheme.Dark : OVKAppTheme.Light));
}

function brightnessOf(state: OVKThemeState): string {
  return 'themeData' in state ? (state as { themeData: { brightness: string } }).themeData.brightness : 'light';
}

function ThemedApp({ bloc, children }: { bloc: OVKThemeBloc; children: ReactNode }) {
  // a new state of the same brightness (each build loads the theme again) draws nothing again
  const brightness = useSyncExternalStore((cb) => bloc.subscribe(cb), () => brightnessOf(bloc.state), () => brightnessOf(bloc.state));
  useLayoutEffect(() => {
    OVKLogUtil.i(`_buildWithTheme---brightness:${brightness}`);
    // before paint: colours read in code and the stylesheets' variables follow at once
    OVKThemeUtil.instance.setTheme(brightness === 'dark' ? OVKAppTheme.Dark : OVKAppTheme.Light);
  }, [brightness]);
  return (
    <OVKConfigProvider locale="zh">
      <OVKScreenFrame>
        <div className="ovk-app" data-testid="ovk-app" data-brightness={brightness} lang="zh">
          {children}
        </div>
        <OVKHUDHost />
      </OVKScreenFrame>
    </OVKConfigProvider>
  );
}

/**
 * The root view: the one theme bloc around the whole program. Standalone it starts on the stored
 * choice, so the first frame already has the user's theme; native mode waits for the host's.
 */
export function OVKApp() {
  const bloc = useCreateBloc(() => new OVKThemeBloc(OVKDebugUtil.isNativeMode ? undefined : storedTheme()));
  const native = OVKDebugUtil.isNativeMode;
  return (
    <BlocProvider bloc={bloc}>
      <ThemedApp bloc={bloc}>
        {native ? (
          <>
            <OVKLoadingHost><MyHomePage /></OVKLoadingHost>
            <OVKNativeContainers />
          </>
        ) : (
          <OVKNavigator child={<OVKLoadingHost><MyHomePage /></OVKLoadingHost>} />
        )}
      </ThemedApp>
    </BlocProvider>
  );
}

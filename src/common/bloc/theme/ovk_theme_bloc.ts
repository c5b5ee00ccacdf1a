import { Bloc, type Emitter } from '../bloc';
import { appThemeData } from '../../theme/app_themes';
import { OVKAppTheme, OVKThemeUtil } from '../../theme/ovk_theme_util';
import { OVKBusinessPlugin } from '../../../plugin/ovk_business_plugin';
import { readBool, readInt } from '../../../util/json_reader';
import { OVKDebugUtil } from '../../../util/ovk_debug_util';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKPreferences, OVKPrefKeys } from '../../../util/ovk_preferences';
import { OVKThemeEvent, OVKThemeLoadEvent, platformBrightness, ThemeChanged, type OVKBrightness } from './ovk_theme_event';
import { OVKThemeInitial, type OVKThemeState } from './ovk_theme_state';

/**
 * The theme of the stored choice: the phone's brightness while "autoSystem" is on (as it is until
 * the user chooses), else the stored "localTheme" (1 dark, anything else light).
 */
export function storedTheme(brightness: () => OVKBrightness = platformBrightness): OVKAppTheme {
  const autoSystem = OVKPreferences.getBool(OVKPrefKeys.autoSystem) ?? true;
  if (autoSystem) return brightness() === 'dark' ? OVKAppTheme.Dark : OVKAppTheme.Light;
  return OVKPreferences.getInt(OVKPrefKeys.localTheme) === 1 ? OVKAppTheme.Dark : OVKAppTheme.Light;
}

/** The one source of the program's light or dark theme. */
export class OVKThemeBloc extends Bloc<OVKThemeEvent, OVKThemeState> {
  /** The theme choice comes from the host (native mode). */
  static get followNative(): boolean {
    return OVKDebugUtil.isNativeMode;
  }

  /** Starts on `initial` (light unless given: the start-up gives the stored choice standalone). */
  constructor(initial: OVKAppTheme = OVKAppTheme.Light) {
    super(new OVKThemeInitial(appThemeData[initial]));
    this.on(ThemeChanged, (e, emit) => emit(new OVKThemeInitial(appThemeData[e.theme])));
    this.on(OVKThemeLoadEvent, (e, emit) => this._loadThemeState(e, emit));
    // any other event yields nothing
    this.on(OVKThemeEvent, () => {});
  }

  private async _loadThemeState(event: OVKThemeLoadEvent, emit: Emitter<OVKThemeState>): Promise<void> {
    OVKLogUtil.i(() => `OVKThemeBloc.brightness --- ${event.brightness()}`);
    const prefs = await Promise.resolve(OVKPreferences);
    if (OVKThemeBloc.followNative) {
      const host = await OVKBusinessPlugin.getNativeTheme();
      // a value of the wrong kind ends the load here: no state, the theme stays
      const auto = readBool(host, 'autoSystem');
      const local = readInt(host, 'localTheme');
      if (auto === undefined) {
        void prefs.set(OVKPrefKeys.autoSystem, false);
      } else {
        void prefs.set(OVKPrefKeys.autoSystem, auto);
        void prefs.set(OVKPrefKeys.localTheme, local ?? 0);
      }
    } else {
      if (prefs.getBool(OVKPrefKeys.autoSystem) === undefined) void prefs.set(OVKPrefKeys.autoSystem, true);
      if (prefs.getInt(OVKPrefKeys.localTheme) === undefined) void prefs.set(OVKPrefKeys.localTheme, 0);
    }
    void OVKThemeUtil.initAndroidStatusBarColor();
    emit(new OVKThemeInitial(appThemeData[storedTheme(event.brightness)]));
  }

  protected onError(error: unknown): void {
    OVKLogUtil.e(() => `OVKThemeBloc: ${error instanceof Error ? error.message : String(error)}`);
  }
}

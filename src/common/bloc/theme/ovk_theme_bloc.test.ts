import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OVKThemeBloc } from './ovk_theme_bloc';
import { OVKThemeLoadEvent, ThemeChanged, type OVKBrightness } from './ovk_theme_event';
import { OVKThemeInitial, type OVKThemeState } from './ovk_theme_state';
import { appThemeData } from '../../theme/app_themes';
import { OVKAppTheme } from '../../theme/ovk_theme_util';
import { OVKBusinessPlugin } from '../../../plugin/ovk_business_plugin';
import { setNativeModeForTest } from '../../../util/ovk_debug_util';
import { OVKPreferences } from '../../../util/ovk_preferences';

const dark = appThemeData[OVKAppTheme.Dark];
const light = appThemeData[OVKAppTheme.Light];

function track(bloc: OVKThemeBloc): OVKThemeState[] {
  const states: OVKThemeState[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

const load = (brightness: OVKBrightness) => new OVKThemeLoadEvent(() => brightness);
const stored = () => ({ autoSystem: OVKPreferences.get('autoSystem'), localTheme: OVKPreferences.get('localTheme') });

let bloc: OVKThemeBloc;
beforeEach(() => {
  bloc = new OVKThemeBloc();
});
afterEach(() => {
  bloc.close();
  setNativeModeForTest(false);
  vi.restoreAllMocks();
});

describe('OVKThemeBloc standalone', () => {
  it('starts light', () => {
    expect((bloc.state as OVKThemeInitial).themeData).toBe(light);
  });

  it('first start with an empty store follows the phone and stores autoSystem true, localTheme 0', async () => {
    const states = track(bloc);
    await bloc.add(load('dark'));
    expect(states.map((s) => (s as OVKThemeInitial).themeData)).toEqual([dark]);
    expect(stored()).toEqual({ autoSystem: true, localTheme: 0 });
  });

  it.each([
    [false, 1, 'light', dark],
    [false, 2, 'dark', light],
    [false, undefined, 'dark', light],
    [true, 1, 'light', light],
  ] as const)('autoSystem %s with localTheme %s on a %s phone', async (auto, local, phone, expected) => {
    await OVKPreferences.set('autoSystem', auto);
    if (local !== undefined) await OVKPreferences.set('localTheme', local);
    await bloc.add(load(phone));
    expect((bloc.state as OVKThemeInitial).themeData).toBe(expected);
  });

  it('emits its first state even when it repeats the initial light theme, and drops repeats after it', async () => {
    const states = track(bloc);
    await bloc.add(new ThemeChanged(OVKAppTheme.Light));
    await bloc.add(new ThemeChanged(OVKAppTheme.Dark));
    await bloc.add(new ThemeChanged(OVKAppTheme.Dark));
    await bloc.add(load('dark'));
    expect(states.map((s) => (s as OVKThemeInitial).themeData)).toEqual([light, dark]);
  });

  it('a change writes no preference', async () => {
    await bloc.add(new ThemeChanged(OVKAppTheme.Dark));
    expect(stored()).toEqual({ autoSystem: undefined, localTheme: undefined });
  });
});

describe('OVKThemeBloc native mode', () => {
  beforeEach(() => setNativeModeForTest(true));

  it('stores the host choice and draws with it', async () => {
    vi.spyOn(OVKBusinessPlugin, 'getNativeTheme').mockResolvedValue({ autoSystem: false, localTheme: 1 });
    await bloc.add(load('light'));
    expect(stored()).toEqual({ autoSystem: false, localTheme: 1 });
    expect((bloc.state as OVKThemeInitial).themeData).toBe(dark);
  });

  it('host autoSystem true follows the phone; a missing localTheme is stored as 0', async () => {
    vi.spyOn(OVKBusinessPlugin, 'getNativeTheme').mockResolvedValue({ autoSystem: true });
    await OVKPreferences.set('localTheme', 1);
    await bloc.add(load('dark'));
    expect(stored()).toEqual({ autoSystem: true, localTheme: 0 });
    expect((bloc.state as OVKThemeInitial).themeData).toBe(dark);
  });

  it('without the host autoSystem stores false and keeps the stored localTheme', async () => {
    vi.spyOn(OVKBusinessPlugin, 'getNativeTheme').mockResolvedValue({ localTheme: 0 });
    await OVKPreferences.set('localTheme', 1);
    await bloc.add(load('light'));
    expect(stored()).toEqual({ autoSystem: false, localTheme: 1 });
    expect((bloc.state as OVKThemeInitial).themeData).toBe(dark);
  });

  it('a host value of the wrong kind ends the load without a state; later events go on', async () => {
    vi.spyOn(OVKBusinessPlugin, 'getNativeTheme').mockResolvedValue({ autoSystem: 'true', localTheme: 1 });
    const states = track(bloc);
    await bloc.add(load('dark'));
    expect(states).toEqual([]);
    await bloc.add(new ThemeChanged(OVKAppTheme.Dark));
    expect((bloc.state as OVKThemeInitial).themeData).toBe(dark);
  });
});

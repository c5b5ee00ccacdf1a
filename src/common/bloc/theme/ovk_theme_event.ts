import { Equatable } from '../bloc';
import type { OVKAppTheme } from '../../theme/ovk_theme_util';

export type OVKBrightness = 'light' | 'dark';

/** The phone's light or dark setting as the page sees it (the `prefers-color-scheme` media query). */
export function platformBrightness(): OVKBrightness {
  try {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      && window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  } catch {
    return 'light';
  }
}

export abstract class OVKThemeEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Switch straight to a theme; the sender stores the choice first where it wants it kept. */
export class ThemeChanged extends OVKThemeEvent {
  constructor(readonly theme: OVKAppTheme) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.theme];
  }
}

/**
 * Work the theme out from the stored choice (or the host's, in native mode) and the phone's
 * brightness, read through `brightness` when the load gets to it.
 */
export class OVKThemeLoadEvent extends OVKThemeEvent {
  constructor(readonly brightness: () => OVKBrightness = platformBrightness) {
    super();
  }
}

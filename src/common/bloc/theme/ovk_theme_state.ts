import { Equatable } from '../bloc';
import type { OVKThemeData } from '../../theme/app_themes';

export abstract class OVKThemeState extends Equatable {}

/** The theme data to draw with; two states are equal when they hold the same theme data. */
export class OVKThemeInitial extends OVKThemeState {
  constructor(readonly themeData: OVKThemeData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.themeData];
  }
  toString(): string {
    return `OVKThemeInitial { brightness: ${this.themeData.brightness} }`;
  }
}

export abstract class OVKOsaudioEvent {}

/** First load: the categories, then page 1 of the first. */
export class OVKOsaudioLoadingEvent extends OVKOsaudioEvent {}

/** The next page of the same category. */
export class OVKOsaudioLoadMoreEvent extends OVKOsaudioEvent {}

/** Page 1 of a category (a chip tap). */
export class OVKOsaudioChangeTypeEvent extends OVKOsaudioEvent {
  constructor(readonly category: string) {
    super();
  }
}

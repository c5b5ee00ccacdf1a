export abstract class OVKOsaudioEvent {}

/** First load: the categories, then page 1 of the first. Also the retry of failed categories. */
export class OVKOsaudioLoadingEvent extends OVKOsaudioEvent {}

/** The next page of the same category. */
export class OVKOsaudioLoadMoreEvent extends OVKOsaudioEvent {}

/** Page 1 of a category (a chip tap, or the retry of a failed page 1; null: no category). */
export class OVKOsaudioChangeTypeEvent extends OVKOsaudioEvent {
  constructor(readonly category: string | null) {
    super();
  }
}

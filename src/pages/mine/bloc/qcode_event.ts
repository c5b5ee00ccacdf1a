export abstract class OVKQcodeEvent {}

/** Fetches the picture; added once when the page opens. */
export class OVKQcodeLoading extends OVKQcodeEvent {}

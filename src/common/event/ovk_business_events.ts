/** The first fill of the catalogue table is done: views reload their catalogue. */
export class AllBusinessWriteEvent {}

/** The user saved the common apps: the home page reloads them. */
export class CommonBusinessChangedEvent {}

/** The main tab page's bloc has one state and never emits another. */
export class OvkEntranceState {}

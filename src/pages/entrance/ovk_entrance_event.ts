/** Events of the main tab page's bloc. */
export abstract class OvkEntranceEvent {}

/** Load the member-management permissions of the signed-in user. */
export class InitEntranceData extends OvkEntranceEvent {}

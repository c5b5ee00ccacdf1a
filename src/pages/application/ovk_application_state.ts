import type { OVKBusinessGroup } from '../../common/bean/ovk_business_group';

// plain records compared by identity, so every new state reaches the view

export class OVKApplicationState {
  constructor(readonly groups: OVKBusinessGroup[]) {}
}

export class OVKApplicationInitial extends OVKApplicationState {}

export class OVKApplicationEditState extends OVKApplicationState {
  constructor(groups: OVKBusinessGroup[], readonly isEdit: boolean) {
    super(groups);
  }
}

/** Whether the tiles and the title button are in edit mode. */
export function isEditing(state: OVKApplicationState): boolean {
  return state instanceof OVKApplicationEditState && state.isEdit;
}

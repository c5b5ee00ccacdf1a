import { Equatable } from '../../common/bloc/bloc';
import type { OVKBusinessItem } from '../../common/bean/ovk_business_item';

export abstract class OVKApplicationEvent extends Equatable {}

/** Reload the groups from the catalogue manager. */
export class OVKApplicationDefaultEvent extends OVKApplicationEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Enter (`isEdit` true) or leave edit mode; leaving saves the pending changes. */
export class OVKApplicationEditEvent extends OVKApplicationEvent {
  constructor(readonly isEdit: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isEdit];
  }
}

/** Add an item to the common apps (`isAdd` true) or remove it. */
export class OVKApplicationEditChangedEvent extends OVKApplicationEvent {
  constructor(readonly item: OVKBusinessItem, readonly isAdd: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.item, this.isAdd];
  }
}

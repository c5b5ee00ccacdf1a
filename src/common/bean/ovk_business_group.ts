import type { OVKBusinessItem } from './ovk_business_item';

/** One group of the catalogue as the views show it; rebuilt from the table, never stored. */
export class OVKBusinessGroup {
  constructor(
    /** The group's items in table order; shared objects, edited in place. */
    public items: OVKBusinessItem[],
    public groupName: string,
    /** True only for the common-apps group in front of the others. */
    public isCommon = false,
  ) {}

  static defaultGroup(groupName: string, items: OVKBusinessItem[], options: { isCommon?: boolean } = {}): OVKBusinessGroup {
    return new OVKBusinessGroup(items, groupName, options.isCommon ?? false);
  }
}

import { F, ovkBean } from '../../util/ovk_bean';
import { OVKBusinessItem } from './ovk_business_item';

/**
 * One group of the catalogue as the views show it; rebuilt from the table, never stored.
 *
 * - `items`: the group's items in table order; shared objects, edited in place
 * - `groupName`: the group's title
 * - `isCommon`: true only for the common-apps group in front of the others
 */
export class OVKBusinessGroup extends ovkBean({
  items: F.beanList(OVKBusinessItem),
  groupName: F.str,
  isCommon: F.bool,
}) {
  static defaultGroup(groupName: string, items: OVKBusinessItem[], options: { isCommon?: boolean } = {}): OVKBusinessGroup {
    return new OVKBusinessGroup({ items, groupName, isCommon: options.isCommon ?? false });
  }
}

import type { OVKBusinessItem } from '../bean/ovk_business_item';
import { OVKApplicationEditChangedEvent } from '../../pages/application/ovk_application_event';
import type { OVKApplicationBloc } from '../../pages/application/ovk_application_bloc';
import { OvkImage } from './base/ovk_image';
import { OvkText } from './base/ovk_text';
import './ovk_business_widget.css';

export const BADGE_REMOVE = 'assets/images/shanchu.png';
export const BADGE_ADDED = 'assets/images/yitianjia.png';
export const BADGE_ADD = 'assets/images/add_blue.png';

const ICON_SIZE = 40;
const BADGE_SIZE = 16;

export interface OVKBusinessWidgetProps {
  item: OVKBusinessItem;
  /** The application page's edit mode. */
  isEditing?: boolean;
  /** The tap action outside edit mode. */
  onTap?: (bid: string) => void;
  /** The application page's bloc, which takes the edit taps. */
  pageContext?: OVKApplicationBloc;
  /** The tile shows an item of the common-apps group. */
  isCommonGroup?: boolean;
}

/** The badge picture of a tile in edit mode, or none. */
export function badgeOf(item: OVKBusinessItem, isCommonGroup: boolean): string | undefined {
  if (isCommonGroup) return BADGE_REMOVE;
  if (item.common === 1) return BADGE_ADDED;
  if (item.common === 0) return BADGE_ADD;
  return undefined;
}

/** The edit action of a tile: remove from the common apps, or add an item that is not one yet. */
export function businessItemEditClick({ item, pageContext, isCommonGroup = false }: OVKBusinessWidgetProps): void {
  if (isCommonGroup) {
    void pageContext?.add(new OVKApplicationEditChangedEvent(item, false));
  } else if (item.common === 0) {
    void pageContext?.add(new OVKApplicationEditChangedEvent(item, true));
  }
}

/** The tile of one catalogue item: icon, name and, in edit mode, the add or remove badge. */
export function OVKBusinessWidget(props: OVKBusinessWidgetProps) {
  const { item, isEditing = false, onTap, isCommonGroup = false } = props;
  const badge = isEditing ? badgeOf(item, isCommonGroup) : undefined;
  const onClick = () => {
    if (isEditing) businessItemEditClick(props);
    else onTap?.(item.bid ?? '');
  };
  return (
    <div
      className={isEditing ? 'ovk-business-widget ovk-business-widget-editing' : 'ovk-business-widget'}
      data-testid="ovk-business-widget"
      data-bid={item.bid}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => { if (e.key === 'Enter') onClick(); }}
    >
      <OvkImage resource={item.imageStr ?? ''} width={ICON_SIZE} height={ICON_SIZE} testId="ovk-business-icon" />
      <OvkText text={item.name ?? ''} className="ovk-business-widget-name" fontSize={12} fontColor="var(--ovk-color-bodyText1)"
        fontWeight={500} textAlign="center" testId="ovk-business-name" />
      {badge && (
        <span className="ovk-business-widget-badge">
          <OvkImage resource={badge} width={BADGE_SIZE} height={BADGE_SIZE} testId="ovk-business-badge" />
        </span>
      )}
    </div>
  );
}

import { OvkChevronRightIcon } from '../../../common/widget/base/ovk_icons';
import { OvkImage } from '../../../common/widget/base/ovk_image';
import type { MineGroup, MineGroupItem, MineUserInfo } from '../state/mine_state';
import { OVKMineIcon } from './mine_icons';
import { OVKLogUtil } from '../../../util/ovk_log_util';

export interface OVKUserInfoWidgetProps {
  userInfo: MineUserInfo;
}

function AccountColumn({ caption, value, onTap, testId }: { caption: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="ovk-mine-account" onClick={onTap} data-testid={testId}>
      <span className="ovk-mine-account-caption">{caption}</span>
      {value ? <span className="ovk-mine-account-value">{value}</span> : <span className="ovk-mine-account-bind">去绑定&gt;&gt;</span>}
    </button>
  );
}

/** The user's card: avatar, name, masked phone and the two bound accounts. */
export function OVKUserInfoWidget({ userInfo }: OVKUserInfoWidgetProps) {
  return (
    <section className="ovk-mine-card ovk-mine-user" data-testid="ovk-mine-user">
      <div className="ovk-mine-avatar">
        <OvkImage resource="assets/images/defineImage.png" width={80} height={80} borderRadius={40} />
      </div>
      <div className="ovk-mine-name" data-testid="ovk-mine-name">{userInfo.userName}</div>
      <div className="ovk-mine-phone" data-testid="ovk-mine-phone">{userInfo.userPhone}</div>
      <div className="ovk-mine-user-line" />
      <div className="ovk-mine-accounts">
        <AccountColumn caption="RUV账号" value={userInfo.ruvAccount} onTap={() => OVKLogUtil.v('ruv')} testId="ovk-mine-ruv" />
        <AccountColumn caption="HUX账号" value={userInfo.huxAccount} onTap={() => OVKLogUtil.v('hux')} testId="ovk-mine-hux" />
      </div>
    </section>
  );
}

/** The grey chevron at the end of a row of the mine and settings pages that leads on. */
export function MineRowArrow() {
  return <OvkChevronRightIcon size={11} strokeWidth={1.3} color="#B5B8C2" />;
}

export interface OVKListGroupItemWidgetProps {
  groupItem: MineGroupItem;
}

export function OVKListGroupItemWidget({ groupItem }: OVKListGroupItemWidgetProps) {
  return (
    <button type="button" className="ovk-mine-row" onClick={groupItem.onPresson} data-testid={`ovk-mine-row-${groupItem.titleStr}`}>
      <OVKMineIcon name={groupItem.icon} size={20} />
      <span className="ovk-mine-row-title">{groupItem.titleStr}</span>
      {groupItem.showArrow && <MineRowArrow />}
    </button>
  );
}

export interface OVKListGroupWidgetProps {
  group: MineGroup;
}

/** One card of menu rows, a divider between two rows. */
export function OVKListGroupWidget({ group }: OVKListGroupWidgetProps) {
  const first = group.groupItems[0];
  return (
    <section className="ovk-mine-card ovk-mine-group" data-testid="ovk-mine-group">
      {group.groupItems.map((item) => (
        <div key={item.titleStr}>
          {item !== first && <div className="ovk-mine-divider" data-testid="ovk-mine-divider" />}
          <OVKListGroupItemWidget groupItem={item} />
        </div>
      ))}
    </section>
  );
}

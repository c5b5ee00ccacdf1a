import dayjs from 'dayjs';
import { memo, useState } from 'react';
import { OVKMessageListItemBean } from '../../../../common/bean/ovk_message_list_item_bean';
import { cssSp, cssW } from '../../../../common/widget/base/ovk_screen_util';
import { NewMemberFlag } from '../../../../common/widget/custom/new_member_flag';
import { OvkImage } from '../../../../common/widget/base/ovk_image';
import { showToast } from '../../../../util/ovk_toast_util';
import { FanListType, type FanBean, type OvkFanPermissionsBean } from '../bean/fan_bean';
import { openHostPage } from '../../../../plugin/ovk_host_page_opener';
import { FAN_HOST_PAGES } from './fan_host_pages';
import { FanArrow, FanAvatarPlaceholder, FanPhoneFlag, FanStarFlag, FanWechatFlag } from './fan_icons';

export interface FanListItemProps {
  fan: FanBean;
  fanListType: FanListType;
  microServiceEnabled: boolean;
  isManager: boolean;
  permissions: OvkFanPermissionsBean | null;
  isSelecting: boolean;
  isSelected: boolean;
  isExpanded: boolean;
  isNewFan: boolean;
  onSelect: (fan: FanBean, selected: boolean) => void;
  onClaim: (fan: FanBean) => void;
  onToggleExpand: (fan: FanBean) => void;
}

const nonEmpty = (v: string | undefined | null): v is string => !!v && v.length > 0;

/** The chat record the host's chat page takes: every key of a chat row, the fan's filled in, "customerType" "F". */
export function fanChatData(fan: FanBean): Record<string, unknown> {
  return new OVKMessageListItemBean({
    memberId: fan.wxFanNo,
    clerkId: fan.clerkId,
    remarkName: fan.remarkName,
    name: fan.nickName,
    openid: fan.openid,
    sex: fan.sex,
    phone: fan.mobile,
    headimgurl: fan.avatarUrl,
    createTime: fan.createTime,
    customerType: 'F',
  }).toJson();
}

/** "开始聊天": why it cannot start, or the host's chat page. */
export function startFanChat(fan: FanBean, microServiceEnabled: boolean): void {
  if (!nonEmpty(fan.openid)) { showToast('该粉丝未关注公众号'); return; }
  if (!microServiceEnabled) { showToast('请开启微客服'); return; }
  if (!fan.wxFanNo) { showToast('粉丝数据异常'); return; }
  openHostPage(FAN_HOST_PAGES.chat, { chatData: fanChatData(fan) });
}

function RowButton({ text, lit, onTap, testId }: { text: string; lit: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} data-lit={lit ? 'true' : 'false'} className={lit ? 'fan-row-button fan-row-button--lit' : 'fan-row-button'}
      style={{ width: cssW(80), padding: `${cssW(7)} 0`, borderRadius: cssW(25), fontSize: cssSp(12), marginRight: cssW(16) }}
      onClick={(e) => { e.stopPropagation(); onTap(); }}>
      {text}
    </button>
  );
}

/** The right-hand button: chat on the own list, claim for a guide, hand out for a manager who may. */
export function FanListButtonWidget({ fan, fanListType, microServiceEnabled, isManager, permissions, onClaim }: Pick<FanListItemProps, 'fan' | 'fanListType' | 'microServiceEnabled' | 'isManager' | 'permissions' | 'onClaim'>) {
  if (fanListType === FanListType.FAN_LIST_TYPE_MINE) {
    return <RowButton text="开始聊天" lit={microServiceEnabled && nonEmpty(fan.openid)} testId="fan-chat" onTap={() => startFanChat(fan, microServiceEnabled)} />;
  }
  if (!isManager) return <RowButton text="领取" lit testId="fan-claim" onTap={() => onClaim(fan)} />;
  if (permissions?.setFans === '1') {
    return (
      <RowButton text="分配" lit testId="fan-allocate" onTap={() => openHostPage(FAN_HOST_PAGES.allocate, {
        fanIdList: [fan.wxFanNo], fanListType: fanListType === FanListType.FAN_LIST_TYPE_STORE ? 1 : 2,
      })} />
    );
  }
  return null;
}

function FollowUpBlock({ fan, expanded, onTap }: { fan: FanBean; expanded: boolean; onTap: () => void }) {
  if (!nonEmpty(fan.remark)) return null;
  return (
    <div className="fan-follow-up" data-testid="fan-follow-up" data-expanded={expanded ? 'true' : 'false'}
      style={{ marginTop: cssW(4), padding: `${cssW(6)} ${cssW(10)}`, marginRight: cssW(16) }}
      onClick={(e) => { e.stopPropagation(); onTap(); }}>
      <div className="fan-follow-up-texts" style={{ fontSize: cssSp(12) }}>
        <div className="fan-follow-up-remark">{fan.remark}</div>
        {expanded && <div style={{ marginTop: cssW(4) }} data-testid="fan-follow-up-by">{fan.followBy ?? ''}</div>}
        {expanded && fan.followTime !== undefined && <div style={{ marginTop: cssW(4) }} data-testid="fan-follow-up-time">{dayjs(fan.followTime).format('YYYY-MM-DD')}</div>}
      </div>
      <FanArrow up={expanded} size={8} />
    </div>
  );
}

function Avatar({ url }: { url: string | undefined }) {
  const [failed, setFailed] = useState(false);
  const size = cssW(49);
  return (
    <div className="fan-avatar-box" style={{ width: cssW(52), height: cssW(52) }}>
      {url && !failed
        ? <img src={url} alt="" className="fan-avatar-image" style={{ width: size, height: size, borderRadius: cssW(8) }} onError={() => setFailed(true)} />
        : <FanAvatarPlaceholder size={size} />}
    </div>
  );
}

/** One fan: avatar, name, flags, the guide or a button, sex and creation time, and the latest follow-up. */
export const FanListItem = memo(function FanListItem(p: FanListItemProps) {
  const { fan, fanListType } = p;
  const hasBox = p.isSelecting && fanListType !== FanListType.FAN_LIST_TYPE_MINE;
  const select = () => p.onSelect(fan, !p.isSelected);
  const tap = () => {
    if (p.isSelecting) select();
    else if (fanListType !== FanListType.FAN_LIST_TYPE_PUBLIC && fan.wxFanNo) openHostPage(FAN_HOST_PAGES.details, { fanId: fan.wxFanNo });
  };
  return (
    <div className="fan-row" data-testid="fan-row" data-fan={fan.wxFanNo ?? ''} data-selected={p.isSelected ? 'true' : 'false'} onClick={tap}
      style={{ paddingTop: cssW(8) }}>
      <div className="fan-row-main">
        {hasBox
          ? (
            <span className="fan-row-check" data-testid="fan-row-check" style={{ margin: `0 ${cssW(10)}` }}
              onClick={(e) => { e.stopPropagation(); select(); }}>
              <OvkImage resource={p.isSelected ? 'ic_checkbox_checked.png' : 'ic_checkbox_unchecked.png'} width={22} height={22} />
            </span>
          )
          : <span style={{ width: cssW(10), flex: 'none' }} />}
        <div className="fan-avatar" style={{ position: 'relative', marginRight: cssW(14) }}>
          <Avatar url={fan.avatarUrl} />
          {p.isNewFan && <span className="fan-new-flag"><NewMemberFlag testId="fan-new-flag" /></span>}
        </div>
        <div className="fan-details">
          <div className="fan-name" data-testid="fan-name" style={{ fontSize: cssSp(16) }}>{fan.displayName}</div>
          <div className="fan-flags-row" style={{ marginTop: cssW(2) }}>
            <div className="fan-flags" style={{ gap: cssW(5) }}>
              <FanPhoneFlag on={nonEmpty(fan.mobile)} />
              <FanWechatFlag on={fan.attentionStatus === '1'} />
              {fan.isCollected && <FanStarFlag />}
            </div>
            {nonEmpty(fan.clerkName)
              ? <span className="fan-guide-name" data-testid="fan-guide-name" style={{ fontSize: cssSp(14), marginRight: cssW(16) }}>{fan.clerkName}</span>
              : <FanListButtonWidget fan={fan} fanListType={fanListType} microServiceEnabled={p.microServiceEnabled} isManager={p.isManager}
                permissions={p.permissions} onClaim={p.onClaim} />}
          </div>
          <div className="fan-sex-time" style={{ marginTop: cssW(6), fontSize: cssSp(12) }}>
            {nonEmpty(fan.sex) && <span style={{ marginRight: cssW(10) }}>{fan.sex}</span>}
            {fan.createTime !== undefined && <span data-testid="fan-create-time">{dayjs(fan.createTime).format('YYYY-MM-DD HH:mm:ss')}</span>}
          </div>
          <FollowUpBlock fan={fan} expanded={p.isExpanded} onTap={() => p.onToggleExpand(fan)} />
        </div>
      </div>
      <div className="fan-row-line" style={{ height: 4, marginTop: cssW(15) }} />
    </div>
  );
});

import { memo, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { OVK_DEFAULT_PICTURE } from '../../../../common/widget/base/ovk_network_image';
import { ovkAssetUrl } from '../../../../constant/ovk_image_assets';
import { OvkCheckBox } from '../../../../common/widget/base/ovk_check_box';
import { OvkSlidable, type OvkSlidableController } from '../../../../common/widget/base/ovk_slidable';
import { w } from '../../../../common/widget/base/ovk_screen_util';
import { openHostPage } from '../../../../plugin/ovk_host_page_opener';
import { OVKDateTimeUtil } from '../../../../util/ovk_date_time_util';
import { intDateTime } from '../../../../util/ovk_string_util';
import { MemberBean } from '../bean/member_bean';
import { memberDisplayName } from '../bean/member_name';
import type { MemberListBloc } from '../bloc/member_list_bloc';
import { MemberListSingleSelectEvent, MemberListStickyEvent } from '../bloc/member_list_event';
import { MemberListSortType } from '../member_ordering/member_list_sort_type';

export const MEMBER_ROW_HEIGHT = 90;

export interface MemberChildItemWidgetProps {
  /** Batch mode: a check box, and no slide action. */
  isEdit: boolean;
  tempBean: MemberBean;
  /** The row's position in its list (the selection events name it). */
  index: number;
  memberListBloc: MemberListBloc;
  /** Rows of a manager's list show the guide's name. */
  isManager: boolean;
  /** Ticked in batch mode. */
  isSelect?: boolean;
  /** Without one the row cannot slide (no favourite action). */
  slidController?: OvkSlidableController;
  sortType?: MemberListSortType;
  memberHeight?: number;
  /** Changes when the bean changed in place (favourite), so a kept row draws again. */
  version?: number;
  /**
   * A placeholder row of a list still loading (`PLACEHOLDER_MEMBER`): grey bars where the texts go.
   * The same elements take the member's texts when the list comes, so nothing is rebuilt.
   */
  placeholder?: boolean;
  /** False: the default picture stands in for the photo (a list gives photos after its first paint). */
  photo?: boolean;
}

/** The member of a placeholder row. */
export const PLACEHOLDER_MEMBER = new MemberBean();

// Rows that come into view get their slide action one per frame, once the list has stood still for a
// moment: a jump or a fling builds only plain rows (a row given another member is plain again), and the
// rows that stay become slidable without one long task.
const arming: Array<() => void> = [];
let armingTimer = 0;
let armingFrame = 0;
function armNext(): void {
  armingFrame = 0;
  arming.shift()?.();
  if (arming.length > 0) armingFrame = requestAnimationFrame(armNext);
}
// the rows are armed this long after the last row came into view (taps on the index bar come faster)
const ARM_AFTER_MS = 400;
function useArmed(wanted: boolean, member: MemberBean): boolean {
  const [armedFor, setArmedFor] = useState<MemberBean | null>(null);
  const armed = armedFor === member;
  useEffect(() => {
    if (!wanted || armed) return;
    const arm = () => setArmedFor(member);
    arming.push(arm);
    window.clearTimeout(armingTimer);
    cancelAnimationFrame(armingFrame);
    armingTimer = window.setTimeout(() => { armingFrame = requestAnimationFrame(armNext); }, ARM_AFTER_MS);
    return () => {
      const i = arming.indexOf(arm);
      if (i >= 0) arming.splice(i, 1);
    };
  }, [wanted, armed, member]);
  return armed;
}

const DEFAULT_PHOTO = ovkAssetUrl(OVK_DEFAULT_PICTURE);

/**
 * The member's photo over the default picture, which shows through until the photo has loaded and
 * when it fails (a picture without text draws nothing) or is missing. A row given another member (a
 * scroll, a jump) gets a new photo picture, so it never shows the photo of the member it showed
 * before; nothing runs when a photo loads.
 */
function MemberPhoto({ url, size, radius }: { url: string | undefined; size: number; radius: number }) {
  const box = { width: size, height: size };
  return (
    <span className="ovk-clip member-row-picture" style={{ ...box, borderRadius: radius }}>
      <img className="ovk-picture" src={DEFAULT_PHOTO} alt="" draggable={false} style={box} />
      {url && <img key={url} className="ovk-picture member-row-picture-photo" src={url} alt="" draggable={false} style={box} data-testid="member-row-photo" />}
    </span>
  );
}

/** The member's points, 0 when missing. */
export function exchangeBalance(member: MemberBean): number {
  return member.avalibleIntegration ?? 0;
}

/** Shortest decimal text with at least one decimal, no grouping: 0 → "0.0", 1234.5 → "1234.5". */
export function decimalText(n: number | null | undefined): string {
  const v = n ?? 0;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

const dateText = (ms: number | null | undefined) => OVKDateTimeUtil.getTimeString(intDateTime(ms), 'yyyy/MM/dd HH:mm');

/** The row's last line, by the sort. */
function sortLine(member: MemberBean, sortType: MemberListSortType, placeholder: boolean) {
  const parts: ReactNode[] = [];
  switch (placeholder ? undefined : sortType) {
    case MemberListSortType.REG_DATE: parts.push(`注册时间:${dateText(member.createTime)}`); break;
    case MemberListSortType.CONSUME_DATE: parts.push(`消费时间:${dateText(member.lastConsumeDate)}`); break;
    case MemberListSortType.CONSUME_SUM_AMOUNT:
      parts.push(<span key="amount" style={{ color: '#FE3B30' }}>{`消费金额:￥${decimalText(member.consumeSumAmount)}`}</span>);
      break;
    case MemberListSortType.EXCHANGE_BALANCE: parts.push(`可兑积分：${decimalText(exchangeBalance(member))}`); break;
    default:
      if (member.sex) parts.push(member.sex);
      if (member.memberGrade) parts.push(member.memberGrade);
      if ((member.createTime ?? 0) > 0) parts.push(`会员${OVKDateTimeUtil.formatCreateTimeToNowDays(member.createTime)}`);
      if ((member.lastConsumeDate ?? 0) > 0) parts.push(`上次消费${OVKDateTimeUtil.formatCreateTimeToNowDays(member.lastConsumeDate)}`);
  }
  return (
    <div className="member-row-sort" data-testid="member-row-sort">
      {parts.map((p, i) => <span key={i} className="member-row-sort-part">{p}</span>)}
    </div>
  );
}

function openMemberInfo(member: MemberBean): void {
  openHostPage('memberManagerMemberInfo', { memberInfo: member.toJson() });
}

/** One member row of every member list. */
export const MemberChildItemWidget = memo(function MemberChildItemWidget(props: MemberChildItemWidgetProps) {
  const { isEdit, tempBean: member, index, memberListBloc, isManager, isSelect = false, slidController, sortType = MemberListSortType.DEFAULT } = props;
  const { placeholder = false, photo = true } = props;
  const height = w(props.memberHeight ?? MEMBER_ROW_HEIGHT);
  const slidable = useArmed(!isEdit && !!slidController && !placeholder, member);
  const favourite = member.isFavourite;
  const pressedAt = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTap = (e: MouseEvent) => {
    // a swipe that opened the favourite action, or a scroll, is no tap
    const from = pressedAt.current;
    if (placeholder || (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > 8)) return;
    if (isEdit) void memberListBloc.add(new MemberListSingleSelectEvent(index, !isSelect));
    else openMemberInfo(member);
  };
  const row = (
    <div className={placeholder ? 'member-row member-row--placeholder' : 'member-row'} style={{ height }}
      data-testid={placeholder ? 'member-row-placeholder' : 'member-row'} data-member-id={member.memberId} data-tag={member.tagIndex ?? ''}
      data-selected={isSelect ? 'true' : 'false'} onClick={onTap}
      onPointerDown={(e) => { pressedAt.current = { x: e.clientX, y: e.clientY }; }}>
      {isEdit && !placeholder && (
        <span className="member-row-check" onClick={(e) => e.stopPropagation()}>
          <OvkCheckBox value={isSelect} testId="member-row-check"
            onSelect={(v) => void memberListBloc.add(new MemberListSingleSelectEvent(index, v))} />
        </span>
      )}
      <div className="member-row-photo" style={{ width: w(60), height: w(52) }}>
        <MemberPhoto url={photo && member.memberUrl ? member.memberUrl : undefined} size={w(50)} radius={w(5)} />
        {OVKDateTimeUtil.isNewMember(member.createTime) && (
          <span className="member-row-new" data-testid="member-row-new" style={{ width: w(24), height: w(24) }}>NEW</span>
        )}
      </div>
      <div className={placeholder ? 'member-row-text member-row-text--placeholder' : 'member-row-text'}>
        <div className="member-row-name-line">
          <span className="member-row-name" data-testid="member-row-name">{memberDisplayName(member)}</span>
          {isManager && (
            <span className="member-row-guide">{member.managerName ? `导购:${member.managerName}` : ''}</span>
          )}
        </div>
        <div className="member-row-status">
          <span className={member.phone ? 'member-icon member-icon-phone-on' : 'member-icon member-icon-phone'} />
          <span className={member.openId && member.attentionStatus === '1' ? 'member-icon member-icon-wechat-on member-row-status-gap' : 'member-icon member-icon-wechat member-row-status-gap'} />
          <span className={(member.consumeSumAmount ?? 0) > 0 ? 'member-icon member-icon-cash-on' : 'member-icon member-icon-cash'} />
          {favourite && sortType !== MemberListSortType.DEFAULT && (
            <span className="member-icon member-icon-star member-row-status-gap" data-testid="member-row-star" />
          )}
        </div>
        {sortLine(member, sortType, placeholder)}
      </div>
    </div>
  );
  if (isEdit || !slidController || !slidable) return row;
  return (
    <OvkSlidable index={index} controller={slidController} child={row} testId="member-row-slidable"
      actions={[{
        caption: favourite ? '取消收藏' : '收藏置顶',
        color: '#CCCCCC',
        onTap: () => void memberListBloc.add(new MemberListStickyEvent(member.memberId, member.collectionId, sortType)),
      }]} />
  );
});

import { cssSp, cssW, w } from '../../../../common/widget/base/ovk_screen_util';
import { MemberListSortType } from '../member_ordering/member_list_sort_type';

/** One row of the sort popup. */
export class MemberListSortTypeBean {
  constructor(readonly title: string, readonly sortType: MemberListSortType, public isSelected = false) {}
}

/** The popup's rows: "默认" and "姓名" only on the own list. */
export function memberListSortRows(isManager: boolean, current: MemberListSortType): MemberListSortTypeBean[] {
  const rows = [
    new MemberListSortTypeBean('注册日期', MemberListSortType.REG_DATE),
    new MemberListSortTypeBean('消费金额', MemberListSortType.CONSUME_SUM_AMOUNT),
    new MemberListSortTypeBean('可兑积分', MemberListSortType.EXCHANGE_BALANCE),
    new MemberListSortTypeBean('消费日期', MemberListSortType.CONSUME_DATE),
  ];
  if (!isManager) rows.unshift(new MemberListSortTypeBean('默认', MemberListSortType.DEFAULT), new MemberListSortTypeBean('姓名', MemberListSortType.NAME));
  for (const r of rows) r.isSelected = r.sortType === current;
  return rows;
}

export interface MemberListSortDialogProps {
  current: MemberListSortType;
  isManager: boolean;
  /** The sort icon's box, relative to the page. */
  anchor: { top: number; height: number };
  /** Called with a sort other than the current one; the popup closes after it. */
  onChoice: (sortType: MemberListSortType) => void;
  onClose: () => void;
}

/** The card of sorts under the sort icon; a tap outside closes it, the chosen sort again does nothing. */
export function MemberListSortDialog({ current, isManager, anchor, onChoice, onClose }: MemberListSortDialogProps) {
  const rows = memberListSortRows(isManager, current);
  const top = anchor.top + anchor.height - 5;
  return (
    <div className="member-sort-layer" data-testid="member-sort-layer" onClick={onClose}>
      <div className="member-sort-card" data-testid="member-sort-dialog" style={{ top: top + w(6), right: cssW(8) }} onClick={(e) => e.stopPropagation()}>
        <span className="member-sort-arrow" style={{ right: cssW(5 + 8) }} />
        {rows.map((r) => (
          <button key={r.sortType} type="button" data-testid={`member-sort-${r.sortType}`} data-selected={r.isSelected ? 'true' : 'false'}
            className={r.isSelected ? 'member-sort-row member-sort-row--on' : 'member-sort-row'}
            style={{ width: cssW(100), height: cssW(35), fontSize: cssSp(12) }}
            onClick={() => {
              if (r.sortType === current) return;
              onChoice(r.sortType);
              onClose();
            }}>
            {r.title}
          </button>
        ))}
      </div>
    </div>
  );
}

import { cssW } from '../../../../common/widget/base/ovk_screen_util';
import { getMemberListSortTips, type MemberListSortType } from '../member_ordering/member_list_sort_type';
import { SortDirectionIcon } from './member_icons';

/** The strip under a member list's header: what the sort is, and the button that flips its direction. */
export function MemberSortStrip({ sortType, descending, onFlip }: { sortType: MemberListSortType; descending: boolean; onFlip: () => void }) {
  return (
    <div className="member-sort-strip" style={{ height: cssW(30) }} data-testid="member-sort-strip">
      <span className="member-sort-tip" data-testid="member-sort-tip">{getMemberListSortTips(sortType, descending)}</span>
      <button type="button" className="member-sort-direction" style={{ width: cssW(100), height: cssW(30) }} data-testid="member-sort-direction"
        aria-label={descending ? '降序' : '升序'} onClick={onFlip}>
        <SortDirectionIcon descending={descending} />
      </button>
    </div>
  );
}

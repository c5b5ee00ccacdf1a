import { OvkCheckBox } from '../../../../common/widget/base/ovk_check_box';
import { cssSp, cssW } from '../../../../common/widget/base/ovk_screen_util';
import { OVKLogUtil } from '../../../../util/ovk_log_util';

export interface MemberBatchBarProps {
  selectCount: number;
  isAllSelect: boolean;
  /** (cancel, selectAll): cancel true leaves batch mode. */
  selectAllCallback: (cancel: boolean, selectAll?: boolean) => void;
}

/** The bar of batch mode: select all, the count, and the batch button (its menu comes with the batch operations). */
export function MemberBatchBar({ selectCount, isAllSelect, selectAllCallback }: MemberBatchBarProps) {
  return (
    <div className="member-batch-bar" data-testid="member-batch-bar" style={{ height: cssW(56), padding: `0 ${cssW(12)}` }}>
      <OvkCheckBox value={isAllSelect} testId="member-batch-all" onSelect={(v) => selectAllCallback(false, v)} />
      <span style={{ fontSize: cssSp(14), marginLeft: cssW(6) }}>全选</span>
      <span data-testid="member-batch-count" style={{ fontSize: cssSp(12), marginLeft: cssW(10) }}>{`已选择：${selectCount}`}</span>
      <span style={{ flex: 1 }} />
      <button type="button" className={selectCount > 0 ? 'member-batch-button member-batch-button--on' : 'member-batch-button'}
        style={{ width: cssW(94), height: cssW(32), borderRadius: cssW(23), fontSize: cssSp(14) }}
        onClick={() => OVKLogUtil.v('批量操作: the batch menu is not here yet')}>
        批量操作
      </button>
    </div>
  );
}

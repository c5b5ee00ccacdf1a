import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { BatchBottomBarWidget } from '../../../../common/widget/custom/batch_bottom_bar_widget';
import { showBottomPopup } from '../../../../common/widget/custom/ovk_bottom_popup';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import type { MemberBean } from '../bean/member_bean';
import { MultiCheckIcon } from '../widgets/member_icons';
import { checkBatchSelection, loadBatchMenu, menuAction, type BatchMenuContext, type MemberListBatchMenu } from './batch_menu';
import { BatchMenuIcon } from './batch_icons';
import './batch.css';

/** (cancel, selectAll): cancel true leaves batch mode and deselects; otherwise selects all or none. */
export type BatchSelectAllCallback = (cancel: boolean, selectAll?: boolean) => void;
export type BatchSelectMemberCallback = () => readonly MemberBean[];

interface BottomSheetDialogProps {
  memberListContext: BatchMenuContext;
  selectAllCallback: BatchSelectAllCallback;
  selectMemberCallback: BatchSelectMemberCallback;
  isManager: boolean;
  /** Closes the sheet. */
  close: () => void;
}

/** The menu sheet: one cell per permitted action. */
export function BottomSheetDialog({ memberListContext, selectAllCallback, selectMemberCallback, isManager, close }: BottomSheetDialogProps) {
  const [menuList, setMenuList] = useState<readonly MemberListBatchMenu[]>([]);
  useEffect(() => {
    let alive = true;
    void loadBatchMenu(isManager).then((list) => { if (alive) setMenuList(list); });
    return () => { alive = false; };
  }, [isManager]);

  // one action per sheet: further taps while it slides away are the same intent
  const used = useRef(false);
  const tap = (id: string) => {
    if (used.current) return;
    used.current = true;
    // the action works on the selection as it stood at the tap, taken before batch mode ends
    const members = [...selectMemberCallback()];
    close();
    menuAction(id, () => members, memberListContext, () => selectAllCallback(true, undefined)).catch((e: unknown) => {
      OVKLogUtil.e(() => `batch action ${id}: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  return (
    <div className="member-batch-sheet" data-testid="member-batch-sheet">
      <div className="member-batch-sheet-header">
        <span className="member-batch-sheet-badge"><MultiCheckIcon size={20} /></span>
        <span>批量操作</span>
      </div>
      <div className="member-batch-grid" data-testid="member-batch-menu">
        {menuList.map((m) => (
          <button type="button" key={m.id} className="member-batch-cell" data-testid="member-batch-menu-item" data-id={m.id} onClick={() => tap(m.id)}>
            <BatchMenuIcon name={m.icon} />
            <span>{m.title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

// a storm of taps on the batch button opens one menu
let menuShowing = false;

/** Opens the menu for the selected members, unless there are none or too many, or it is open already. */
export function showBatchMenu(props: Omit<BottomSheetDialogProps, 'close'>): void {
  if (menuShowing) return;
  const members = props.selectMemberCallback();
  if (!checkBatchSelection(members.length)) return;
  menuShowing = true;
  void showBottomPopup<void>((control) => <BottomSheetDialog {...props} close={() => control.close()} />, 'member-batch-popup')
    .finally(() => { menuShowing = false; });
}

export interface BatchBottomSheetWidgetProps {
  memberCount: number;
  selectCount: number;
  isAllSelect: boolean;
  /** True on the all-members list: the menu holds "分配营业员" alone. */
  isManager: boolean;
  selectAllCallback: BatchSelectAllCallback;
  selectMemberCallback?: BatchSelectMemberCallback;
  /** Where the actions open their pages; the list page's own navigator by default. */
  memberListContext?: BatchMenuContext;
}

/** The member lists' batch bar: "批量操作" opens the batch menu on the selected members. */
export function BatchBottomSheetWidget({ selectCount, isAllSelect, isManager, selectAllCallback, selectMemberCallback, memberListContext }: BatchBottomSheetWidgetProps) {
  const navigator = useNavigator();
  useEffect(() => () => OVKLogUtil.v('BatchBottomBarWidget dispose'), []);
  const showBatchDialog = () => showBatchMenu({
    memberListContext: memberListContext ?? { navigator },
    selectAllCallback,
    selectMemberCallback: selectMemberCallback ?? (() => []),
    isManager,
  });
  return (
    <BatchBottomBarWidget isAllSelect={isAllSelect} selectAllCallback={(cancel, all) => selectAllCallback(cancel, all)} selectCount={selectCount}
      batchOperateCallback={showBatchDialog} buttonText="批量操作" testId="member-batch-bar" />
  );
}

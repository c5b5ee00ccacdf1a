import { useCallback, useEffect, useRef, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { OVKAppBar } from '../../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../../common/widget/base/ovk_navigator';
import { OVKHUD } from '../../../../common/widget/custom/ovk_hud';
import { MemberFilterStore, type SavedMemberFilterRow } from './member_filter_store';
import { MemberFilterDialog } from './widgets/member_filter_dialog';
import { DeleteMark, EditMark } from './widgets/member_filter_icons';
import './widgets/member_filter.css';

/** "已保存条件": the user's saved filters; a tap loads one into the filter page, the pencil renames, a slide deletes. */
export function OVKMemberFilterListPage() {
  const navigator = useNavigator();
  const [rows, setRows] = useState<SavedMemberFilterRow[] | undefined>(undefined);
  const [width, setWidth] = useState(375);
  const box = useRef<HTMLDivElement>(null);
  const busy = useRef(false);

  // the list is read from the store again after every change, so it always shows what is stored
  const reload = useCallback(async () => {
    const next = await MemberFilterStore.rows();
    setRows(next);
  }, []);
  useEffect(() => {
    void reload();
    if (box.current?.offsetWidth) setWidth(box.current.offsetWidth);
  }, [reload]);

  const act = async (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
  };
  const remove = (row: SavedMemberFilterRow) => act(async () => {
    if (!(await MemberFilterStore.remove(row))) OVKHUD.showFailToast('删除失败');
    await reload();
  });
  const rename = (row: SavedMemberFilterRow) => act(async () => {
    const r = await MemberFilterDialog.showSaveDialog({ title: row.filter?.title ?? '' });
    if (!r) return;
    if (r.title === '') {
      OVKHUD.showFailToast('标题不能为空');
      return;
    }
    if (!(await MemberFilterStore.rename(row, r.title))) OVKHUD.showFailToast('修改失败');
    await reload();
  });
  // a slide that ends on the row is no tap
  const pressedAt = useRef<number | undefined>(undefined);
  const choose = (row: SavedMemberFilterRow, x: number) => {
    const moved = pressedAt.current !== undefined && Math.abs(x - pressedAt.current) > 8;
    if (moved || busy.current || !row.filter) return;
    busy.current = true;
    navigator.pop(row.filter.content);
  };

  return (
    <div className="ovk-mf-list-page" data-testid="ovk-member-filter-list-page">
      <OVKAppBar title="已保存条件" />
      <div ref={box} className="ovk-mf-list" data-testid="ovk-mf-list">
        {(rows ?? []).map((row) => (row.filter ? (
          <SwipeAction key={`${row.index}-${row.raw}`} closeOnAction closeOnTouchOutside
            rightActions={[{
              key: 'delete',
              color: '#F44336',
              text: <span className="ovk-mf-list-delete" style={{ width: width / 4 }} aria-label="删除" data-testid="ovk-mf-list-delete"><DeleteMark /></span>,
              onClick: () => void remove(row),
            }]}>
            <div className="ovk-mf-list-row" data-testid="ovk-mf-list-row"
              onPointerDown={(e) => { pressedAt.current = e.clientX; }} onClick={(e) => choose(row, e.clientX)}>
              <span className="ovk-mf-list-title" data-testid="ovk-mf-list-title">{row.filter.title}</span>
              <button type="button" className="ovk-mf-list-edit" aria-label="修改标题" data-testid="ovk-mf-list-edit"
                onClick={(e) => { e.stopPropagation(); void rename(row); }}>
                <EditMark />
              </button>
            </div>
          </SwipeAction>
        ) : null))}
      </div>
    </div>
  );
}

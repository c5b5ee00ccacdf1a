import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showBottomPopup } from '../../../../common/widget/custom/ovk_bottom_popup';

/** One entry of the page wheel. */
export interface SingleChoosePageModel {
  /** From 1. */
  page: number;
}

/** Pages 1 to `pages`; none without a positive count. */
export function pageEntries(pages: number | undefined): SingleChoosePageModel[] {
  return pages && pages > 0 ? Array.from({ length: pages }, (_, i) => ({ page: i + 1 })) : [];
}

function SingleChooseWidget({ dataList, current, onSelect, close }: {
  dataList: readonly SingleChoosePageModel[]; current: number; onSelect?: (m: SingleChoosePageModel) => void; close: () => void;
}) {
  const [selected, setSelected] = useState(current > 0 ? Math.min(current, dataList.length) - 1 : 0);
  const columns = [dataList.length > 0 ? dataList.map((d, i) => ({ label: `第 ${d.page} 页`, value: String(i) })) : [{ label: '', value: '0' }]];
  return (
    <div className="member-page-wheel" data-testid="member-page-wheel">
      <div className="member-page-wheel-head">
        <button type="button" onClick={close}>取消</button>
        <button type="button" className="member-page-wheel-confirm" data-testid="member-page-wheel-confirm"
          onClick={() => { if (dataList.length > 0) onSelect?.(dataList[Math.max(0, selected)]); close(); }}>确定</button>
      </div>
      <PickerView columns={columns} value={[String(Math.max(0, selected))]} mouseWheel style={{ '--item-height': '48px', '--height': '100%' }}
        onChange={(v) => setSelected(Number(v[0] ?? 0))} />
    </div>
  );
}

/** The page wheel in a popup from the bottom, opened on `current` (from 1); resolves with the chosen page. */
export function showSingleChoosePicker(dataList: readonly SingleChoosePageModel[], current: number): Promise<SingleChoosePageModel | undefined> {
  return showBottomPopup<SingleChoosePageModel>((control) => (
    <SingleChooseWidget dataList={dataList} current={current} onSelect={(m) => control.close(m)} close={() => control.close()} />
  ), 'member-page-wheel-popup');
}

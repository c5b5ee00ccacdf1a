import { OvkCheckBox } from '../base/ovk_check_box';
import { OVKThemeVars } from '../../theme/app_themes';
import { cssSp, cssW } from '../base/ovk_screen_util';

export interface BatchBottomBarWidgetProps {
  /** The select-all box's value; without it the box and "全选" are not shown. */
  isAllSelect?: boolean;
  /** Called with false and the box's new value. */
  selectAllCallback?: (cancel: boolean, selectAll: boolean) => void;
  selectCount: number;
  /** Runs on a tap on the button, whatever the count. */
  batchOperateCallback: () => void;
  buttonText: string;
  testId?: string;
}

/** The bottom bar of batch selection: select all, the count chosen, and the batch button. */
export function BatchBottomBarWidget({ isAllSelect, selectAllCallback, selectCount, batchOperateCallback, buttonText, testId }: BatchBottomBarWidgetProps) {
  const on = selectCount >= 1;
  return (
    <div className="ovk-batch-bottom-bar" data-testid={testId ?? 'ovk-batch-bottom-bar'}
      style={{
        display: 'flex', alignItems: 'center', flex: 'none', boxSizing: 'content-box', height: cssW(56),
        padding: `0 ${cssW(12)}`, paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: 'var(--ovk-color-canvas)', borderTop: '0.5px solid var(--ovk-color-newLineColor)', color: 'var(--ovk-color-headline1)',
      }}>
      {isAllSelect !== undefined && (
        <>
          <OvkCheckBox value={isAllSelect} testId="ovk-batch-select-all" onSelect={(v) => selectAllCallback?.(false, v)} />
          {/* the label toggles like its box */}
          <span data-testid="ovk-batch-select-all-label" role="presentation" onClick={() => selectAllCallback?.(false, !isAllSelect)}
            style={{ fontSize: cssSp(14), marginLeft: cssW(6), marginRight: cssW(10), cursor: 'pointer' }}>
            全选
          </span>
        </>
      )}
      <span data-testid="ovk-batch-count" style={{ fontSize: cssSp(14) }}>{`已选择：${selectCount}`}</span>
      <span style={{ flex: 1 }} />
      <button type="button" data-testid="ovk-batch-button" data-on={on ? 'true' : 'false'} onClick={batchOperateCallback}
        style={{
          width: cssW(94), height: cssW(32), borderRadius: cssW(23), fontSize: cssSp(14), border: 0, fontFamily: 'inherit', cursor: 'pointer',
          background: on ? OVKThemeVars.accent : 'var(--ovk-color-divider)', color: on ? '#FFFFFF' : 'var(--ovk-color-bodyText2)',
        }}>
        {buttonText}
      </button>
    </div>
  );
}

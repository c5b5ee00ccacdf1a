import { OVKOperationRecordIcon, OVKSearchWhiteIcon } from './ovk_warehouse_icons';
import './warehouse.css';

export interface OVKWarehouseBarActionsProps {
  onSearch?: () => void;
  onRecords?: () => void;
  /** Space between the two icons. */
  gap?: number;
  /** Space after the last icon. */
  trailing?: number;
}

/** The search and records icons at the right of a warehouse app bar (either may be absent). */
export function OVKWarehouseBarActions({ onSearch, onRecords, gap = 0, trailing = 16 }: OVKWarehouseBarActionsProps) {
  return (
    <div className="ovk-wh-actions">
      {onSearch && (
        <button type="button" className="ovk-wh-action" aria-label="搜索" onClick={onSearch} data-testid="ovk-wh-search-icon">
          <OVKSearchWhiteIcon />
        </button>
      )}
      {onSearch && onRecords && gap > 0 && <span style={{ width: `calc(${gap}px * var(--ovk-w))` }} />}
      {onRecords && (
        <button type="button" className="ovk-wh-action" aria-label="操作记录" onClick={onRecords} data-testid="ovk-wh-record-icon">
          <OVKOperationRecordIcon />
        </button>
      )}
      <span style={{ width: `calc(${trailing}px * var(--ovk-w))` }} />
    </div>
  );
}

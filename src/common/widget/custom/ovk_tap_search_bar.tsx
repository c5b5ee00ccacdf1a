import { cssSp, cssW } from '../base/ovk_screen_util';
import { OvkSearchIcon } from '../base/ovk_icons';
import '../ovk_kit.css';

export interface OvkSearchBarProps {
  /** Runs on a tap anywhere on the grey box. */
  onTap: () => void;
  hintText?: string;
  testId?: string;
}

/** A search bar that is only a button: no field, a tap opens the search page. */
export function OvkSearchBar({ onTap, hintText = '可输入姓名、手机号搜索', testId }: OvkSearchBarProps) {
  return (
    <div className="ovk-tap-search-bar" style={{ padding: `${cssW(10)} ${cssW(18)} 0`, flex: 'none' }}>
      <button type="button" className="ovk-tap-search-bar-box" data-testid={testId ?? 'ovk-tap-search-bar'} onClick={onTap}
        style={{
          display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', border: 0, margin: 0, cursor: 'pointer',
          fontFamily: 'inherit', background: 'var(--ovk-search-bar-bg, #F1F1F1)',
          height: cssW(36), borderRadius: cssW(18), paddingLeft: cssW(10), gap: cssW(10),
        }}>
        <OvkSearchIcon size={18} color="#878B97" />
        <span style={{ fontSize: cssSp(16), color: '#878B97' }}>{hintText}</span>
      </button>
    </div>
  );
}

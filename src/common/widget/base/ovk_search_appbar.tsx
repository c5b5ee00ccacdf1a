import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useNavigator } from './ovk_navigator';
import { OvkClearIcon, OvkSearchIcon } from './ovk_icons';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import '../ovk_kit.css';

export interface OvkSearchAppBarProps {
  /** The view at the left; without it a back arrow shows when the page can go back; null: nothing at the left. */
  leading?: ReactNode;
  /** After the clear icon has emptied the field. */
  onClear?: () => void;
  /** The keyboard's search key, with the field's text. */
  onSubmitted?: (text: string) => void;
  testId?: string;
}

/** Margins of the search box: room for the back arrow at the left, and for the bar's end at the right. */
export function searchBoxMargins(canGoBack: boolean, hasLeading: boolean, empty: boolean): { left: number; right: number } {
  return { left: canGoBack || hasLeading ? 0 : 15, right: 40 + (empty ? 15 : 0) };
}

/** A blue bar whose title is a rounded search field. */
export function OvkSearchAppBar({ leading, onClear, onSubmitted, testId }: OvkSearchAppBarProps) {
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // a bar under a title bar that has its own back arrow asks for none (leading null)
  const canPop = leading !== null && navigator.canPop();
  const margins = searchBoxMargins(canPop, leading !== undefined && leading !== null, text === '');
  const lead = leading !== undefined ? leading : (canPop ? (
    <button type="button" className="ovk-appbar-back" aria-label="返回" onClick={() => navigator.pop()}>
      <img src={ovkAssetUrl('fanhui2.png')} alt="" draggable={false} />
    </button>
  ) : null);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      onSubmitted?.(e.currentTarget.value);
    }
  };
  const clear = () => {
    setText('');
    onClear?.();
  };
  return (
    <header className="ovk-appbar ovk-search-appbar" data-testid={testId ?? 'ovk-search-appbar'}>
      <div className="ovk-appbar-toolbar ovk-search-appbar-toolbar">
        {lead !== null && <div className="ovk-appbar-leading">{lead}</div>}
        <div className="ovk-search-appbar-box" data-testid="ovk-search-appbar-box" style={{ marginLeft: margins.left, marginRight: margins.right }}>
          <span className="ovk-search-appbar-icon"><OvkSearchIcon /></span>
          <input ref={input} className="ovk-search-appbar-input" type="search" enterKeyHint="search" placeholder="请输入关键字"
            value={text} onChange={(e) => setText(e.target.value)} onKeyDown={onKeyDown} data-testid="ovk-search-appbar-input" />
          {text !== '' && (
            <button type="button" className="ovk-search-appbar-clear" aria-label="清除" data-testid="ovk-search-appbar-clear" onClick={clear}>
              <OvkClearIcon />
            </button>
          )}
        </div>
      </div>
    </header>
  );
}

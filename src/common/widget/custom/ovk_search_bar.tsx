import { useState } from 'react';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import '../ovk_kit.css';

export interface OVKSearchBarProps {
  hintText: string;
  /** Focus the field when the bar appears. */
  autoFocus?: boolean;
  testId?: string;
}

/** A search field on an accent bar; it keeps its own text and hands it to nobody. */
export function OVKSearchBar({ hintText, autoFocus = false, testId }: OVKSearchBarProps) {
  const [text, setText] = useState('');
  return (
    <div className="ovk-search-bar" data-testid={testId ?? 'ovk-search-bar'}>
      <div className="ovk-search-bar-box">
        <span className="ovk-search-bar-icon"><img src={ovkAssetUrl('search_gray.png')} alt="" width={16} height={16} draggable={false} /></span>
        <input className="ovk-search-bar-input" type="search" enterKeyHint="search" placeholder={hintText} autoFocus={autoFocus}
          value={text} onChange={(e) => setText(e.target.value)} data-testid="ovk-search-bar-input" />
      </div>
    </div>
  );
}

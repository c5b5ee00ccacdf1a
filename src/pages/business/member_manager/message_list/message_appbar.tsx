import type { ReactNode } from 'react';
import { ovkAssetUrl } from '../../../../constant/ovk_image_assets';
import './message_list.css';

/** The blue title bar of the message pages, whose back button leaves with the page's own result. */
export function MessageAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <header className="ovk-appbar" data-testid="ovk-appbar">
      <div className="ovk-appbar-toolbar">
        <div className="ovk-appbar-leading">
          <button type="button" className="ovk-appbar-back" aria-label="返回" data-testid="ovk-appbar-back" onClick={onBack}>
            <img src={ovkAssetUrl('fanhui2.png')} alt="" draggable={false} />
          </button>
        </div>
        <div className="ovk-appbar-title"><span className="ovk-sys-title">{title}</span></div>
        <div className="ovk-appbar-actions">{actions}</div>
      </div>
    </header>
  );
}

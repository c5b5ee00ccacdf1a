import type { ReactNode } from 'react';
import { OvkText } from './ovk_text';
import { ovkAssetUrl } from '../../../constant/ovk_image_assets';
import { useOVKBack } from './ovk_back';
import '../ovk_kit.css';

export interface OVKAppBarProps {
  /** A text (white, 14) or a view of the page's own (a title that changes, one with a test id). */
  title: ReactNode;
  /** What the back arrow does; by default it leaves the page (`useOVKBack`). */
  onBack?: () => void;
  /** A class of the page's own on the bar (its colours, its height). */
  className?: string;
  /** Views at the right end. */
  actions?: ReactNode;
  /** A view under the bar (a tab bar). */
  bottom?: ReactNode;
  /** Status-bar icon brightness; a web page cannot set it, accepted for the callers that pass it. */
  brightness?: 'light' | 'dark';
  /** The title is centred unless this is false. */
  centerText?: boolean;
  testId?: string;
}

export const OVK_APPBAR_HEIGHT = 56;

/** The blue title bar with the back arrow that nearly every page uses. */
export function OVKAppBar({ title, onBack, className, actions, bottom, centerText = true, testId }: OVKAppBarProps) {
  const leave = useOVKBack();
  return (
    <header className={className ? `ovk-appbar ${className}` : 'ovk-appbar'} data-testid={testId ?? 'ovk-appbar'}>
      <div className="ovk-appbar-toolbar">
        <div className="ovk-appbar-leading">
          <button type="button" className="ovk-appbar-back" aria-label="返回" data-testid="ovk-appbar-back" onClick={onBack ?? leave}>
            <img src={ovkAssetUrl('fanhui2.png')} alt="" draggable={false} />
          </button>
        </div>
        <div className={centerText ? 'ovk-appbar-title' : 'ovk-appbar-title ovk-appbar-title--start'}>
          {typeof title === 'string' ? <OvkText text={title} fontColor="#FFFFFF" fontSize={14} /> : title}
        </div>
        <div className="ovk-appbar-actions">{actions}</div>
      </div>
      {bottom}
    </header>
  );
}

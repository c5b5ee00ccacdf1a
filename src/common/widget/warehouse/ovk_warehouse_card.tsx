import { Fragment, type ReactNode } from 'react';
import './warehouse.css';

export interface OVKWarehouseCardProps {
  /** A tap anywhere on the card; absent: the card reacts to no tap. */
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}

/** The rounded card box of the warehouse lists. */
export function OVKWarehouseCard({ onTap, children, testId }: OVKWarehouseCardProps) {
  return (
    <div className={onTap ? 'ovk-wh-card ovk-wh-card--tap' : 'ovk-wh-card'} onClick={onTap} data-testid={testId}
      role={onTap ? 'button' : undefined}>
      {children}
    </div>
  );
}

export interface OVKCardHeaderProps {
  children: ReactNode;
  /** The accent bar at the left edge (receipt and jewellery cards; record cards have none). */
  withBar?: boolean;
  /** At the right end (the state label). */
  trailing?: ReactNode;
}

/** The 40-high header of a card, underlined. */
export function OVKCardHeader({ children, withBar = true, trailing }: OVKCardHeaderProps) {
  return (
    <div className="ovk-wh-card-header">
      {withBar && <span className="ovk-wh-card-bar" />}
      <div className={withBar ? 'ovk-wh-card-title' : 'ovk-wh-card-title ovk-wh-card-title--plain'}>
        {children}
        {trailing}
      </div>
    </div>
  );
}

export interface OVKCardRowProps {
  texts: readonly string[];
  /** Texts cut at 100 wide (the operator's name of a record card). */
  cutIndexes?: readonly number[];
  small?: boolean;
  testId?: string;
}

/**
 * Texts side by side with a thin divider after each one whose value differs from the row's last
 * text (so a row never ends on a divider).
 */
export function OVKCardRow({ texts, cutIndexes = [], small = false, testId }: OVKCardRowProps) {
  const last = texts[texts.length - 1];
  return (
    <div className={small ? 'ovk-wh-row ovk-wh-row--small' : 'ovk-wh-row'} data-testid={testId ?? 'ovk-wh-row'}>
      {texts.map((t, i) => (
        <Fragment key={i}>
          <span className={cutIndexes.includes(i) ? 'ovk-wh-row-text ovk-wh-row-text--cut' : 'ovk-wh-row-text'}>{t}</span>
          {t !== last && <span className="ovk-wh-divider" data-testid="ovk-wh-divider" />}
        </Fragment>
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import { OVKSampleDataPill } from './ovk_sample_data_notice';
import './warehouse.css';

/** A detail page's body: on the accent colour, a canvas panel with round top corners. */
export function OVKDetailPanel({ children }: { children: ReactNode }) {
  return (
    <div className="ovk-wh-detail-body">
      <div className="ovk-wh-panel" data-testid="ovk-wh-panel">{children}</div>
    </div>
  );
}

/** The scrolling content of a detail panel. */
export function OVKDetailContent({ children, testId }: { children: ReactNode; testId?: string }) {
  return <div className="ovk-wh-detail-content" data-testid={testId ?? 'ovk-wh-detail-content'}>{children}</div>;
}

/** The state of a document and its number, marked as sample data. */
export function OVKStateBlock({ state, number }: { state: string; number: string }) {
  return (
    <div className="ovk-wh-block ovk-wh-state-block">
      <div className="ovk-wh-state-line">
        <span className="ovk-wh-state-text" data-testid="ovk-wh-state-text">{state}</span>
        <OVKSampleDataPill />
      </div>
      <div className="ovk-wh-state-no">{number}</div>
    </div>
  );
}

/** A titled section: the accent bar and title, then its rows. */
export function OVKInfoSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ovk-wh-block ovk-wh-section" data-testid="ovk-wh-section" data-title={title}>
      <div className="ovk-wh-section-header">
        <span className="ovk-wh-section-bar" />
        <span className="ovk-wh-section-title">{title}</span>
      </div>
      {children}
    </section>
  );
}

export interface OVKInfoRowProps {
  info: { readonly label: string; readonly value: string };
  /** The value in the medium weight (the default); false: regular. */
  medium?: boolean;
}

/** A 28-high row: the label at the left, the value at the right. */
export function OVKInfoRow({ info, medium = true }: OVKInfoRowProps) {
  return (
    <div className="ovk-wh-info-row" data-testid="ovk-wh-info-row">
      <span className="ovk-wh-info-label">{info.label}</span>
      <span className={medium ? 'ovk-wh-info-value ovk-wh-info-value--medium' : 'ovk-wh-info-value'}>{info.value}</span>
    </div>
  );
}

/** The remark of a section, in the regular value style. */
export function OVKRemark({ text }: { text: string }) {
  return <p className="ovk-wh-remark" style={{ margin: 0 }}>{text}</p>;
}

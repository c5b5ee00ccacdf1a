import { OVKCardHeader, OVKCardRow, OVKWarehouseCard } from './ovk_warehouse_card';
import './warehouse.css';

export interface OVKDocumentCardProps {
  number: string;
  /** Absent: no label (a reviewed document). */
  stateLabel?: string;
  supplier: string;
  rows: readonly (readonly string[])[];
  /** Absent: no action pill. */
  actionTitle?: string;
  onTap: () => void;
  testId?: string;
}

/** A receipt or sales-order card: number and state, supplier, four rows and the next step's pill. */
export function OVKDocumentCard({ number, stateLabel, supplier, rows, actionTitle, onTap, testId }: OVKDocumentCardProps) {
  return (
    <OVKWarehouseCard onTap={onTap} testId={testId}>
      <OVKCardHeader trailing={stateLabel ? <span className="ovk-wh-card-state" data-testid="ovk-wh-card-state">{stateLabel}</span> : undefined}>
        <span className="ovk-wh-card-no">{number}</span>
      </OVKCardHeader>
      <div className="ovk-wh-card-content">
        <div className="ovk-wh-card-supplier">{supplier}</div>
        {rows.map((row, i) => <OVKCardRow key={i} texts={row} />)}
      </div>
      {/* no handler of its own: a tap on the pill opens the detail like the rest of the card */}
      {actionTitle && <span className="ovk-wh-card-pill" data-testid="ovk-wh-card-pill">{actionTitle}</span>}
    </OVKWarehouseCard>
  );
}

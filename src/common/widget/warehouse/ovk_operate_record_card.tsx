import { OVKCardHeader, OVKCardRow, OVKWarehouseCard } from './ovk_warehouse_card';

export interface OVKOperateRecordCardProps {
  number: string;
  action: string;
  /** Cut at 100 wide. */
  operator: string;
  time: string;
  testId?: string;
}

/** One operation record: the document, what was done, by whom and when. It reacts to no tap. */
export function OVKOperateRecordCard({ number, action, operator, time, testId }: OVKOperateRecordCardProps) {
  return (
    <OVKWarehouseCard testId={testId}>
      <OVKCardHeader withBar={false}>
        <span className="ovk-wh-card-no">{number}</span>
      </OVKCardHeader>
      <div className="ovk-wh-record-content">
        <OVKCardRow texts={[action, operator, time]} cutIndexes={[1]} />
      </div>
    </OVKWarehouseCard>
  );
}

import { OVKOperateRecordCard } from '../../../../common/widget/warehouse/ovk_operate_record_card';
import { RECORD_ACTION, SAMPLE_RECEIPT_NO, SAMPLE_RECORD_OPERATOR, SAMPLE_RECORD_TIME } from '../data/receipt_sample_data';

/** One receipt operation record (sample data); it reacts to no tap. */
export function OVKOperateRecordListItem() {
  return <OVKOperateRecordCard number={SAMPLE_RECEIPT_NO} action={RECORD_ACTION} operator={SAMPLE_RECORD_OPERATOR}
    time={SAMPLE_RECORD_TIME} testId="ovk-wh-record-card" />;
}

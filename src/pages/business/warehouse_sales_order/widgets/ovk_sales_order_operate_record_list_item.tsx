import { OVKOperateRecordCard } from '../../../../common/widget/warehouse/ovk_operate_record_card';
import { SAMPLE_ORDER_NO, SAMPLE_ORDER_RECORD_ACTION, SAMPLE_ORDER_RECORD_OPERATOR, SAMPLE_ORDER_RECORD_TIME } from '../data/sales_order_sample_data';

/** One sales-order operation record (sample data); it reacts to no tap. */
export function OVKSalesOrderOperateRecordListItem() {
  return <OVKOperateRecordCard number={SAMPLE_ORDER_NO} action={SAMPLE_ORDER_RECORD_ACTION} operator={SAMPLE_ORDER_RECORD_OPERATOR}
    time={SAMPLE_ORDER_RECORD_TIME} testId="ovk-wh-sales-record-card" />;
}

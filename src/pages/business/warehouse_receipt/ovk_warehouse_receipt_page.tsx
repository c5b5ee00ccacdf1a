import { createRef } from 'react';
import { useBlocState, useCreateBloc } from '../../../common/bloc/bloc_react';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { OVKCustomTabbarWidget } from '../../../common/widget/custom/ovk_tabbar_widget';
import { OVKLogUtil } from '../../../util/ovk_log_util';
import { OVKSelectItem } from '../../../util/ovk_select_item';
import { WarehouseReceiptBloc } from './bloc/warehouse_receipt_bloc';
import { WarehouseReceiptChangeStateEvent } from './bloc/warehouse_receipt_event';
import { RECEIPT_CARD_COUNT } from './data/receipt_sample_data';
import { RECEIPT_TYPES_IN_ORDER, RECEIPT_TYPE_TITLES } from './receipt_type';
import { OVKWarehouseBarActions } from '../../../common/widget/warehouse/ovk_warehouse_app_bar_actions';
import { ArrowAlign, FilterItem, OVKReceiptFilterWidget } from './widgets/ovk_receipt_filter_widget';
import { OVKSampleDataNotice } from '../../../common/widget/warehouse/ovk_sample_data_notice';
import { OVKWarehouseReceiptListItem } from './widgets/ovk_warehouse_receipt_list_item';
import '../../../common/widget/warehouse/warehouse.css';

const TAB_TITLES = RECEIPT_TYPES_IN_ORDER.map((t) => RECEIPT_TYPE_TITLES[t]);

/** 入库单: the store's receipts by state, with the filter bar, search and records. Sample data. */
export function OVKWarehouseReceiptPage() {
  const bloc = useCreateBloc(() => new WarehouseReceiptBloc());
  useBlocState(bloc);
  const navigator = useNavigator();

  const onTab = (value: number) => {
    OVKLogUtil.v(() => `value: ${value}`);
    void bloc.add(new WarehouseReceiptChangeStateEvent(RECEIPT_TYPES_IN_ORDER[value]));
  };
  // made anew on every state, so every entry shows closed after a tab change
  const filterItems = [
    new OVKSelectItem(new FilterItem('供应商', bloc.supplierList, createRef<HTMLDivElement>(), ArrowAlign.left), false),
    new OVKSelectItem(new FilterItem('近30天', bloc.dateRangeList, createRef<HTMLDivElement>(), ArrowAlign.center), false),
  ];

  return (
    <div className="ovk-wh" data-testid="ovk-wh-receipt-page" data-type={bloc.type}>
      <OVKAppBar
        title="入库单"
        actions={<OVKWarehouseBarActions onSearch={() => void navigator.pushNamed('/receipt_search')}
          onRecords={() => void navigator.pushNamed('/receipt_record')} />}
      />
      <OVKCustomTabbarWidget titles={TAB_TITLES} onTap={onTab} />
      <OVKReceiptFilterWidget filterItems={filterItems} />
      <div className="ovk-wh-list" data-testid="ovk-wh-list">
        <OVKSampleDataNotice text="单据与确认、审核仅作演示，不会改动任何数据" />
        {Array.from({ length: RECEIPT_CARD_COUNT }, (_, i) => <OVKWarehouseReceiptListItem key={i} receiptType={bloc.type} />)}
      </div>
    </div>
  );
}

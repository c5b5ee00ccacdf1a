import { useState, type ReactNode } from 'react';
import { useBloc } from '../../../common/bloc/bloc_react';
import { cssSp } from '../../../common/widget/base/ovk_screen_util';
import { OVKStringUtil } from '../../../util/ovk_string_util';
import { DetailPage } from './check_detail/detail_page';
import { OVKCashStatisticsPage } from './ovk_cash_statistics_page';
import type { DistributorDataBean } from './sale_inquiry_bean';
import { SaleInquiryBloc } from './sale_inquiry_bloc';
import { CashierIcon, Chevron, OldMaterialIcon, SalesIcon, SalesReturnIcon } from './sales_inquiry_icons';

export type DistributorFunction = 'Cashier' | 'Sales' | 'SalesReturn' | 'OldMaterial';

export interface DistributorFunctionBean {
  title: string;
  icon: () => ReactNode;
  function: DistributorFunction;
  field: keyof Pick<DistributorDataBean, 'actualStatistical' | 'sellStatistical' | 'sellBackStatistical' | 'oldMaterialStatistical'>;
  /** The check detail kind of the card's table (none for the cash card). */
  detailType?: 'XS' | 'XT' | 'JL';
}

export const DISTRIBUTOR_FUNCTIONS: readonly DistributorFunctionBean[] = [
  { title: '收银统计', icon: () => <CashierIcon />, function: 'Cashier', field: 'actualStatistical' },
  { title: '销售统计', icon: () => <SalesIcon />, function: 'Sales', field: 'sellStatistical', detailType: 'XS' },
  { title: '销退统计', icon: () => <SalesReturnIcon />, function: 'SalesReturn', field: 'sellBackStatistical', detailType: 'XT' },
  { title: '旧料统计', icon: () => <OldMaterialIcon />, function: 'OldMaterial', field: 'oldMaterialStatistical', detailType: 'JL' },
];

/** The four cards of one distributor; a card opens in place to its table. */
export function DistributorFunctionWidget({ dataBean }: { dataBean: DistributorDataBean | undefined }) {
  const [amounts, setAmounts] = useState<readonly string[]>(() => DISTRIBUTOR_FUNCTIONS.map(() => '0'));
  const [open, setOpen] = useState<readonly boolean[]>(() => DISTRIBUTOR_FUNCTIONS.map(() => false));
  const [seen, setSeen] = useState<DistributorDataBean | undefined>(undefined);
  // a new summary shows its amounts and closes every card
  if (dataBean && dataBean !== seen) {
    setSeen(dataBean);
    setAmounts(DISTRIBUTOR_FUNCTIONS.map((f) => OVKStringUtil.getAmountFormatStr(dataBean[f.field])));
    setOpen(DISTRIBUTOR_FUNCTIONS.map(() => false));
  }
  return (
    <div className="ovk-si-functions" data-testid="ovk-distributor-functions">
      {DISTRIBUTOR_FUNCTIONS.map((f, i) => (
        <DistributorFunctionItemWidget key={f.function} bean={f} amount={amounts[i]} isOpen={open[i]}
          onToggle={() => setOpen((o) => o.map((v, j) => (j === i ? !v : v)))} />
      ))}
    </div>
  );
}

function DistributorFunctionItemWidget({ bean, amount, isOpen, onToggle }: { bean: DistributorFunctionBean; amount: string; isOpen: boolean; onToggle: () => void }) {
  const bloc = useBloc(SaleInquiryBloc);
  const start = bloc.startDateTime ?? new Date();
  const end = bloc.endDateTime ?? start;
  return (
    <div className="ovk-si-function-card" data-testid="ovk-distributor-function" data-function={bean.function} data-open={isOpen ? 'true' : 'false'}>
      <button type="button" className="ovk-si-function-head" data-testid="ovk-distributor-function-head" onClick={onToggle}>
        <span className="ovk-si-function-icon">{bean.icon()}</span>
        <span className="ovk-si-function-text">
          <span className="ovk-si-function-title" style={{ fontSize: cssSp(14) }}>{bean.title}</span>
          <span className="ovk-si-function-amount" style={{ fontSize: cssSp(14) }} data-testid="ovk-distributor-function-amount">{`￥${amount}`}</span>
        </span>
        <Chevron up={isOpen} />
      </button>
      {isOpen && (bean.detailType
        ? <DetailPage type={bean.detailType} distributorsID={bloc.distributorsID} startDateTime={start} endDateTime={end} />
        : <OVKCashStatisticsPage distributorsID={bloc.distributorsID} datePickerType={bloc.datePickerType} startDateTime={start} endDateTime={end} />)}
    </div>
  );
}

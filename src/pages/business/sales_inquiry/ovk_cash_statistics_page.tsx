import { useEffect, useState } from 'react';
import { cssSp } from '../../../common/widget/base/ovk_screen_util';
import { DashLine } from '../../../common/widget/custom/dash_line';
import { ovkColorVar } from '../../../common/theme/ovk_colors';
import { OVKSkeleton, OVKSkeletonController } from '../../../ovk_skeleton/ovk_skeleton';
import { OVKDateTimeUtil } from '../../../util/ovk_date_time_util';
import { OVKStringUtil } from '../../../util/ovk_string_util';
import type { DatePickerType } from './date_picker_type';
import { OVKSaleInquiryRequest } from './ovk_sale_inquiry_request';
import { present, type AllDistributorsDetailBean } from './sale_inquiry_bean';

/** One row: the income type and its amount as the number's shortest text. */
export interface StatisticsItem {
  name: string;
  amount: string;
}

export interface CashGroups {
  actualItems: StatisticsItem[];
  bookedItems: StatisticsItem[];
}

/** The items whose title holds 实际收银, and those whose title holds 记账收银 (one may be in both). */
export function cashGroups(bean: AllDistributorsDetailBean): CashGroups {
  const actualItems: StatisticsItem[] = [];
  const bookedItems: StatisticsItem[] = [];
  for (const item of present(bean.dataList)) {
    const row = { name: item.incomeType ?? '', amount: item.amount === undefined ? '' : String(item.amount) };
    if ((item.title ?? '').includes('实际收银')) actualItems.push(row);
    if ((item.title ?? '').includes('记账收银')) bookedItems.push(row);
  }
  return { actualItems, bookedItems };
}

/** The group's sum; a row without an amount adds nothing. */
export function groupSum(items: readonly StatisticsItem[]): number {
  return items.reduce((s, i) => (i.amount === '' ? s : s + Number(i.amount)), 0);
}

export interface OVKCashStatisticsPageProps {
  distributorsID: string;
  datePickerType?: DatePickerType;
  startDateTime: Date;
  endDateTime: Date;
}

/** 收银统计 of one distributor: its takings by means of payment, cash received and booked on account. */
export function OVKCashStatisticsPage({ distributorsID, startDateTime, endDateTime }: OVKCashStatisticsPageProps) {
  const [groups, setGroups] = useState<CashGroups>({ actualItems: [], bookedItems: [] });
  const [skeleton] = useState(() => new OVKSkeletonController());

  useEffect(() => {
    const run = { alive: true };
    void new OVKSaleInquiryRequest().getAllDistributorsDetail({
      startTime: OVKDateTimeUtil.getStringFormatYMD2(startDateTime),
      endTime: OVKDateTimeUtil.getStringFormatYMD2(endDateTime),
      distributors: distributorsID,
      alive: () => run.alive,
      callBack: (bean) => { if (bean) setGroups(cashGroups(bean)); },
    }).finally(() => {
      // the placeholder ends however the request ended (a refusal included)
      if (run.alive) skeleton.endAnimation();
    });
    return () => { run.alive = false; };
    // asked once per view: new arguments to a view on screen do not ask again
  }, []);

  return (
    <div className="ovk-si-cash" data-testid="ovk-cash-statistics">
      <OVKSkeleton controller={skeleton} itemCount={1} isList={false} testId="ovk-cash-statistics-skeleton" builder={() => (
        <div className="ovk-si-cash-content" data-testid="ovk-cash-statistics-content">
          <div className="ovk-si-cash-subheader" style={{ fontSize: cssSp(12) }}>
            <span>收款方式</span>
            <span className="ovk-si-cash-col">收款金额</span>
          </div>
          {groups.actualItems.length > 0 && <CashGroup title="实际收银" items={groups.actualItems} />}
          {groups.bookedItems.length > 0 && <div className="ovk-si-cash-divider" />}
          {groups.bookedItems.length > 0 && <CashGroup title="记账收银" items={groups.bookedItems} />}
        </div>
      )} />
    </div>
  );
}

function CashGroup({ title, items }: { title: string; items: readonly StatisticsItem[] }) {
  return (
    <div className="ovk-si-cash-group" data-testid="ovk-cash-statistics-group">
      <div className="ovk-si-cash-group-head" style={{ fontSize: cssSp(12) }}>
        <span data-testid="ovk-cash-statistics-group-title">{title}</span>
        <span className="ovk-si-cash-col ovk-si-cash-col--right" data-testid="ovk-cash-statistics-group-sum">
          {`¥${OVKStringUtil.getAmountFormatStr(String(groupSum(items)))}`}
        </span>
      </div>
      <div className="ovk-si-cash-dash">
        <DashLine dashHeight={0.5} dashWidth={4} color={ovkColorVar('cashDashLineColor')} />
      </div>
      {items.map((item, i) => (
        <div key={`${item.name}-${i}`} className="ovk-si-cash-row" style={{ fontSize: cssSp(12) }} data-testid="ovk-cash-statistics-row">
          <span>{item.name}</span>
          <span className="ovk-si-cash-col ovk-si-cash-col--right">{`￥${OVKStringUtil.getAmountFormatStr(item.amount)}`}</span>
        </div>
      ))}
    </div>
  );
}

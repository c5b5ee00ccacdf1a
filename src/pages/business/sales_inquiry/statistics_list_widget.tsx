import { useMemo, useRef, useState, type ReactNode } from 'react';
import { cssSp, screenMetrics } from '../../../common/widget/base/ovk_screen_util';
import { useOVKTheme } from '../../../common/theme/ovk_theme_util';
import { OVKStringUtil } from '../../../util/ovk_string_util';
import { OVKBarChartWidget } from './charts/ovk_bar_chart_widget';
import { OVKEchartView } from './charts/ovk_echart_view';
import {
  barChartItems,
  cashPieEntries,
  cashPieOption,
  curveData,
  curveLineOption,
  pieCentreText,
  SALES_MEASURE_TITLES,
  salesPieEntries,
  salesPieOption,
} from './charts/sales_chart_options';
import {
  present,
  type AllDistributorsDetailItemBean,
  type DistributorDetailPieDataBean,
  type DistributorItemBean,
  type DistributorsStatisticalItemBean,
} from './sale_inquiry_bean';
import { AllDistributorsInitial, DistributorInitial, type SaleInquiryState } from './sale_inquiry_state';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ovk-si-section" data-testid="ovk-statistics-section" data-title={title}>
      <div className="ovk-si-section-title">{title}</div>
      {children}
    </section>
  );
}

/** The statistics tab: trend, income types and ranking (all distributors) or trend and sales (one). */
export function StatisticsListWidget({ inquiryState }: { inquiryState: SaleInquiryState }) {
  // lists not named by the kind of state keep what they last held
  type Raw<T> = ReadonlyArray<T | null> | undefined;
  const kept = useRef<{
    distributors: Raw<DistributorItemBean>; trend: Raw<DistributorsStatisticalItemBean>; pie: Raw<AllDistributorsDetailItemBean>;
    pieData?: DistributorDetailPieDataBean; sumEarning?: number;
  }>({ distributors: undefined, trend: undefined, pie: undefined });
  const k = kept.current;
  if (inquiryState instanceof AllDistributorsInitial) {
    k.pie = inquiryState.allDetail.pieList;
    k.trend = inquiryState.statistical.trend;
    k.distributors = inquiryState.allDistributors.dataList;
    k.sumEarning = inquiryState.allDistributors.sumAmount?.sumEarning;
  } else if (inquiryState instanceof DistributorInitial) {
    k.trend = inquiryState.statistical.trend;
    k.pieData = inquiryState.pie.dataList;
  }
  const trend = useMemo(() => present(k.trend), [k.trend]);
  const pie = useMemo(() => present(k.pie), [k.pie]);
  const bars = useMemo(() => barChartItems(present(k.distributors)), [k.distributors]);
  return (
    <div className="ovk-si-statistics" data-testid="ovk-statistics-list">
      {trend.length > 0 && <Section title="收银趋势"><OVKCurveLineWidget trendList={trend} /></Section>}
      {pie.length > 0 && <Section title="收银占比"><CashPieChart items={pie} centreAmount={k.sumEarning} name="cashPie" /></Section>}
      {bars.length > 0 && <Section title="分销商排名"><OVKBarChartWidget items={bars} /></Section>}
      {k.pieData && present(k.pieData.amount).length > 0 && <Section title="销售额统计"><SalesStatisticsWidget pieData={k.pieData} /></Section>}
    </div>
  );
}

/** 收银趋势: today's takings over the recent days' line. */
export function OVKCurveLineWidget({ trendList }: { trendList: readonly DistributorsStatisticalItemBean[] }) {
  const theme = useOVKTheme();
  const data = useMemo(() => curveData(trendList), [trendList]);
  const option = useMemo(() => curveLineOption(data, theme), [data, theme]);
  return (
    <div className="ovk-si-curve" data-testid="ovk-curve-line">
      <div className="ovk-si-curve-head">
        <div className="ovk-si-curve-amount" data-testid="ovk-curve-today">{OVKStringUtil.getAmountFormatStr(data.todayAmount)}</div>
        <div className="ovk-si-curve-label">今日成交额（元）</div>
      </div>
      <OVKEchartView option={option} height={197} name="curve" />
    </div>
  );
}

export interface CashPieChartProps {
  items: readonly AllDistributorsDetailItemBean[];
  /** The figure in the ring's centre, in yuan. */
  centreAmount: number | undefined;
  name: string;
  /** The second centre line in the font of its own (the total amount page has none). */
  dinSecondLine?: boolean;
}

/** 收银占比: the ring of the income types with the total in its centre. */
export function CashPieChart({ items, centreAmount, name, dinSecondLine = true }: CashPieChartProps) {
  const theme = useOVKTheme();
  const option = useMemo(() => cashPieOption(cashPieEntries(items), theme), [items, theme]);
  return (
    <div className="ovk-si-pie" data-testid={`ovk-pie-${name}`}>
      <OVKEchartView option={option} height={400} name={name} />
      <div className="ovk-si-pie-centre">
        <span className="ovk-si-pie-centre-amount" style={{ fontSize: cssSp(18) }} data-testid="ovk-pie-centre">{pieCentreText(centreAmount)}</span>
        <span className={dinSecondLine ? 'ovk-si-pie-centre-label ovk-si-din' : 'ovk-si-pie-centre-label'} style={{ fontSize: cssSp(10) }}>总金额(万元)</span>
      </div>
    </div>
  );
}

/** 销售额统计: the jewellery types' shares by amount, pieces or weight. */
export function SalesStatisticsWidget({ pieData }: { pieData: DistributorDetailPieDataBean }) {
  const theme = useOVKTheme();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const list = selectedIndex === 0 ? pieData.amount : selectedIndex === 1 ? pieData.pieces : selectedIndex === 2 ? pieData.weight : [];
  const option = useMemo(() => salesPieOption(salesPieEntries(present(list), selectedIndex), theme), [list, selectedIndex, theme]);
  return (
    <div className="ovk-si-sales" data-testid="ovk-sales-statistics">
      <div className="ovk-si-sales-bar"><OVKSegmentSelectorWidget selectedIndex={selectedIndex} onSelect={setSelectedIndex} /></div>
      <OVKEchartView option={option} height={400} name="salesPie" />
    </div>
  );
}

/** Three segments under a sliding white thumb. */
export function OVKSegmentSelectorWidget({ selectedIndex, onSelect }: { selectedIndex: number; onSelect?: (index: number) => void }) {
  const [segment] = useState(() => (screenMetrics().width - 40) / 3);
  const [index, setIndex] = useState(selectedIndex);
  return (
    <div className="ovk-si-segments" data-testid="ovk-segment-selector">
      {SALES_MEASURE_TITLES.map((t, i) => (
        <button key={t} type="button" className="ovk-si-segment" style={{ width: segment }} data-testid="ovk-segment"
          onClick={() => { onSelect?.(i); setIndex(i); }}>
          {t}
        </button>
      ))}
      <div className="ovk-si-segment-thumb" style={{ width: segment - 4, transform: `translateX(${index * segment}px)` }} data-testid="ovk-segment-thumb">
        {SALES_MEASURE_TITLES[index] ?? ''}
      </div>
    </div>
  );
}

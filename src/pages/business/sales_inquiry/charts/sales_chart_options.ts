import { ovkColorValue } from '../../../../common/theme/ovk_colors';
import type { OVKAppTheme } from '../../../../common/theme/ovk_theme_util';
import { OVKStringUtil } from '../../../../util/ovk_string_util';
import type { AllDistributorsDetailItemBean, DistributorDetailsItemBean, DistributorItemBean, DistributorsStatisticalItemBean } from '../sale_inquiry_bean';

/*
 * The option objects of the sales inquiry's charts, made from the bloc's records and the theme.
 * They hold data and colours only: no text here is ever run as script, and the one function
 * (the trend's tooltip) escapes what it returns.
 */

export type ChartOption = Record<string, unknown>;

const AXIS_TEXT = '#77869E';
const AXIS_LINE = '#625FA1';

/** The text of a value as it may stand inside the tooltip's HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A real number as JSON writes a double: an integral value keeps one decimal (12000 → "12000.0"). */
export function realText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** "yyyy-MM-dd" → "M.dd" (2020-01-05 → 1.05); a text of another shape stays as it came. */
export function trendDateLabel(date: string | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date ?? '');
  return m ? `${Number(m[2])}.${m[3]}` : (date ?? '');
}

export interface CurveData {
  /** Today's takings: the last day's. */
  todayAmount: number;
  xValues: string[];
  /** Ten thousands of yuan with one decimal. */
  yValues: string[];
  amountList: number[];
}

export function curveData(trend: readonly DistributorsStatisticalItemBean[]): CurveData {
  const deals = trend.map((t) => t.deal ?? 0);
  return {
    todayAmount: deals.length > 0 ? deals[deals.length - 1] : 0,
    xValues: trend.map((t) => trendDateLabel(t.date)),
    yValues: deals.map((d) => (d / 10000).toFixed(1)),
    amountList: deals,
  };
}

/** A dot in a ring, both #0067E4, with a clear gap between them: the trend's point mark. */
export const CURVE_SYMBOL = `image://data:image/svg+xml;base64,${btoa(
  '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">'
  + '<circle cx="10" cy="10" r="8.5" fill="none" stroke="#0067E4" stroke-width="2"/>'
  + '<circle cx="10" cy="10" r="4" fill="#0067E4"/></svg>',
)}`;

interface AxisPoint { dataIndex?: number }

/** The "收银趋势" line: the days' takings in ten thousands of yuan, the tooltip in yuan. */
export function curveLineOption(data: CurveData, theme: OVKAppTheme): ChartOption {
  const { xValues, yValues, amountList } = data;
  return {
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      formatter: (params: AxisPoint | AxisPoint[]) => {
        const first = Array.isArray(params) ? params[0] : params;
        const i = first?.dataIndex ?? 0;
        const amount = amountList[i];
        return `日期：${escapeHtml(xValues[i] ?? '')}<br />金额：${amount === undefined ? '' : realText(amount)}元`;
      },
      axisPointer: { lineStyle: { color: '#457AF5', type: 'dashed' } },
    },
    backgroundColor: ovkColorValue('echartBgcolor', theme),
    grid: { top: '2%', left: '3%', right: '4%', bottom: '4%', containLabel: true },
    xAxis: {
      type: 'category',
      data: [...xValues],
      axisLine: { show: true, lineStyle: { type: 'solid', color: AXIS_LINE, width: '1' } },
      axisLabel: { lineHeight: 20, fontSize: 10, color: AXIS_TEXT },
      axisTick: { show: false },
    },
    yAxis: {
      type: 'value',
      axisLine: { show: false },
      axisLabel: { fontSize: 10, color: AXIS_TEXT },
      axisTick: { show: false },
      splitLine: { show: true, lineStyle: { width: 0.8, color: AXIS_LINE, type: 'dashed' } },
    },
    series: [{
      data: [...yValues],
      type: 'line',
      smooth: true,
      symbol: CURVE_SYMBOL,
      symbolSize: 10,
      lineStyle: { width: 2, color: '#166CC8' },
      areaStyle: {
        color: {
          type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
          colorStops: [{ offset: 0, color: '#438FFF' }, { offset: 1, color: 'white' }],
          global: false,
        },
      },
    }],
  };
}

/** One slice: the size first, the label's value second. */
export interface PieEntry {
  name: string;
  value: [number, number | string];
}

export const PIE_COLORS = ['#0347CC', '#03C5FE', '#F1F3FF', '#FFBF02', '#FE983E', '#9EA2FF', '#0285AB', '#474FDB', '#51AC00'];
const PIE_SLICES = 6;

/** "收银占比": the six largest income types and "其它" for the rest; a slice's size is the amount's absolute value. */
export function cashPieEntries(items: readonly AllDistributorsDetailItemBean[]): PieEntry[] {
  const sorted = [...items].sort((a, b) => (b.amount ?? 0) - (a.amount ?? 0));
  const entries: PieEntry[] = [];
  let rest = 0;
  for (const item of sorted) {
    const amount = item.amount ?? 0;
    if (entries.length < PIE_SLICES) entries.push({ name: item.incomeType ?? '', value: [Math.abs(amount), amount] });
    else rest += amount;
  }
  if (sorted.length > PIE_SLICES) entries.push({ name: '其它', value: [Math.abs(rest), rest.toFixed(2)] });
  return entries;
}

function pieSeries(name: string, labelFormatter: string, entries: readonly PieEntry[], theme: OVKAppTheme) {
  return {
    name,
    type: 'pie',
    radius: ['25%', '40%'],
    label: {
      formatter: labelFormatter,
      // whole labels, as the charts were designed (the library now cuts them at the edge by default)
      overflow: 'none',
      rich: {
        a: { color: ovkColorValue('echartTitlecolor', theme), fontWeight: 'bold', fontSize: 12, lineHeight: 20 },
        hr: { borderColor: 'auto', width: '100%', borderWidth: 0.5, height: 0 },
        b: { fontSize: 10, lineHeight: 20, color: AXIS_TEXT },
      },
    },
    // short leader lines leave the labels room on a phone-wide chart
    labelLine: { length: 10, length2: 6 },
    data: entries.map((e) => ({ name: e.name, value: [...e.value] })),
    emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
  };
}

// The tooltip's template fills in the names encoded for HTML (the chart library does it for templates).
const PIE_TOOLTIP = { trigger: 'item', formatter: '{a} <br/>{b}:({d}%)' };

export function cashPieOption(entries: readonly PieEntry[], theme: OVKAppTheme): ChartOption {
  return {
    tooltip: { ...PIE_TOOLTIP },
    backgroundColor: ovkColorValue('echartBgcolor', theme),
    color: [...PIE_COLORS],
    series: [pieSeries('收银占比', '{a|￥{@[1]}}\n{hr|}\n{b|{b}}{b|({d}%)}', entries, theme)],
  };
}

/** The measure of "销售额统计": 0 by amount, 1 by pieces, 2 by weight. */
export const SALES_MEASURE_TITLES = ['按金额(元)', '按件(件)', '按重(g)'] as const;

export function salesDetailText(text: string, index: number): string {
  switch (index) {
    case 0: return `¥${text}`;
    case 1: return `${text}件`;
    case 2: return `${text}g`;
    default: return text;
  }
}

const SMALL_SHARE = 0.01;

/**
 * "销售额统计": jewellery types by share, largest first; the shares under 1% are folded into one
 * "其它" slice that carries what it folds: their shares added up and their values added up.
 */
export function salesPieEntries(items: readonly DistributorDetailsItemBean[], index: number): PieEntry[] {
  const sorted = [...items].sort((a, b) => (b.percentage ?? 0) - (a.percentage ?? 0));
  const entries: PieEntry[] = [];
  let folded = 0;
  let foldedShare = 0;
  let foldedValue = 0;
  for (const item of sorted) {
    const share = item.percentage ?? 0;
    if (share < SMALL_SHARE) {
      folded += 1;
      foldedShare += share;
      foldedValue += item.money ?? 0;
      continue;
    }
    entries.push({ name: item.jewelry_type ?? '', value: [share, salesDetailText(item.money === undefined ? '' : item.money.toFixed(2), index)] });
  }
  if (folded > 0) entries.push({ name: '其它', value: [roundShare(Math.abs(foldedShare)), salesDetailText(foldedValue.toFixed(2), index)] });
  return entries;
}

/** A sum of shares without the float noise of the additions (0.005 + 0.001 is 0.006, not 0.0060000000000000001). */
function roundShare(share: number): number {
  return Number(share.toPrecision(12));
}

export function salesPieOption(entries: readonly PieEntry[], theme: OVKAppTheme): ChartOption {
  return {
    tooltip: { ...PIE_TOOLTIP },
    color: [...PIE_COLORS],
    backgroundColor: ovkColorValue('echartBgcolor', theme),
    series: [pieSeries('销售额统计', '{a|{@[1]}}\n{hr|}\n{b|{b}}{b|({d}%)}', entries, theme)],
  };
}

/** The centre figure of a "收银占比" pie: ten thousands of yuan with two decimals. */
export function pieCentreText(amount: number | undefined): string {
  return ((amount ?? 0) / 10000).toFixed(2);
}

/** One bar of "分销商排名". */
export interface OVKBarChartItem {
  name: string;
  amountText: string;
  /** The takings the bar's length follows. */
  amount: number;
  /** Rank, 0 for the largest. */
  index: number;
}

export function barChartItems(list: readonly DistributorItemBean[]): OVKBarChartItem[] {
  return [...list]
    .sort((a, b) => (b.totalResults ?? 0) - (a.totalResults ?? 0))
    .map((d, index) => ({ name: d.name ?? '', amountText: OVKStringUtil.getAmountFormatStr(d.totalResults), amount: d.totalResults ?? 0, index }));
}

/** Room a bar's amount needs beside its own text: 8 on either side. */
export const BAR_LABEL_PADDING = 16;

export interface BarWidthInput {
  amount: number;
  /** The largest amount of the ranking. */
  largest: number;
  screenWidth: number;
  scaleW: (v: number) => number;
  /** The width of the bar's amount text on one line. */
  labelWidth: number;
}

/**
 * A bar as long as its share of the largest amount, the longest as wide as the room beside the names
 * (screen − w(60) − 100); never shorter than w(24) nor than its amount, so every figure stays whole.
 */
export function barWidth({ amount, largest, screenWidth, scaleW, labelWidth }: BarWidthInput): number {
  const longest = screenWidth - scaleW(60) - 100;
  const share = largest > 0 && amount > 0 ? Math.min(1, amount / largest) : 0;
  const shortest = Math.min(longest, Math.max(scaleW(24), Math.ceil(labelWidth) + BAR_LABEL_PADDING));
  return Math.max(shortest, Math.round(longest * share));
}

import { describe, expect, it } from 'vitest';
import { OVKAppTheme } from '../../../../common/theme/ovk_theme_util';
import { AllDistributorsDetailItemBean, DistributorDetailsItemBean, DistributorItemBean, DistributorsStatisticalItemBean } from '../sale_inquiry_bean';
import { OVKStringUtil } from '../../../../util/ovk_string_util';
import {
  barChartItems,
  BAR_LABEL_PADDING,
  barWidth,
  cashPieEntries,
  cashPieOption,
  curveData,
  curveLineOption,
  pieCentreText,
  salesPieEntries,
  salesPieOption,
} from './sales_chart_options';

const day = (date: string, deal: number) => new DistributorsStatisticalItemBean({ date, deal });
const income = (incomeType: string, amount: number) => new AllDistributorsDetailItemBean({ title: '实际收银', incomeType, amount });
const share = (jewelry_type: string, percentage: number, money: number) => new DistributorDetailsItemBean({ jewelry_type, percentage, money });
type Tip = (p: unknown) => string;

describe('the cash trend curve', () => {
  it.each([
    ['one entry draws one point', [day('2020-01-05', 5123)], ['1.05'], ['0.5'], 5123],
    ['a deal of 0', [day('2020-12-16', 0)], ['12.16'], ['0.0'], 0],
    ['the last day is today', [day('2020-01-05', 1), day('2020-12-16', 123456.78)], ['1.05', '12.16'], ['0.0', '12.3'], 123456.78],
    ['a date of another shape stays as it came', [day('昨天', 10000)], ['昨天'], ['1.0'], 10000],
  ])('%s', (_, trend, x, y, today) => {
    const data = curveData(trend);
    expect(data).toEqual({ todayAmount: today, xValues: x, yValues: y, amountList: trend.map((t) => t.deal) });
    const option = curveLineOption(data, OVKAppTheme.Light) as any;
    expect(option.xAxis.data).toEqual(x);
    expect(option.series[0].data).toEqual(y);
  });

  it.each([
    [12000, '金额：12000.0元'],
    [0, '金额：0.0元'],
    [123456.78, '金额：123456.78元'],
  ])('the tooltip shows %s in yuan as a real number', (deal, line) => {
    const option = curveLineOption(curveData([day('2020-01-05', deal)]), OVKAppTheme.Light) as any;
    expect((option.tooltip.formatter as Tip)([{ dataIndex: 0 }])).toBe(`日期：1.05<br />${line}`);
  });

  it('escapes a server date that carries markup', () => {
    const option = curveLineOption(curveData([day('<img src=x onerror=alert(1)>', 1)]), OVKAppTheme.Light) as any;
    expect((option.tooltip.formatter as Tip)([{ dataIndex: 0 }])).toBe('日期：&lt;img src=x onerror=alert(1)&gt;<br />金额：1.0元');
  });

  it('keeps the fixed keys and takes the background from the theme', () => {
    const light = curveLineOption(curveData([day('2020-01-05', 1)]), OVKAppTheme.Light) as any;
    const dark = curveLineOption(curveData([day('2020-01-05', 1)]), OVKAppTheme.Dark) as any;
    expect(light.backgroundColor).toBe('#FFFFFF');
    expect(dark.backgroundColor).toBe('#1E1F31');
    expect(light.tooltip).toMatchObject({ trigger: 'axis', triggerOn: 'mousemove|click', axisPointer: { lineStyle: { color: '#457AF5', type: 'dashed' } } });
    expect(light.xAxis.axisLine).toEqual({ show: true, lineStyle: { type: 'solid', color: '#625FA1', width: '1' } });
    expect(light.yAxis.splitLine).toEqual({ show: true, lineStyle: { width: 0.8, color: '#625FA1', type: 'dashed' } });
    expect(light.series[0]).toMatchObject({ type: 'line', smooth: true, symbolSize: 10, lineStyle: { width: 2, color: '#166CC8' } });
    expect(light.series[0].areaStyle.color.colorStops).toEqual([{ offset: 0, color: '#438FFF' }, { offset: 1, color: 'white' }]);
    // the option is data and functions only: it survives a structured copy but for the formatter
    expect(() => JSON.stringify(light)).not.toThrow();
  });
});

describe('the "收银占比" pie', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => income(`类型${i + 1}`, 1000 - i * 100));

  it.each([
    [6, 6, undefined],
    [7, 7, [400, '400.00']],
    [10, 7, [1000, '1000.00']], // the four smallest: 400 + 300 + 200 + 100
  ])('%s income types give %s slices', (n, slices, other) => {
    const entries = cashPieEntries(items(n));
    expect(entries).toHaveLength(slices);
    expect(entries.slice(0, 6).map((e) => e.name)).toEqual(items(n).slice(0, 6).map((i) => i.incomeType));
    expect(entries.find((e) => e.name === '其它')?.value).toEqual(other);
  });

  it('orders by amount and slices by the absolute value, the label keeping the sign', () => {
    expect(cashPieEntries([income('a', 100), income('b', -200), income('c', 500)])).toEqual([
      { name: 'c', value: [500, 500] }, { name: 'a', value: [100, 100] }, { name: 'b', value: [200, -200] },
    ]);
  });

  it('writes "其它" with two decimals and a single entry as it came', () => {
    const many = [...Array.from({ length: 6 }, (_, i) => income(`大额${i}`, 5000)), income('x', 1234.5)];
    expect(cashPieEntries(many).at(-1)).toEqual({ name: '其它', value: [1234.5, '1234.50'] });
    expect(cashPieEntries([income('x', 1234.5)])[0].value).toEqual([1234.5, 1234.5]);
  });

  it('builds the option of the table with the theme colours', () => {
    const entries = cashPieEntries(items(2));
    for (const [theme, bg, title] of [[OVKAppTheme.Light, '#FFFFFF', '#232425'], [OVKAppTheme.Dark, '#1E1F31', '#FFFFFF']] as const) {
      const o = cashPieOption(entries, theme) as any;
      expect(Object.keys(o)).toEqual(['tooltip', 'backgroundColor', 'color', 'series']);
      expect(o.backgroundColor).toBe(bg);
      expect(o.tooltip).toEqual({ trigger: 'item', formatter: '{a} <br/>{b}:({d}%)' });
      expect(o.series[0]).toMatchObject({ name: '收银占比', type: 'pie', radius: ['25%', '40%'], data: entries });
      expect(o.series[0].label.formatter).toBe('{a|￥{@[1]}}\n{hr|}\n{b|{b}}{b|({d}%)}');
      expect(o.series[0].label.rich).toEqual({
        a: { color: title, fontWeight: 'bold', fontSize: 12, lineHeight: 20 },
        hr: { borderColor: 'auto', width: '100%', borderWidth: 0.5, height: 0 },
        b: { fontSize: 10, lineHeight: 20, color: '#77869E' },
      });
      expect(o.series[0].emphasis).toEqual({ itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } });
    }
  });

  it.each([[1234567.891, '123.46'], [0, '0.00'], [undefined, '0.00']])('centres %s as %s ten thousands', (amount, text) => {
    expect(pieCentreText(amount)).toBe(text);
  });
});

describe('the "销售额统计" pie', () => {
  const list = [share('黄金', 0.3, 12), share('钻石', 0.5, 3.5), share('银饰', 0.005, 1), share('珍珠', 0.001, 1)];

  it.each([
    [0, ['¥3.50', '¥12.00', '¥2.00']],
    [1, ['3.50件', '12.00件', '2.00件']],
    [2, ['3.50g', '12.00g', '2.00g']],
    [7, ['3.50', '12.00', '2.00']],
  ])('by measure %s: the shares under 1%% make one "其它" slice that carries their sum', (index, texts) => {
    const entries = salesPieEntries(list, index);
    expect(entries.map((e) => e.name)).toEqual(['钻石', '黄金', '其它']);
    expect(entries.map((e) => e.value[0])).toEqual([0.5, 0.3, 0.006]);
    expect(entries.map((e) => e.value[1])).toEqual(texts);
  });

  it('a single small share is "其它" with its own value', () => {
    expect(salesPieEntries([share('黄金', 0.9, 100), share('珍珠', 0.004, 0.35)], 2).at(-1)).toEqual({ name: '其它', value: [0.004, '0.35g'] });
  });

  it('has no "其它" when no share is under 1%', () => {
    expect(salesPieEntries([share('黄金', 0.01, 1)], 0).map((e) => e.name)).toEqual(['黄金']);
  });

  it('orders its keys tooltip, color, backgroundColor, series and drops the yuan sign of the label', () => {
    const o = salesPieOption(salesPieEntries(list, 0), OVKAppTheme.Dark) as any;
    expect(Object.keys(o)).toEqual(['tooltip', 'color', 'backgroundColor', 'series']);
    expect(o.series[0].name).toBe('销售额统计');
    expect(o.series[0].label.formatter).toBe('{a|{@[1]}}\n{hr|}\n{b|{b}}{b|({d}%)}');
    expect(o.backgroundColor).toBe('#1E1F31');
  });
});

describe('the distributor ranking', () => {
  it('ranks by takings, largest first, with the amounts formatted', () => {
    const list = [
      new DistributorItemBean({ name: '甲', totalResults: 100 }),
      new DistributorItemBean({ name: '乙', totalResults: 1234567.8 }),
      new DistributorItemBean({ name: '丙', totalResults: 500 }),
    ];
    expect(barChartItems(list)).toEqual([
      { name: '乙', amountText: '1,234,567.80', amount: 1234567.8, index: 0 },
      { name: '丙', amountText: '500.00', amount: 500, index: 1 },
      { name: '甲', amountText: '100.00', amount: 100, index: 2 },
    ]);
  });

  // a 375 screen with w(x) = x: the longest bar is 375 − 60 − 100 = 215 wide
  const width = (amount: number, largest: number, labelWidth = 40) => barWidth({ amount, largest, screenWidth: 375, scaleW: (v) => v, labelWidth });
  it.each([
    ['the largest takes the whole room', 1000, 1000, 40, 215],
    ['half the largest, half the room', 500, 1000, 40, 108],
    ['a small amount keeps room for its figure', 1, 1000, 70, 86],
    ['no amount: the shortest bar', 0, 1000, 40, 56],
    ['a negative amount: the shortest bar', -300, 1000, 50, 66],
    ['a tiny figure: never under w(24)', 1, 1000, 4, 24],
    ['nothing taken anywhere: all shortest', 0, 0, 40, 56],
    ['a figure wider than the room: the room', 1, 1000, 400, 215],
  ])('%s: %s of %s with a %s-wide figure is %s wide', (_what, amount, largest, label, expected) => {
    expect(width(amount, largest, label)).toBe(expected);
  });

  it('every figure fits its bar, from the first rank to the last', () => {
    // twelve distributors: with a fixed step per rank the 10th and later bars were too short for their figures
    const amounts = [1_999_999.99, 1_500_000, 1_192_270.35, 900_000, 600_000, 400_000, 250_000, 120_000, 80_000, 30_000, 5_000, 12.5];
    const label = (n: number) => OVKStringUtil.getAmountFormatStr(n).length * 7;
    for (const a of amounts) expect(width(a, amounts[0], label(a))).toBeGreaterThanOrEqual(label(a) + BAR_LABEL_PADDING);
  });
});

// The floor of the statistics tab: the chart library already loaded (the same parts as the client's),
// a tap on "统计" asks for the trend and then the income types, as the client does, and draws the
// same two chart options (the client's own option builders, light theme) on two canvases.
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { init } from '../../../src/pages/business/sales_inquiry/charts/echarts_setup';
import { cashPieEntries, cashPieOption, curveData, curveLineOption, type ChartOption } from '../../../src/pages/business/sales_inquiry/charts/sales_chart_options';
import { AllDistributorsDetailBean, DistributorsStatisticalBean } from '../../../src/pages/business/sales_inquiry/sale_inquiry_bean';
import { OVKAppTheme } from '../../../src/common/theme/ovk_theme_util';
import './charts.css';

// the client's two requests of the statistics tab, with its headers
const STATISTICAL = 'ruv-wx-web/onlineQuery/distributors/statistical';
const DETAILS = 'ruv-wx-web/onlineQuery/allDistributors/details';
const HEADERS = { appCode: 'huxSelect', 'appCode-child': 'sale_query' };
const ticket = new URLSearchParams(location.hash.slice(1)).get('ticket') ?? '';

/** Today on the UTC+8 clock, as the client sends it. */
function today(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
}

async function post(path: string, body: Record<string, string>): Promise<unknown> {
  const res = await fetch(new URL(`/api/${path}`, location.href), {
    method: 'POST', headers: { 'content-type': 'application/json', ticket, ...HEADERS }, body: JSON.stringify(body),
  });
  const reply = await res.json() as { code?: number; data?: unknown };
  if (reply.code !== 0) throw new Error(`${path}: code ${reply.code}`);
  return reply.data;
}

interface Options { curve: ChartOption; pie: ChartOption }

async function loadOptions(): Promise<Options> {
  const trend = DistributorsStatisticalBean.fromJson(await post(STATISTICAL, { distributors: '' })).trend ?? [];
  const day = today();
  const details = AllDistributorsDetailBean.fromJson(await post(DETAILS, { startTime: day, endTime: day, distributors: '' }));
  const pie = (details.pieList ?? []).filter((x) => x != null);
  return {
    curve: curveLineOption(curveData(trend.filter((x) => x != null)), OVKAppTheme.Light),
    pie: cashPieOption(cashPieEntries(pie), OVKAppTheme.Light),
  };
}

function Chart({ option, height, name }: { option: ChartOption; height: number; name: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const chart = init(ref.current!, undefined, { renderer: 'canvas' });
    chart.setOption(option, true);
    return () => chart.dispose();
  }, [option]);
  return <div ref={ref} className="chart" style={{ height }} data-testid={`ovk-chart-${name}`} />;
}

function Page() {
  const [tab, setTab] = useState(0);
  const [options, setOptions] = useState<Options | undefined>(undefined);
  const show = (i: number) => {
    setTab(i);
    if (i === 1) loadOptions().then(setOptions, (e: unknown) => console.error(e));
  };
  return (
    <div className="page">
      <div className="appbar">收银查询</div>
      <div className="body">
        <div className="summary">¥ 0.00</div>
        {tab === 1 && options && (
          <>
            <section className="section"><div className="section-title">收银趋势</div>
              <div className="curve"><div className="curve-head">今日成交额（元）</div><Chart option={options.curve} height={197} name="curve" /></div>
            </section>
            <section className="section"><div className="section-title">收银占比</div><Chart option={options.pie} height={400} name="cashPie" /></section>
          </>
        )}
      </div>
      <nav className="bar">
        {['账单', '统计'].map((t, i) => (
          <button key={t} type="button" className={i === tab ? 'bar-item bar-item--on' : 'bar-item'} data-testid={`ref-charts-tab-${i}`} onClick={() => show(i)}>{t}</button>
        ))}
      </nav>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
performance.mark('ovk-ref-charts-ready');

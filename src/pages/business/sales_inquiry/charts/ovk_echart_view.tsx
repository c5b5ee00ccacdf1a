import { useEffect, useRef, useState } from 'react';
import { publishDebugValue } from '../../../../util/ovk_debug_hooks';
import { OVKLogUtil } from '../../../../util/ovk_log_util';
import type { ChartOption } from './sales_chart_options';

type EChart = ReturnType<typeof import('./echarts_setup')['init']>;

let library: Promise<typeof import('./echarts_setup')> | undefined;
/** The chart library comes with the first chart shown, not with the page. */
function loadLibrary() {
  library ??= import('./echarts_setup').catch((e: unknown) => {
    library = undefined;
    throw e;
  });
  return library;
}

/**
 * Fetches the chart library in idle time once the page that may need it has painted, so that the
 * first chart draws without waiting for it; nothing when it is already there. Returns a cancel.
 */
export function prefetchChartLibraryWhenIdle(): () => void {
  if (typeof window === 'undefined') return () => {};
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const fetchIt = () => { loadLibrary().catch(() => undefined); };
  // the frame that paints the page first, then the first quiet moment after it
  const afterPaint = () => {
    timer = setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') idle = window.requestIdleCallback(fetchIt, { timeout: 3000 });
      else fetchIt();
    }, 0);
  };
  if (typeof window.requestAnimationFrame === 'function') frame = window.requestAnimationFrame(afterPaint);
  else afterPaint();
  return () => {
    if (frame !== undefined) window.cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}

/** Debug builds: browser tests read back the option each chart was last given, as "sales.<name>". */
function exposeOption(name: string, option: ChartOption | undefined): void {
  publishDebugValue(`sales.${name}`, option);
}

export interface OVKEchartViewProps {
  /** Replaced as a whole on each change (never merged into the one before). */
  option: ChartOption;
  height: number;
  /** Under this name the debug hook shows the option. */
  name: string;
  testId?: string;
}

/** A chart drawn by the chart library on a canvas of the full width. */
export function OVKEchartView({ option, height, name, testId }: OVKEchartViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const chart = useRef<EChart | undefined>(undefined);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let gone = false;
    let observer: ResizeObserver | undefined;
    loadLibrary().then(({ init }) => {
      if (gone || !ref.current) return;
      chart.current = init(ref.current, undefined, { renderer: 'canvas' });
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(() => chart.current?.resize());
        observer.observe(ref.current);
      }
      setReady(true);
    }, (e: unknown) => OVKLogUtil.e(() => `chart library failed to load: ${e instanceof Error ? e.message : String(e)}`));
    return () => {
      gone = true;
      observer?.disconnect();
      chart.current?.dispose();
      chart.current = undefined;
      exposeOption(name, undefined);
    };
  }, [name]);

  useEffect(() => {
    if (!ready || !chart.current) return;
    try {
      chart.current.setOption(option, true);
    } catch (e) {
      OVKLogUtil.e(() => `chart ${name}: ${e instanceof Error ? e.message : String(e)}`);
    }
    exposeOption(name, option);
  }, [ready, option, name]);

  return <div ref={ref} className="ovk-echart-view" style={{ height }} data-testid={testId ?? `ovk-chart-${name}`} data-ready={ready ? 'true' : 'false'} />;
}

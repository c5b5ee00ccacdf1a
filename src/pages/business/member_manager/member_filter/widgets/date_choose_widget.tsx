import { useEffect, useRef, useState } from 'react';
import { PickerView } from 'antd-mobile';
import { OVKLogUtil } from '../../../../../util/ovk_log_util';
import { isJsonMap } from '../../../../../util/json_reader';
import './member_filter.css';

/** Month label → that month's day labels, in calendar order. */
export type MonthDayLabels = ReadonlyMap<string, readonly string[]>;

/** Reads the month-day labels (the app's own asset); rejects on anything that is not such a table. */
export async function loadMonthDayLabels(): Promise<MonthDayLabels> {
  const mod = (await import('./date.json')) as { default: unknown };
  const json = mod.default;
  if (!isJsonMap(json)) throw new TypeError('date labels: not an object');
  const out = new Map<string, readonly string[]>();
  for (const [month, days] of Object.entries(json)) {
    if (!Array.isArray(days) || !days.every((d) => typeof d === 'string')) throw new TypeError(`date labels: month ${month}`);
    out.set(month, days as string[]);
  }
  return out;
}

let loader: () => Promise<MonthDayLabels> = loadMonthDayLabels;
/** Tests give other labels, or a failing read. */
export function setMonthDayLoaderForTest(load: (() => Promise<MonthDayLabels>) | undefined): void {
  loader = load ?? loadMonthDayLabels;
}

/** The month and the day label of a month-day text ("3月8日" → "3", "8"); "" where there is none. */
export function getFilterDate(text: string | null | undefined, month: boolean): string {
  if (!text) return '';
  const parts = text.replaceAll('日', '').split('月');
  return (month ? parts[0] : parts[parts.length - 1]) ?? '';
}

export const monthDayText = (month: string, day: string) => `${month}月${day}日`;

interface Selection {
  startMonthIndex: number;
  startDayIndex: number;
  endMonthIndex: number;
  endDayIndex: number;
}

/**
 * Where a given start and end stand among the labels. A start not found falls back to today; an end
 * not found to the last day of the start month.
 */
export function resolveSelection(labels: MonthDayLabels, start: string, end: string, today: Date): Selection {
  const months = [...labels.keys()];
  const daysOf = (i: number) => labels.get(months[i]) ?? [];
  let startMonthIndex = start ? months.indexOf(getFilterDate(start, true)) : -1;
  let startDayIndex = startMonthIndex >= 0 ? daysOf(startMonthIndex).indexOf(getFilterDate(start, false)) : -1;
  if (startMonthIndex < 0 || startDayIndex < 0) {
    startMonthIndex = Math.min(today.getMonth(), months.length - 1);
    startDayIndex = Math.min(today.getDate() - 1, daysOf(startMonthIndex).length - 1);
  }
  let endMonthIndex = end ? months.indexOf(getFilterDate(end, true)) : -1;
  let endDayIndex = endMonthIndex >= 0 ? daysOf(endMonthIndex).indexOf(getFilterDate(end, false)) : -1;
  if (endMonthIndex < 0 || endDayIndex < 0) {
    endMonthIndex = startMonthIndex;
    endDayIndex = daysOf(startMonthIndex).length - 1;
  }
  return { startMonthIndex, startDayIndex: Math.max(startDayIndex, 0), endMonthIndex, endDayIndex: Math.max(endDayIndex, 0) };
}

export interface ChooseDateWidgetProps {
  startDateString?: string | null;
  endDateString?: string | null;
  dateCallBack?: (start: string, end: string) => void;
  /** Closes the popup without a choice. */
  onCancel: () => void;
  /** The phone's local date (tests fix it). */
  today?: () => Date;
}

/** A start and an end day of the year (no year), chosen on a month wheel and a day wheel. */
export function ChooseDateWidget({ startDateString, endDateString, dateCallBack, onCancel, today = () => new Date() }: ChooseDateWidgetProps) {
  const [labels, setLabels] = useState<MonthDayLabels | undefined>(undefined);
  const [sel, setSel] = useState<Selection>({ startMonthIndex: 0, startDayIndex: 0, endMonthIndex: 0, endDayIndex: 0 });
  const [isStart, setIsStart] = useState(true);
  // the wheels show the start at once and the end 100 ms after its tab is tapped
  const [wheelsOnEnd, setWheelsOnEnd] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let live = true;
    loader().then((l) => {
      if (!live) return;
      setSel(resolveSelection(l, startDateString ?? '', endDateString ?? '', today()));
      setLabels(l);
    }, (e: unknown) => {
      OVKLogUtil.e(() => `date labels: ${e instanceof Error ? e.message : String(e)}`);
    });
    return () => {
      live = false;
      clearTimeout(timer.current);
    };
    // loaded once, when the chooser opens
  }, []);

  const months = labels ? [...labels.keys()] : [];
  const daysOf = (i: number) => (labels ? labels.get(months[i]) ?? [] : []);
  const textOf = (m: number, d: number) => (labels ? monthDayText(months[m] ?? '', daysOf(m)[d] ?? '') : '');
  const startText = labels ? textOf(sel.startMonthIndex, sel.startDayIndex) : (startDateString ?? '');
  const endText = labels ? textOf(sel.endMonthIndex, sel.endDayIndex) : (endDateString ?? '');

  const editingEnd = !isStart && wheelsOnEnd;
  const monthIndex = editingEnd ? sel.endMonthIndex : sel.startMonthIndex;
  const dayIndex = editingEnd ? sel.endDayIndex : sel.startDayIndex;
  const days = daysOf(monthIndex);

  const turn = (m: number, d: number) => {
    // a day past the month's end becomes its last day
    const clamped = Math.min(d, Math.max(daysOf(m).length - 1, 0));
    setSel((s) => (isStart
      ? { ...s, startMonthIndex: m, startDayIndex: clamped }
      : { ...s, endMonthIndex: m, endDayIndex: clamped }));
  };
  const changed = (v: (string | number | null)[]) => {
    if (!labels || (!isStart && !wheelsOnEnd)) return;
    const m = Number(v[0] ?? 0);
    const d = Number(v[1] ?? 0);
    if (m !== monthIndex || d !== dayIndex) turn(m, d);
  };
  const tab = (start: boolean) => {
    clearTimeout(timer.current);
    setIsStart(start);
    if (start) setWheelsOnEnd(false);
    else timer.current = setTimeout(() => setWheelsOnEnd(true), 100);
  };

  const blank = [{ label: '', value: '0' }];
  const columns = labels
    ? [
      months.map((m, i) => ({ label: <span className="ovk-mf-wheel-row">{`${m}月`}</span>, value: String(i) })),
      days.length ? days.map((d, i) => ({ label: <span className="ovk-mf-wheel-row">{`${d}日`}</span>, value: String(i) })) : blank,
    ]
    : [blank, blank];
  return (
    <div className="ovk-mf-date" data-testid="ovk-mf-date">
      <div className="ovk-mf-date-header">
        <div className="ovk-mf-date-tabs">
          <button type="button" className={isStart ? 'ovk-mf-date-tab ovk-mf-date-tab--on' : 'ovk-mf-date-tab'} data-testid="ovk-mf-date-start" onClick={() => tab(true)}>
            <span>开始日期</span>
            <span data-testid="ovk-mf-date-start-text">{startText}</span>
          </button>
          <span className="ovk-mf-date-tabs-line" />
          <button type="button" className={!isStart ? 'ovk-mf-date-tab ovk-mf-date-tab--on' : 'ovk-mf-date-tab'} data-testid="ovk-mf-date-end" onClick={() => tab(false)}>
            <span>结束日期</span>
            <span data-testid="ovk-mf-date-end-text">{endText}</span>
          </button>
        </div>
        <div className="ovk-mf-date-actions">
          <button type="button" className="ovk-mf-date-cancel" data-testid="ovk-mf-date-cancel" onClick={onCancel}>取消</button>
          <span className="ovk-mf-date-actions-line" />
          <button type="button" className="ovk-mf-date-confirm" data-testid="ovk-mf-date-confirm"
            onClick={() => { if (labels) dateCallBack?.(startText, endText); }}>确定</button>
        </div>
      </div>
      <PickerView className="ovk-mf-wheel ovk-mf-date-wheels" columns={columns} value={[String(monthIndex), String(dayIndex)]} mouseWheel
        style={{ '--item-height': 'calc(50px * var(--ovk-h, 1))', '--height': '100%' }} onChange={changed} />
    </div>
  );
}

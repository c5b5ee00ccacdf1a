import { useMemo, useRef, useState } from 'react';
import { OVKAppBar } from '../../../common/widget/base/ovk_appbar';
import { useNavigator } from '../../../common/widget/base/ovk_navigator';
import { useOVKBack } from '../../../common/widget/base/ovk_back';
import { OVKDateTimeUtil } from '../../../util/ovk_date_time_util';
import { showToast } from '../../../util/ovk_toast_util';
import './sales_inquiry.css';

export const FIRST_PICKABLE_DAY = new Date(1999, 0, 1);
export const LAST_PICKABLE_DAY = new Date(2990, 0, 1);
const WEEK_HEAD = ['日', '一', '二', '三', '四', '五', '六'];

export interface DateRange {
  start?: Date;
  end?: Date;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const sameDay = (a: Date | undefined, b: Date | undefined) => !!a && !!b && a.getTime() === b.getTime();

/**
 * One tap on a day: the first sets the start, the second the end (the two swap when the end lies
 * before the start); with both set, a tap inside the range moves the end, a tap outside clears both.
 */
export function pickDay(range: DateRange, tapped: Date): DateRange {
  const day = dayOf(tapped);
  const { start, end } = range;
  if (!start) return { start: day };
  if (!end) return day < start ? { start: day, end: start } : { start, end: day };
  if (day >= start && day <= end) return { start, end: day };
  return {};
}

/** The days shown for a month: Sunday-first weeks, blanks (null) before the first day. */
export function monthCells(year: number, month: number): Array<Date | null> {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<Date | null> = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export interface OVKDateRangePickerWidgetProps {
  /** Told the range on confirm, before the page closes with it. */
  callBack?: (start: Date, end: Date) => void;
}

/** 选择日期: a month calendar for a range of days; confirm closes with {startTime, endTime}. */
export function OVKDateRangePickerWidget({ callBack }: OVKDateRangePickerWidgetProps) {
  const navigator = useNavigator();
  const back = useOVKBack();
  const today = useMemo(() => dayOf(OVKDateTimeUtil.getCurrentDateTime()), []);
  const [shown, setShown] = useState({ year: today.getFullYear(), month: today.getMonth() });
  const [range, setRange] = useState<DateRange>({});
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  const monthIndex = shown.year * 12 + shown.month;
  const minIndex = FIRST_PICKABLE_DAY.getFullYear() * 12 + FIRST_PICKABLE_DAY.getMonth();
  const maxIndex = LAST_PICKABLE_DAY.getFullYear() * 12 + LAST_PICKABLE_DAY.getMonth();
  const turn = (by: number) => {
    const next = Math.min(maxIndex, Math.max(minIndex, monthIndex + by));
    setShown({ year: Math.floor(next / 12), month: next % 12 });
  };

  const confirm = () => {
    const { start, end } = range;
    if (!start || !end) {
      showToast('请选择开始时间和截止时间');
      return;
    }
    callBack?.(start, end);
    const result = { startTime: start, endTime: end };
    if (navigator.canPop()) navigator.pop(result);
    else back();
  };

  const cells = monthCells(shown.year, shown.month);
  return (
    <div className="ovk-si-calendar-page" data-testid="ovk-date-range-picker">
      <OVKAppBar title="选择日期" />
      <div className="ovk-si-calendar-body">
        <div className="ovk-si-calendar-band" />
        <div className="ovk-si-calendar-card">
          <div className="ovk-si-calendar-scroll">
            <div className="ovk-si-calendar-head">
              <button type="button" className="ovk-si-calendar-turn" aria-label="上个月" data-testid="ovk-calendar-prev"
                disabled={monthIndex <= minIndex} onClick={() => turn(-1)}>‹</button>
              <span data-testid="ovk-calendar-month">{`${shown.year}年${shown.month + 1}月`}</span>
              <button type="button" className="ovk-si-calendar-turn" aria-label="下个月" data-testid="ovk-calendar-next"
                disabled={monthIndex >= maxIndex} onClick={() => turn(1)}>›</button>
            </div>
            <div className="ovk-si-calendar-week">{WEEK_HEAD.map((d) => <span key={d}>{d}</span>)}</div>
            <div className="ovk-si-calendar-grid"
              onTouchStart={(e) => { touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY }; }}
              onTouchEnd={(e) => {
                const t = touch.current;
                touch.current = undefined;
                if (!t) return;
                const dx = e.changedTouches[0].clientX - t.x;
                const dy = e.changedTouches[0].clientY - t.y;
                // a horizontal swipe pages the months
                if (Math.abs(dx) > 50 && Math.abs(dx) > Math.abs(dy) * 1.5) turn(dx < 0 ? 1 : -1);
              }}>
              {cells.map((day, i) => {
                if (!day) return <span key={`b${i}`} className="ovk-si-day ovk-si-day--blank" />;
                const disabled = day < FIRST_PICKABLE_DAY || day > LAST_PICKABLE_DAY;
                const isStart = sameDay(day, range.start);
                const isEnd = sameDay(day, range.end);
                const inside = !!range.start && !!range.end && day > range.start && day < range.end;
                const cls = ['ovk-si-day', isStart || isEnd ? 'ovk-si-day--edge' : '', inside ? 'ovk-si-day--inside' : '', disabled ? 'ovk-si-day--disabled' : '']
                  .filter(Boolean).join(' ');
                const label = isStart ? '开始' : isEnd ? '截止' : '';
                return (
                  <button key={day.getDate()} type="button" className={cls} disabled={disabled}
                    data-testid="ovk-calendar-day" data-day={OVKDateTimeUtil.getStringFormatYMD2(day)}
                    onClick={() => setRange((r) => pickDay(r, day))}>
                    {label && <span className="ovk-si-day-label">{isStart && isEnd ? '开始/截止' : label}</span>}
                    <span className="ovk-si-day-number">{day.getDate()}</span>
                    {sameDay(day, today) && <span className="ovk-si-day-today">今</span>}
                  </button>
                );
              })}
            </div>
          </div>
          <div className="ovk-si-calendar-confirm-box">
            <button type="button" className="ovk-si-calendar-confirm" data-testid="ovk-calendar-confirm" onClick={confirm}>确定</button>
          </div>
        </div>
      </div>
    </div>
  );
}

export default OVKDateRangePickerWidget;

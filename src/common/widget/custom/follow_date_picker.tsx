import { useState } from 'react';
import { PickerView } from 'antd-mobile';
import { showBottomPopup } from './ovk_bottom_popup';
import './follow_date_picker.css';

/** One row of the month wheel. */
export interface MonthToDays {
  year: number;
  /** 1 to 12. */
  month: number;
  /** Days of that month in that year. */
  days: number;
}

/** The month before, this month and the month after `now` (years roll over at the ends). */
export function followMonths(now: Date): MonthToDays[] {
  return [-1, 0, 1].map((offset) => {
    const last = new Date(now.getFullYear(), now.getMonth() + offset + 1, 0);
    return { year: last.getFullYear(), month: last.getMonth() + 1, days: last.getDate() };
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const two = (n: number) => String(n).padStart(2, '0');

export interface FollowDatePickerProps {
  onSelect?: (date: Date) => void;
  /** Closes the box that holds the picker. */
  close: () => void;
  /** The moment the wheels open on (now unless a test gives one). */
  now?: Date;
}

/** Month, day and hour on three wheels, limited to last, this and next month; minutes are 0. */
export function FollowDatePicker({ onSelect, close, now = new Date() }: FollowDatePickerProps) {
  const [months] = useState(() => followMonths(now));
  const [monthIndex, setMonthIndex] = useState(1);
  const [dayIndex, setDayIndex] = useState(now.getDate() - 1);
  const [hourIndex, setHourIndex] = useState(now.getHours());
  const days = range(1, months[monthIndex].days);
  const columns = [
    months.map((m, i) => ({ label: `${m.month}月`, value: String(i) })),
    days.map((d, i) => ({ label: `${two(d)}日`, value: String(i) })),
    range(0, 23).map((h) => ({ label: two(h), value: String(h) })),
  ];
  const onChange = (v: (string | number | null)[]) => {
    const m = Number(v[0] ?? monthIndex);
    if (m !== monthIndex) {
      // a new month starts on its first day, the hour stays
      setMonthIndex(m);
      setDayIndex(0);
    } else {
      setDayIndex(Number(v[1] ?? dayIndex));
    }
    setHourIndex(Number(v[2] ?? hourIndex));
  };
  const confirm = () => {
    const m = months[monthIndex];
    onSelect?.(new Date(m.year, m.month - 1, days[Math.min(dayIndex, days.length - 1)], hourIndex, 0, 0, 0));
    close();
  };
  return (
    <div className="ovk-follow-date-picker" data-testid="ovk-follow-date-picker">
      <div className="ovk-follow-date-picker-head">
        <button type="button" className="ovk-follow-date-picker-cancel" onClick={close}>取消</button>
        <button type="button" className="ovk-follow-date-picker-confirm" data-testid="ovk-follow-date-confirm" onClick={confirm}>确定</button>
      </div>
      <PickerView className="ovk-follow-date-picker-wheels" columns={columns} mouseWheel
        value={[String(monthIndex), String(dayIndex), String(hourIndex)]} onChange={onChange}
        style={{ '--item-height': '48px', '--height': '100%' }} />
    </div>
  );
}

/** Shows the picker in a box 250 high rising from the bottom; resolves with the chosen time, or none. */
export function showFollowDatePicker(now?: Date): Promise<Date | undefined> {
  return showBottomPopup<Date>((control) => (
    <FollowDatePicker now={now} onSelect={(d) => control.close(d)} close={() => control.close()} />
  ), 'ovk-follow-date-popup');
}

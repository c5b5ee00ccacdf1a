import { describe, expect, it } from 'vitest';
import { OVKDateTimeUtil } from '../../../util/ovk_date_time_util';
import { datePickerTitle, DATE_PICKER_TYPE_ORDER, pickerDetailMap } from './date_picker_type';
import { monthCells, pickDay } from './ovk_date_range_picker_widget';

const ymd = (d: Date) => OVKDateTimeUtil.getStringFormatYMD2(d);
const rangeOf = (now: Date, type: Parameters<typeof datePickerTitle>[0]) => {
  const r = pickerDetailMap(now).get(type!)!;
  return [ymd(r.startTime), ymd(r.endTime)];
};

describe('the quick ranges', () => {
  const wednesday = new Date(2026, 4, 13, 14, 30);

  it('stand in menu order with their titles', () => {
    const map = pickerDetailMap(wednesday);
    expect([...map.keys()]).toEqual(DATE_PICKER_TYPE_ORDER);
    expect([...map.values()].map((d) => d.title)).toEqual(['今日', '昨日', '本周', '上周', '本月', '上月', '近三月', '自定义']);
  });

  it('"今日" and "昨日" are one day each, keeping the time of day', () => {
    const map = pickerDetailMap(wednesday);
    expect(map.get('today')).toMatchObject({ startTime: wednesday, endTime: wednesday });
    expect(map.get('yesterday')!.startTime).toEqual(new Date(2026, 4, 12, 14, 30));
    expect(map.get('yesterday')!.endTime).toEqual(new Date(2026, 4, 12, 14, 30));
  });

  it.each([
    ['a Sunday', new Date(2026, 4, 10, 9), ['2026-05-04', '2026-05-10'], ['2026-04-27', '2026-05-03']],
    ['a Monday', new Date(2026, 4, 11, 9), ['2026-05-11', '2026-05-17'], ['2026-05-04', '2026-05-10']],
    ['a Wednesday', new Date(2026, 4, 13, 9), ['2026-05-11', '2026-05-17'], ['2026-05-04', '2026-05-10']],
  ])('on %s the weeks run Monday to Sunday', (_, now, week, lastWeek) => {
    expect(rangeOf(now, 'week')).toEqual(week);
    expect(rangeOf(now, 'lastWeek')).toEqual(lastWeek);
  });

  it.each([
    ['January', new Date(2026, 0, 15), ['2025-11-01', '2026-01-31'], ['2025-12-01', '2025-12-31'], ['2026-01-01', '2026-01-31']],
    ['February', new Date(2026, 1, 15), ['2025-12-01', '2026-02-28'], ['2026-01-01', '2026-01-31'], ['2026-02-01', '2026-02-28']],
    ['March', new Date(2026, 2, 15), ['2026-01-01', '2026-03-31'], ['2026-02-01', '2026-02-28'], ['2026-03-01', '2026-03-31']],
  ])('in %s: 近三月, 上月 and 本月', (_, now, three, last, month) => {
    expect(rangeOf(now, 'threeMoth')).toEqual(three);
    expect(rangeOf(now, 'lastMonth')).toEqual(last);
    expect(rangeOf(now, 'month')).toEqual(month);
  });

  it('are worked out again at each call, so a new day gives new ranges', () => {
    expect(rangeOf(new Date(2026, 4, 13, 23, 59), 'today')).toEqual(['2026-05-13', '2026-05-13']);
    expect(rangeOf(new Date(2026, 4, 14, 0, 1), 'today')).toEqual(['2026-05-14', '2026-05-14']);
  });
});

describe('the title of the period', () => {
  it.each([
    ['today', undefined, undefined, '', '今日'],
    ['threeMoth', undefined, undefined, '', '近三月'],
    ['custom', new Date(2024, 2, 1), new Date(2024, 2, 15), '', '2024.03.01~2024.03.15'],
    ['custom', undefined, undefined, '', ''],
    ['custom', new Date(2024, 2, 1), undefined, '本周', '本周'],
  ] as const)('%s %s-%s → %s', (type, start, end, previous, title) => {
    expect(datePickerTitle(type, start, end, previous)).toBe(title);
  });
});

describe('picking days in the calendar', () => {
  const d = (day: number) => new Date(2026, 4, day);
  const run = (...days: number[]) => days.reduce((r, day) => pickDay(r, new Date(2026, 4, day, 15, 20)), {} as ReturnType<typeof pickDay>);

  it.each([
    ['one tap sets the start', [5], { start: d(5) }],
    ['a second tap sets the end', [5, 9], { start: d(5), end: d(9) }],
    ['an earlier second day swaps the two', [9, 5], { start: d(5), end: d(9) }],
    ['the same day twice is a one-day range', [7, 7], { start: d(7), end: d(7) }],
    ['a tap inside the range moves its end', [5, 9, 6], { start: d(5), end: d(6) }],
    ['a tap outside clears both', [5, 9, 12], {}],
  ])('%s', (_, days, range) => {
    expect(run(...days)).toEqual(range);
  });

  it('lays a month out in Sunday-first weeks', () => {
    const cells = monthCells(2026, 4); // May 2026 starts on a Friday
    expect(cells.slice(0, 5)).toEqual([null, null, null, null, null]);
    expect(cells[5]).toEqual(new Date(2026, 4, 1));
    expect(cells.filter(Boolean)).toHaveLength(31);
    expect(cells.length % 7).toBe(0);
  });
});

import { describe, expect, it } from 'vitest';
import { getFilterDate, loadMonthDayLabels, resolveSelection } from './date_choose_widget';

describe('the month-day chooser', () => {
  it('reads its twelve months in calendar order, day 1 first', async () => {
    const labels = await loadMonthDayLabels();
    expect([...labels.keys()]).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(labels.get('2')).toHaveLength(29);
    expect(labels.get('4')![0]).toBe('1');
    expect(labels.get('12')!.at(-1)).toBe('31');
  });

  it.each([
    ['3月8日', true, '3'], ['3月8日', false, '8'], ['', true, ''], [null, false, ''], ['12月', false, ''],
  ] as const)('getFilterDate(%j, %s) is %j', (text, month, expected) => {
    expect(getFilterDate(text, month)).toBe(expected);
  });

  it.each([
    ['no texts on the 31st: the start is that day, the end the same month\'s last day', '', '', new Date(2026, 6, 31), [6, 30, 6, 30]],
    ['no texts on any day: the end is the start month\'s last day', '', '', new Date(2026, 1, 3), [1, 2, 1, 28]],
    ['both texts given', '3月8日', '4月30日', new Date(2026, 0, 1), [2, 7, 3, 29]],
    ['a start label not among the labels falls back to today', '13月1日', '5月2日', new Date(2026, 8, 9), [8, 8, 4, 1]],
    ['an end label not found falls back to the start month\'s last day', '6月15日', '6月31日', new Date(2026, 0, 1), [5, 14, 5, 29]],
  ] as const)('%s', async (_name, start, end, today, [sm, sd, em, ed]) => {
    const labels = await loadMonthDayLabels();
    expect(resolveSelection(labels, start, end, today)).toEqual({ startMonthIndex: sm, startDayIndex: sd, endMonthIndex: em, endDayIndex: ed });
  });
});

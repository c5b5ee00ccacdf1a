import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OVKDateTimeUtil as D, toTimeString } from './ovk_date_time_util';

const HOUR = 3600000;
const DAY = 24 * HOUR;
/** An instant given by its wall clock in China (UTC+8). */
const cst = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => Date.UTC(y, mo - 1, d, h - 8, mi, s);
const ymdhm = (d: Date) => D.getTimeString(d, 'yyyy-MM-dd HH:mm:ss');
const originalTz = process.env.TZ;

afterEach(() => vi.useRealTimers());
afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe.each([['Asia/Shanghai', -480], ['UTC', 0], ['America/New_York', 300]])('in zone %s', (zone, januaryOffset) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  it('runs in that zone', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });
  const at = (ms: number) => vi.useFakeTimers({ now: ms, toFake: ['Date'] });

  it('the current date-time shows the UTC+8 wall clock', () => {
    at(Date.UTC(2024, 4, 10, 20, 0));
    expect(ymdhm(D.getCurrentDateTime())).toBe('2024-05-11 04:00:00');
    expect(D.getStringFormatYMD4(D.getCurrentDateTime())).toBe('20240511');
  });

  it('the three-month start follows the UTC+8 month', () => {
    at(cst(2024, 2, 10));
    expect(ymdhm(D.getThreeMonthStartDateTime())).toBe('2023-12-01 00:00:00');
    at(cst(2024, 5, 1, 0, 30));
    expect(ymdhm(D.getThreeMonthStartDateTime())).toBe('2024-03-01 00:00:00');
    at(cst(2024, 1, 31, 23));
    expect(ymdhm(D.getThreeMonthStartDateTime())).toBe('2023-11-01 00:00:00');
  });

  it('new member and member age are measured from the real current instant', () => {
    const now = cst(2024, 6, 1, 9);
    at(now);
    expect(D.isNewMember(now - 259200000)).toBe(false);
    expect(D.isNewMember(now - 259200000 + 1)).toBe(true);
    expect(D.isNewMember(undefined)).toBe(false);
    expect(D.formatCreateTimeToNowDays(now - 359 * DAY)).toBe('359天');
    expect(D.formatCreateTimeToNowDays(now - 360 * DAY)).toBe('1年');
    expect(D.formatCreateTimeToNowDays(now - 400 * DAY)).toBe('1年');
    expect(D.formatCreateTimeToNowDays(null)).toBe('');
  });

  // now, the stamp (both by their UTC+8 wall clock), the text: days are counted on the calendar
  const thu = (h: number, mi = 0, s = 0) => cst(2024, 6, 20, h, mi, s); // Thursday 20 June 2024
  it.each([
    // today
    ['59 seconds', thu(10), thu(9, 59, 1), '刚刚'],
    ['a stamp later today', thu(10), thu(10, 30), '刚刚'],
    ['61 seconds', thu(10), thu(9, 58, 59), '1分钟前'],
    ['3599 seconds', thu(10), thu(9, 0, 1), '59分钟前'],
    ['two hours, same day', thu(10), thu(8, 5), '08:05'],
    ['midnight today, read just before the next', thu(23, 59), thu(0, 0), '00:00'],
    ['a stamp 20 s ahead, read just before midnight', thu(23, 59, 50), cst(2024, 6, 21, 0, 0, 10), '刚刚'],
    ['a stamp of tomorrow', thu(23, 0), cst(2024, 6, 21, 9, 0), '06/21'],
    // the day before and the one before that, whatever the hours between
    ['half past eleven yesterday, read at ten past midnight', thu(0, 10), cst(2024, 6, 19, 23, 30), '昨天 23:30'],
    ['yesterday, more than 24 hours ago', thu(10), cst(2024, 6, 19, 9, 0), '昨天 09:00'],
    ['Saturday noon, read Sunday morning', cst(2024, 12, 1, 9, 14), cst(2024, 11, 30, 12, 11), '昨天 12:11'],
    ['Saturday morning, read Sunday morning', cst(2024, 12, 1, 9, 14), cst(2024, 11, 30, 6, 11), '昨天 06:11'],
    ['the day before yesterday, just after midnight', thu(0, 5), cst(2024, 6, 18, 23, 58), '前天 23:58'],
    ['the day before yesterday, almost three days ago', thu(23, 59), cst(2024, 6, 18, 0, 0), '前天 00:00'],
    ['Saturday, read on Monday', cst(2024, 6, 17, 8), cst(2024, 6, 15, 7, 3), '前天 07:03'],
    // earlier in this Monday-to-Sunday week
    ['Monday, read on Thursday', thu(10), cst(2024, 6, 17, 7, 3), '星期一 07:03'],
    ['Monday, read on Sunday', cst(2024, 6, 23, 22), cst(2024, 6, 17, 0, 1), '星期一 00:01'],
    // before this week
    ['Friday of last week, read on Monday', cst(2024, 6, 17, 8), cst(2024, 6, 14, 20), '06/14'],
    ['Saturday of last week, read on Thursday', thu(10), cst(2024, 6, 15, 7, 3), '06/15'],
    ['eight days', thu(10), cst(2024, 6, 12, 7, 3), '06/12'],
    // across a month
    ['the last day of last month, one hour old', cst(2024, 7, 1, 0, 30), cst(2024, 6, 30, 23, 30), '昨天 23:30'],
    ['30 November, read on 2 December', cst(2024, 12, 2, 8), cst(2024, 11, 30, 21), '前天 21:00'],
    ['Wednesday of last month, same week', cst(2024, 12, 1, 9, 14), cst(2024, 11, 27, 18, 2), '星期三 18:02'],
    ['last month, last week', cst(2024, 12, 1, 9, 14), cst(2024, 11, 24, 18, 2), '2024-11-24'],
    // across a year
    ['New Year\'s Eve, read on New Year\'s Day', cst(2025, 1, 1, 0, 1), cst(2024, 12, 31, 23, 59), '昨天 23:59'],
    ['Monday of last year, same week', cst(2025, 1, 2, 12), cst(2024, 12, 30, 8), '星期一 08:00'],
    ['Sunday of last year, last week', cst(2025, 1, 2, 12), cst(2024, 12, 29, 8), '2024-12-29'],
    ['the same day a year ago', thu(10), cst(2023, 6, 20, 10), '2023-06-20'],
  ])('relative time: %s', (_n, now, stamp, expected) => {
    at(now);
    expect(D.formateSystemRecentTime(stamp)).toBe(expected);
    expect(D.formateSystemRecentTime(String(stamp))).toBe(expected);
  });

  it('local calendar operations keep the date-time\'s own fields', () => {
    const sunday = new Date(2024, 5, 23, 15, 30);
    const monday = new Date(2024, 5, 17, 8, 0);
    expect(ymdhm(D.getWeekStartDateTime(sunday))).toBe('2024-06-17 15:30:00');
    expect(ymdhm(D.getWeekEndDateTime(monday))).toBe('2024-06-23 08:00:00');
    expect(ymdhm(D.getWeekEndDateTime(sunday))).toBe('2024-06-23 15:30:00');
    expect(ymdhm(D.getMonthEndDateTime(new Date(2024, 1, 3, 12)))).toBe('2024-02-29 00:00:00');
    expect(ymdhm(D.getLastMonthStartDateTime(new Date(2024, 0, 15)))).toBe('2023-12-01 00:00:00');
    expect(ymdhm(D.getLastMonthEndDateTime(new Date(2024, 2, 15)))).toBe('2024-02-29 00:00:00');
    expect(ymdhm(D.getAfterMonthEndDateTime(new Date(2023, 11, 15)))).toBe('2024-01-31 00:00:00');
    expect(ymdhm(D.getMonthStartDateTime(new Date(2024, 6, 9, 9)))).toBe('2024-07-01 00:00:00');
    expect(ymdhm(D.getZeroDateTime(new Date(2024, 6, 9, 9, 1, 2)))).toBe('2024-07-09 00:00:00');
    expect(ymdhm(D.getEndDateTime(new Date(2024, 6, 9, 9, 1, 2)))).toBe('2024-07-09 23:59:00');
    expect(ymdhm(D.getBeforeDay(3, new Date(2024, 2, 1, 6)))).toBe('2024-02-27 06:00:00');
    expect(ymdhm(D.getBeforeDay(-1, new Date(2024, 11, 31, 6)))).toBe('2025-01-01 06:00:00');
  });
});

describe('formats', () => {
  it.each([
    [D.getStringFormatYMD1, '2024/01/05'],
    [D.getStringFormatYMD2, '2024-01-05'],
    [D.getStringFormatYMD3, '2024.01.05'],
    [D.getStringFormatYMD4, '20240105'],
    [D.getStringFormatMD1, '01.05'],
    [D.getStringFormatYMDH1, '2024-01-05 07:08:09'],
    [D.getStringFormatYMDH2, '2024/01/05 07:08:09'],
    [D.getStringFormatYMDH3, '2024.01.05 07:08:09'],
    [D.getStringFormatYMDH5, '2024-01-05 07:08'],
    [toTimeString, '2024.01.05 07:08:09'],
  ])('%#', (format, expected) => {
    expect(format(new Date(2024, 0, 5, 7, 8, 9))).toBe(expected);
    expect(format(undefined)).toBe('');
  });

  it('reads news times and filter dates', () => {
    expect(D.saxNewsTime('2024-03-08T14:05:09.123+08:00')).toBe('2024.03.08 14:05:09');
    expect(D.saxNewsTime('2024-03-08T14:05:09')).toBe('2024.03.08 14:05:09');
    expect(D.saxNewsTime('')).toBe('');
    for (const odd of ['2026-13-45T99:99:99', '2026-02-30T08:00:00', '2026-03-08T24:00:00']) expect(D.saxNewsTime(odd)).toBe(odd);
    expect(D.saxNewsTime(undefined)).toBe('');
    expect(D.getFilterDate('12月1日', true)).toBe('12');
    expect(D.getFilterDate('12月1日', false)).toBe('1');
    expect(D.getFilterDate('15日', true)).toBe('15');
    expect(D.getFilterDate('15日', false)).toBe('15');
    expect(D.getFilterDate(null, true)).toBe('');
    expect(D.formateSystemRecentTime(0)).toBe('');
    expect(D.formateSystemRecentTime(undefined)).toBe('');
  });
});

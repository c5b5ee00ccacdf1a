import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

/** The business runs on China standard time. */
const BUSINESS_OFFSET_MINUTES = 8 * 60;
const DAY_MS = 86400000;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Date formatter with the usual pattern letters (yyyy MM dd HH mm ss SSS, 'quoted' literals); "" for no date. */
export class OVKDateFormat {
  constructor(readonly pattern: string) {}

  format(date: Date | null | undefined): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    return this.pattern.replace(/yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|SSS|'[^']*'/g, (t) => {
      switch (t) {
        case 'yyyy': return pad(date.getFullYear(), 4);
        case 'yy': return pad(date.getFullYear() % 100);
        case 'MM': return pad(date.getMonth() + 1);
        case 'M': return String(date.getMonth() + 1);
        case 'dd': return pad(date.getDate());
        case 'd': return String(date.getDate());
        case 'HH': return pad(date.getHours());
        case 'H': return String(date.getHours());
        case 'mm': return pad(date.getMinutes());
        case 'm': return String(date.getMinutes());
        case 'ss': return pad(date.getSeconds());
        case 's': return String(date.getSeconds());
        case 'SSS': return pad(date.getMilliseconds(), 3);
        default: return t.slice(1, -1);
      }
    });
  }
}

const fmt = (pattern: string) => (date: Date | null | undefined) => new OVKDateFormat(pattern).format(date);

/**
 * Wall-clock fields of an instant on the UTC+8 clock, with its calendar day counted from 1970-01-01 and the
 * day number of the Monday that starts its week.
 */
function businessFields(ms: number) {
  const d = dayjs.utc(ms).utcOffset(BUSINESS_OFFSET_MINUTES);
  const dayNumber = Math.floor((ms + BUSINESS_OFFSET_MINUTES * 60000) / DAY_MS);
  const weekday = d.day();
  const weekStart = dayNumber - (weekday === 0 ? 6 : weekday - 1);
  return { year: d.year(), month: d.month() + 1, day: d.date(), hour: d.hour(), minute: d.minute(), weekday, dayNumber, weekStart };
}

function sameTime(base: Date, y: number, m: number, d: number): Date {
  return new Date(y, m, d, base.getHours(), base.getMinutes(), base.getSeconds(), base.getMilliseconds());
}

export const OVKDateTimeUtil = {
  getStringFormatYMD1: fmt('yyyy/MM/dd'),
  getStringFormatYMD2: fmt('yyyy-MM-dd'),
  getStringFormatYMD3: fmt('yyyy.MM.dd'),
  getStringFormatYMD4: fmt('yyyyMMdd'),
  getStringFormatMD1: fmt('MM.dd'),
  getStringFormatYMDH1: fmt('yyyy-MM-dd HH:mm:ss'),
  getStringFormatYMDH2: fmt('yyyy/MM/dd HH:mm:ss'),
  getStringFormatYMDH3: fmt('yyyy.MM.dd HH:mm:ss'),
  getStringFormatYMDH5: fmt('yyyy-MM-dd HH:mm'),

  getTimeString(date: Date | null | undefined, pattern: string): string {
    return new OVKDateFormat(pattern).format(date);
  },

  /** Now as a local date-time whose fields show the UTC+8 wall clock, whatever the phone's zone. */
  getCurrentDateTime(): Date {
    const d = dayjs.utc().utcOffset(BUSINESS_OFFSET_MINUTES);
    return new Date(d.year(), d.month(), d.date(), d.hour(), d.minute(), d.second(), d.millisecond());
  },

  getZeroDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },

  /** 23:59 of the same day (seconds 0). */
  getEndDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59);
  },

  /** `days` days before `dateTime` (the UTC+8 now when absent), same time of day; negative moves forward. */
  getBeforeDay(days: number, dateTime?: Date): Date {
    const base = dateTime ?? OVKDateTimeUtil.getCurrentDateTime();
    return sameTime(base, base.getFullYear(), base.getMonth(), base.getDate() - days);
  },

  /** Monday of the date's Monday-to-Sunday week, same time of day. */
  getWeekStartDateTime(date: Date): Date {
    return OVKDateTimeUtil.getBeforeDay(isoWeekday(date) - 1, date);
  },

  /** Sunday of the date's week, same time of day. */
  getWeekEndDateTime(date: Date): Date {
    return OVKDateTimeUtil.getBeforeDay(isoWeekday(date) - 7, date);
  },

  getMonthStartDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 1);
  },
  getMonthEndDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  },
  getLastMonthStartDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  },
  getLastMonthEndDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), 0);
  },
  getAfterMonthEndDateTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 2, 0);
  },
  /** First day of the month two months before the current UTC+8 month. */
  getThreeMonthStartDateTime(): Date {
    const now = OVKDateTimeUtil.getCurrentDateTime();
    return new Date(now.getFullYear(), now.getMonth() - 2, 1);
  },

  /** Created less than three days ago (measured from the real current instant). */
  isNewMember(createTime: number | null | undefined): boolean {
    if (createTime === null || createTime === undefined) return false;
    return Date.now() - createTime < 3 * DAY_MS;
  },

  /** The member's age: whole days below one (360-day) year, else whole years. */
  formatCreateTimeToNowDays(createTime: number | null | undefined): string {
    if (createTime === null || createTime === undefined) return '';
    const age = Date.now() - createTime;
    const years = Math.trunc(age / (360 * DAY_MS));
    return years < 1 ? `${Math.trunc(age / DAY_MS)}天` : `${years}年`;
  },

  /**
   * Relative time of a message, by calendar days on the UTC+8 clock (both the stamp and now, so the text is
   * the same in any zone): today "刚刚", minutes or the time; the day before "昨天" and the one before that
   * "前天" with the time; an earlier day of this Monday-to-Sunday week its weekday and the time; any other
   * day of this month "MM/dd", and of another month "yyyy-MM-dd".
   */
  formateSystemRecentTime(stamp: number | string | null | undefined): string {
    if (stamp === null || stamp === undefined) return '';
    const text = String(stamp).trim();
    if (!/^[+-]?\d+$/.test(text)) return '';
    const ms = Number(text);
    if (ms === 0) return '';
    const now = Date.now();
    const then = businessFields(ms);
    const today = businessFields(now);
    const seconds = (now - ms) / 1000;
    const days = today.dayNumber - then.dayNumber;
    const clock = `${pad(then.hour)}:${pad(then.minute)}`;
    // a stamp a few seconds ahead (another clock) just after midnight still reads as now
    if (days === 0 || (days < 0 && seconds >= -60)) {
      if (seconds <= 60) return '刚刚';
      if (seconds >= 3600) return clock;
      return `${Math.trunc(seconds / 60)}分钟前`;
    }
    if (days === 1) return `昨天 ${clock}`;
    if (days === 2) return `前天 ${clock}`;
    if (days > 2 && then.weekStart === today.weekStart) return `${WEEKDAYS[then.weekday]} ${clock}`;
    if (then.year === today.year && then.month === today.month) return `${pad(then.month)}/${pad(then.day)}`;
    return `${pad(then.year, 4)}-${pad(then.month)}-${pad(then.day)}`;
  },

  /** "yyyy-MM-ddTHH:mm:ss…" (fractions and zone dropped) → "yyyy.MM.dd HH:mm:ss"; other texts unchanged. */
  saxNewsTime(text: string | null | undefined): string {
    if (!text) return '';
    const head = text.length >= 20 ? text.slice(0, 19) : text;
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(head);
    if (!m) return text;
    const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
    const date = new Date(y, mo - 1, d, h, mi, s);
    // "2026-13-45T99:99:99" would roll over into another valid-looking date: show it as it came
    const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
      && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s;
    return same ? OVKDateTimeUtil.getStringFormatYMDH3(date) : text;
  },

  /** From "12月1日": the month part ("12") when `isMonth`, else the day part ("1"). */
  getFilterDate(text: string | null | undefined, isMonth: boolean): string {
    if (!text) return '';
    const pieces = text.replaceAll('日', '').split('月');
    if (pieces.length === 0) return '';
    return (isMonth ? pieces[0] : pieces[pieces.length - 1]) ?? '';
  },
};

function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The date-time as "yyyy.MM.dd HH:mm:ss"; "" for none. */
export function toTimeString(date: Date | null | undefined): string {
  return OVKDateTimeUtil.getStringFormatYMDH3(date);
}

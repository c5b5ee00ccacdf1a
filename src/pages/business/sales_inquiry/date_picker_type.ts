import { OVKDateTimeUtil } from '../../../util/ovk_date_time_util';

/** The quick ranges of the period choice, in menu order. */
export const DatePickerType = {
  today: 'today',
  yesterday: 'yesterday',
  week: 'week',
  lastWeek: 'lastWeek',
  month: 'month',
  lastMonth: 'lastMonth',
  threeMoth: 'threeMoth',
  custom: 'custom',
} as const;
export type DatePickerType = (typeof DatePickerType)[keyof typeof DatePickerType];

export const DATE_PICKER_TYPE_ORDER: readonly DatePickerType[] = Object.values(DatePickerType);

export interface PickerDetail {
  title: string;
  startTime: Date;
  endTime: Date;
}

export const PICKER_TITLES: Readonly<Record<DatePickerType, string>> = {
  today: '今日',
  yesterday: '昨日',
  week: '本周',
  lastWeek: '上周',
  month: '本月',
  lastMonth: '上月',
  threeMoth: '近三月',
  custom: '自定义',
};

/**
 * The quick ranges as of `now` (the UTC+8 clock unless given). Worked out at each opening of the
 * menu, so a page left open past midnight offers the new day's ranges.
 */
export function pickerDetailMap(now: Date = OVKDateTimeUtil.getCurrentDateTime()): Map<DatePickerType, PickerDetail> {
  const u = OVKDateTimeUtil;
  const yesterday = u.getBeforeDay(1, now);
  const lastWeekDay = u.getBeforeDay(7, now);
  const ranges: Record<DatePickerType, [Date, Date]> = {
    today: [now, now],
    yesterday: [yesterday, yesterday],
    week: [u.getWeekStartDateTime(now), u.getWeekEndDateTime(now)],
    lastWeek: [u.getWeekStartDateTime(lastWeekDay), u.getWeekEndDateTime(lastWeekDay)],
    month: [u.getMonthStartDateTime(now), u.getMonthEndDateTime(now)],
    lastMonth: [u.getLastMonthStartDateTime(now), u.getLastMonthEndDateTime(now)],
    threeMoth: [new Date(now.getFullYear(), now.getMonth() - 2, 1), u.getMonthEndDateTime(now)],
    custom: [now, now],
  };
  return new Map(DATE_PICKER_TYPE_ORDER.map((t) => [t, { title: PICKER_TITLES[t], startTime: ranges[t][0], endTime: ranges[t][1] }]));
}

/** The title button's text: the custom range as "yyyy.MM.dd~yyyy.MM.dd", else the quick range's name. */
export function datePickerTitle(type: DatePickerType | undefined, start: Date | undefined, end: Date | undefined, previous = ''): string {
  if (type === DatePickerType.custom) {
    if (start && end) return `${OVKDateTimeUtil.getStringFormatYMD3(start)}~${OVKDateTimeUtil.getStringFormatYMD3(end)}`;
    return previous;
  }
  return PICKER_TITLES[type ?? DatePickerType.today];
}

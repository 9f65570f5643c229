import {
  endOfDay,
  endOfMonth,
  endOfWeek,
  endOfYear,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from 'date-fns';

/** The kinds of period record pages show data for. */
export const DateRangeEnum = {
  day: { index: 0, label: '日' },
  week: { index: 1, label: '周' },
  month: { index: 2, label: '月' },
  year: { index: 3, label: '年' },
} as const;
export type DateRangeKind = keyof typeof DateRangeEnum;
export const DATE_RANGE_KINDS: readonly DateRangeKind[] = ['day', 'week', 'month', 'year'];

/** One period, from 00:00:00.000 of its first day to 23:59:59.999 of its last, in local time. */
export type DateRange = {
  readonly start: Date;
  readonly end: Date;
  readonly rangeType: DateRangeKind;
  /** The date the period was computed from, unchanged. */
  readonly selectedDate: Date;
};

const MONDAY = { weekStartsOn: 1 } as const;

export function calculateDateRange(date: Date, rangeType: DateRangeKind): DateRange {
  switch (rangeType) {
    case 'day':
      return { start: startOfDay(date), end: endOfDay(date), rangeType, selectedDate: date };
    case 'week':
      return {
        start: startOfWeek(date, MONDAY),
        end: endOfWeek(date, MONDAY),
        rangeType,
        selectedDate: date,
      };
    case 'month':
      return { start: startOfMonth(date), end: endOfMonth(date), rangeType, selectedDate: date };
    case 'year':
      return { start: startOfYear(date), end: endOfYear(date), rangeType, selectedDate: date };
  }
}

function weekText(date: Date, joiner: string): string {
  const r = calculateDateRange(date, 'week');
  return `${format(r.start, 'yyyy/MM/dd')}${joiner}${format(r.end, 'yyyy/MM/dd')}`;
}

/** The label of a period. */
export function getCalendarText(rangeType: DateRangeKind, date: Date): string {
  switch (rangeType) {
    case 'day':
      return format(date, 'yyyy/MM/dd');
    case 'week':
      return weekText(date, ' - ');
    case 'month':
      return format(date, 'yyyy/MM');
    case 'year':
      return format(date, 'yyyy');
  }
}

/** The title of the calendar page, which writes a week with "~". */
export function getCalendarTitle(rangeType: DateRangeKind, date: Date): string {
  return rangeType === 'week' ? weekText(date, '~') : getCalendarText(rangeType, date);
}

/** The segments the calendar page offers; the year only when asked for. */
export function calendarKinds(showYear: boolean): readonly DateRangeKind[] {
  return showYear ? DATE_RANGE_KINDS : DATE_RANGE_KINDS.slice(0, 3);
}

/** A period as the calendar page answers it; anything else (back navigation) is not one. */
export function isDateRange(value: unknown): value is DateRange {
  const v = value as Partial<DateRange> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    v.start instanceof Date &&
    v.end instanceof Date &&
    typeof v.rangeType === 'string' &&
    v.rangeType in DateRangeEnum
  );
}

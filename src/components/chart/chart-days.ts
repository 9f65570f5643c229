import { addDays, format } from 'date-fns';
import { formatNum } from '../../core/extensions/num-format';
import type { DateRange } from '../calendar/date-range';

/**
 * The days of a week or month, stepped by calendar days from its start while not after its end: each
 * at the start's time of day (a local midnight for a period), also past a clock change.
 */
export function periodDays(start: Date, end: Date): number[] {
  const days: number[] = [];
  for (let day = start, i = 1; day.getTime() <= end.getTime(); day = addDays(start, i++)) {
    days.push(day.getTime());
  }
  return days;
}

/** The indices of a month's labelled days: first, first + step, + 2 steps, + 3 steps and the last. */
export function monthShowXList(dayCount: number): number[] {
  const step = formatNum((dayCount - 1) / 4, 0);
  return [0, step, 2 * step, 3 * step, dayCount - 1];
}

const WEEKDAY = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const two = (n: number) => String(n).padStart(2, '0');

/** A trend bar's x-axis label lines and tooltip title, by the range's kind: an hour, day or month. */
export function trendBucketTexts(kind: DateRange['rangeType'], t: Date): [string[], string] {
  switch (kind) {
    case 'day':
      return [[`${two(t.getHours())}:00`], `${two(t.getHours())}:00 - ${two(t.getHours())}:59`];
    case 'week':
      return [[two(t.getDate()), WEEKDAY[t.getDay()] ?? ''], `${format(t, 'MM/dd')} ${WEEKDAY[t.getDay()]}`];
    case 'month':
      return [[two(t.getDate())], format(t, 'yyyy/MM/dd')];
    case 'year':
      return [[two(t.getMonth() + 1)], format(t, 'yyyy/MM')];
  }
}

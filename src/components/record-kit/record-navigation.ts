import { getRouter } from '../../routes/app-router';
import { CalendarExtra } from '../../routes/route-arguments';
import type { DateDescription } from '../calendar/date-description';
import { type DateRange, type DateRangeKind, isDateRange } from '../calendar/date-range';

/** Opens the period calendar; answers the picked period, or none when the user went back. */
export async function openPeriodCalendar(
  selected: Date,
  kind: DateRangeKind,
  marks: readonly DateDescription[] | undefined,
  showYear: boolean,
): Promise<DateRange | null> {
  const picked = await getRouter().push('special_calendar', {
    extra: new CalendarExtra(selected, kind, marks, showYear),
  });
  return isDateRange(picked) ? picked : null;
}

import { getRouter } from '../../routes/app-router';
import { CalendarExtra } from '../../routes/route-arguments';
import type { ForeignObject } from '../../routes/tables/foreign-kinds';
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

/** The detail pages of one measured value, each given its record as the extra object. */
export type RecordDetailRoute =
  'blood_pressure_history_detail' | 'blood_sugar_history_detail' | 'uric_acid_history_detail';

/** Opens a record's detail page; `onDeleted` runs when the page answers that it deleted the record. */
export function openRecordDetail(route: RecordDetailRoute, record: object, onDeleted: () => void): void {
  void getRouter()
    .push(route, { extra: record as ForeignObject })
    .then((deleted) => {
      if (deleted === true) onDeleted();
    });
}

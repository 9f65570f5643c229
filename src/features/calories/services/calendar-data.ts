import type { DateRangeKind } from '../../../components/calendar/date-range';

/** What the calorie calendar closes with: the picked moment and the mode it was picked in. */
export class CalendarData {
  constructor(
    readonly selectedTime: Date,
    readonly dateRange: DateRangeKind,
  ) {}
}

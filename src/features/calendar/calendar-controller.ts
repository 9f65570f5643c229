import type { DateRangeKind } from '../../components/calendar/date-range';

/** Shared by the calendar and every view and cell: the mode shown and the date last tapped. */
export class CalendarController {
  constructor(
    readonly onSelect: (date: Date) => void,
    public mode: DateRangeKind,
    public selectedDate: Date,
  ) {}

  /** Keeps the date and hands it on; nothing is redrawn for it. */
  select = (date: Date): void => {
    this.selectedDate = date;
    this.onSelect(date);
  };
}

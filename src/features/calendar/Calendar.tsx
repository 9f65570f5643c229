import { useRef } from 'react';
import type { DateDescription } from '../../components/calendar/date-description';
import { calculateDateRange, type DateRange, type DateRangeKind } from '../../components/calendar/date-range';
import { CalendarController } from './calendar-controller';
import { CalendarRenderer } from './views/CalendarRenderer';

export type CalendarProps = {
  readonly dateRange: DateRangeKind;
  readonly selectedDate: Date;
  readonly onSelectionComplete: (range: DateRange) => void;
  readonly descriptions?: readonly DateDescription[];
};

/** The period views with one controller; a tap answers the period of the current mode. */
export function Calendar({ dateRange, selectedDate, onSelectionComplete, descriptions }: CalendarProps) {
  const props = useRef({ dateRange, onSelectionComplete });
  props.current = { dateRange, onSelectionComplete };
  const controller = useRef<CalendarController | null>(null);
  controller.current ??= new CalendarController(
    (date) => props.current.onSelectionComplete(calculateDateRange(date, props.current.dateRange)),
    dateRange,
    selectedDate,
  );
  // Only the mode follows the parent; the selected date stays the controller's own.
  if (controller.current.mode !== dateRange) controller.current.mode = dateRange;
  return <CalendarRenderer controller={controller.current} descriptions={descriptions} />;
}

/*
 * Shows the full-screen calendar page and hands the chosen period back to whoever opened it. The
 * route's extra data is checked and read into state once, on mount; after that the mode is the one
 * value that changes here. The segment selector sets the mode, which drives both the title and the
 * calendar below. A completed selection closes the page with its range, and back closes it with
 * none.
 */
import { useState } from 'react';
import { type DateDescription, isDateDescription } from '../../../components/calendar/date-description';
import {
  DATE_RANGE_KINDS,
  type DateRange,
  type DateRangeKind,
} from '../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../components/date-segment/DateSegmentSelector';
import { NavBar } from '../../../components/layout/NavBar';
import { defaultLeadingWidth } from '../../../components/theme/app-theme';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { getRouter } from '../../../routes/app-router';
import type { CalendarExtra } from '../../../routes/route-arguments';
import { Calendar } from '../Calendar';
import { calendarPageTitle } from '../calendar-periods';
import { h, sp, w } from '../calendar-sizes';

/** The mode a route argument names; a value of any other form opens the day view. */
export function calendarKindOf(value: unknown): DateRangeKind {
  // The cast is not checked at run time, so the enum's names must stay equal to the kind strings.
  if (value instanceof DateRangeEnum) return value.name as DateRangeKind;
  // The kinds are widened to plain strings so that includes accepts an arbitrary one; the cast
  // after it rests on this check.
  if (typeof value === 'string' && (DATE_RANGE_KINDS as readonly string[]).includes(value))
    return value as DateRangeKind;
  return 'day';
}

/**
 * Undefined passes through and a list that loses its entries stays an empty list. The day cells
 * tell these apart: they reserve a note line for a list, even an empty one, and none for
 * undefined.
 */
export function calendarDescriptionsOf(value: readonly unknown[] | undefined): DateDescription[] | undefined {
  return value?.filter(isDateDescription);
}

export type MultiDateRangeCalendarProps = {
  readonly extra: CalendarExtra;
  /** Closes the page with the chosen period, or with none on back. */
  readonly close?: (range?: DateRange) => void;
};

/**
 * Used when no close is passed in: pops the route with the range as its result.
 */
const closeRoute = (range?: DateRange) => {
  getRouter().pop(range);
};

/** Full-screen period picker: the mode switch, a title spelling out the period and the period views. */
export function MultiDateRangeCalendar({ extra, close = closeRoute }: MultiDateRangeCalendarProps) {
  const [current, setCurrent] = useState<DateRangeKind>(() => calendarKindOf(extra.dateRange));
  // An invalid Date still passes instanceof, so the NaN test is needed before falling back to now.
  // There is no setter: a selection closes the page, so the title changes with the mode alone.
  const [selectedDate] = useState(() =>
    extra.selectedDate instanceof Date && !Number.isNaN(extra.selectedDate.getTime())
      ? extra.selectedDate
      : new Date(),
  );
  // Filtering builds a new array each time; keeping it in state gives the children the same
  // reference on later renders.
  const [descriptions] = useState(() => calendarDescriptionsOf(extra.descriptions));
  // Without showYear just the first three modes are offered.
  const items = extra.showYear ? DateRangeEnum.values : DateRangeEnum.values.slice(0, 3);
  const selectedIndex = items.findIndex((m) => m.name === current);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <NavBar
        backgroundColor={0xffffffff}
        titleWidget={
          // Centred on the screen: the empty end mirrors the back button's slot.
          <h1
            data-testid="calendar-title"
            style={{
              margin: 0,
              paddingRight: defaultLeadingWidth,
              textAlign: 'center',
              fontSize: sp(16),
              fontWeight: 400,
              color: '#333333',
              whiteSpace: 'nowrap',
            }}
          >
            {calendarPageTitle(current, selectedDate)}
          </h1>
        }
        onBack={() => close()}
      />
      <div style={{ background: '#fff', padding: `${h(10)} ${w(16)}` }}>
        <DateSegmentSelector
          items={items}
          selectedIndex={selectedIndex}
          onChanged={(i) => {
            // The tapped position is looked up in DATE_RANGE_KINDS, not in items, so both lists
            // must keep the same order. An index outside the list leaves the mode as it is.
            const kind = DATE_RANGE_KINDS[i];
            if (kind) setCurrent(kind);
          }}
          borderRadius={8}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Calendar
          dateRange={current}
          selectedDate={selectedDate}
          descriptions={descriptions}
          // Closed after the tap has been handled.
          onSelectionComplete={(range) => queueMicrotask(() => close(range))}
        />
      </div>
    </div>
  );
}

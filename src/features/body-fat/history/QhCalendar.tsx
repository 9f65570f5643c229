/*
 * Shows one month of body-fat history as a grid of day buttons and lets the user swipe to other
 * months. The calendar keeps its own page and chosen day so that it reacts at once, then tells the
 * parent; new props from the parent overwrite that local state. Each cell looks up its text,
 * change and mood in maps by the day's key, so the parent must build its keys in the same format.
 */
import { format, isSameDay, startOfDay } from 'date-fns';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import { toCompactString } from '../../../core/extensions/num-format';
import { sp } from '../../../core/screen-size';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { DateUtilsEx } from '../../menstrual/utils/date-utils-ex';
import { CALENDAR_PAGES, monthGrid, monthOfPage, pageOfMonth, WEEKDAY_LABELS } from './calendar-model';
import { MoodTags } from './HistoryTags';

const ACCENT = '#02B9B0';
/**
 * Used by the day buttons and by the blanks for days outside the month, so a week's row keeps its
 * height either way.
 */
const ROW_HEIGHT = 74;
/**
 * Least sideways travel in pixels that turns the page: 39 is ignored, 40 counts.
 */
const SWIPE = 40;

export type QhCalendarProps = {
  readonly menstrualRecords: readonly Pick<OfflineMenstrualRecordsVO, 'startTime' | 'endTime'>[];
  readonly selectedDate: Date;
  readonly currentMonth: Date;
  readonly onDateSelected: (day: Date) => void;
  /**
   * Called from here after a swipe, with `fromParent` false and no `day`. A month set through
   * `currentMonth` does not come back through it.
   */
  readonly onMonthChanged: (month: Date, fromParent: boolean, day?: Date) => void;
  /**
   * Greys out the day and blocks its button, and is asked again when a day is chosen.
   */
  readonly isDisabled: (day: Date) => boolean;
  /** Keyed "yyyy-MM-dd": the text under a day, its change, its mood text. */
  readonly dataMap: ReadonlyMap<string, string>;
  /**
   * Above zero is a rise and below zero a fall; a zero or a missing key draws no pill.
   */
  readonly diffMap: ReadonlyMap<string, number>;
  readonly moodMap: ReadonlyMap<string, string>;
};

/**
 * Uses the local calendar date, so the key does not shift with the time of day or to UTC.
 */
export const dayKey = (day: Date) => format(day, 'yyyy-MM-dd');

/**
 * The `onDateSelected` received here is the calendar's own wrapper, not the parent's callback
 * directly.
 */
function DayCell(props: QhCalendarProps & { readonly day: Date; readonly selected: boolean }) {
  const { day, selected } = props;
  const key = dayKey(day);
  const disabled = props.isDisabled(day);
  // Undefined means no data for the day. The grey fill and the text line test for exactly that, so
  // an empty string would still fill the circle.
  const text = props.dataMap.get(key);
  const diff = props.diffMap.get(key) ?? 0;
  // Period days after today get no ring, even if a record's range reaches beyond it; today itself
  // can still have one.
  const ringed =
    DateUtilsEx.inPeriod(day, props.menstrualRecords) && day.getTime() <= startOfDay(new Date()).getTime();
  return (
    <button
      type="button"
      aria-label={format(day, 'M月d日')}
      aria-pressed={selected}
      disabled={disabled}
      onClick={() => props.onDateSelected(day)}
      style={{
        height: ROW_HEIGHT,
        background: 'none',
        border: 'none',
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: disabled ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          position: 'relative',
          width: 40,
          height: 40,
          borderRadius: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          background: selected ? ACCENT : text !== undefined ? '#F3F4F8' : 'transparent',
          color: selected ? '#fff' : disabled ? '#B3B3B3' : '#333',
          boxShadow: ringed ? '0 0 0 1px #FF8FB1' : undefined,
        }}
      >
        {day.getDate()}
        <span
          style={{
            position: 'absolute',
            bottom: 2,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <MoodTags mood={props.moodMap.get(key)} iconSize={6} spacing={2} max={3} />
        </span>
      </span>
      {text !== undefined ? (
        <span
          style={{ fontSize: sp(10), color: selected ? '#333' : '#666', fontWeight: selected ? 600 : 400 }}
        >
          {text}
        </span>
      ) : null}
      {diff !== 0 ? (
        <span
          data-testid="day-change"
          style={{
            fontSize: sp(9),
            color: selected ? ACCENT : '#999',
            background: '#F6F8F9',
            borderRadius: 6,
            padding: '0 3px',
          }}
        >
          {/* The arrow takes the pill's colour: the accent on the chosen day, grey on the others. */}
          <span role="img" aria-label={diff > 0 ? '增加' : '减少'} style={{ display: 'inline-flex' }}>
            <TintedPicture
              path={diff > 0 ? 'assets/images/icon_goal_up.png' : 'assets/images/icon_goal_down.png'}
              size="6px"
            />
          </span>
          {toCompactString(Math.abs(diff), { precision: 2 })}
        </span>
      ) : null}
    </button>
  );
}

/** The month calendar of the body-fat history: swipe sideways between months, days with data can be chosen. */
export function QhCalendar(props: QhCalendarProps) {
  // The initial value is read once; later changes of `currentMonth` arrive through the effect
  // below.
  const [page, setPage] = useState(() => pageOfMonth(props.currentMonth));
  // A local copy, so a tapped day is highlighted without waiting for the parent to pass it back.
  const [selected, setSelected] = useState(props.selectedDate);
  const lastMonth = useRef(props.currentMonth);
  // Horizontal position where the press began, or null when none is under way.
  const downX = useRef<number | null>(null);

  // Compares the time values because the parent may pass a new Date object for the same month.
  // Without the check, such a render after a swipe would pull the calendar back to the parent's
  // month.
  useEffect(() => {
    if (lastMonth.current.getTime() === props.currentMonth.getTime()) return;
    lastMonth.current = props.currentMonth;
    setPage(pageOfMonth(props.currentMonth));
  }, [props.currentMonth]);
  useEffect(() => setSelected(props.selectedDate), [props.selectedDate]);

  const month = monthOfPage(page);
  // Keeps the page between 0 and `CALENDAR_PAGES - 1`. A swipe past either end clamps to the
  // current page and returns, so the parent is not told of a month change that did not happen.
  const goTo = (next: number) => {
    const clamped = Math.min(Math.max(next, 0), CALENDAR_PAGES - 1);
    if (clamped === page) return;
    setPage(clamped);
    props.onMonthChanged(monthOfPage(clamped), false);
  };
  // Moving left goes to the next month: pressed at 200 and released at 150, dx is -50 and the page
  // rises by 1. The start is cleared before the distance is judged, so a short movement also ends
  // the gesture.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (downX.current === null) return;
    const dx = e.clientX - downX.current;
    downX.current = null;
    if (Math.abs(dx) >= SWIPE) goTo(page + (dx < 0 ? 1 : -1));
  };

  return (
    <div data-testid="qh-calendar" data-month={format(month, 'yyyy-MM')}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, 1fr)',
          textAlign: 'center',
          fontSize: sp(12),
          color: '#999',
          padding: '8px 0',
        }}
      >
        {WEEKDAY_LABELS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
      <section
        aria-label={format(month, 'yyyy年M月')}
        onPointerDown={(e) => {
          // Works together with `touchAction: 'pan-y'` below, which leaves vertical scrolling to
          // the browser and sideways movement to these handlers.
          downX.current = e.clientX;
        }}
        onPointerUp={onPointerUp}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', touchAction: 'pan-y' }}
      >
        {monthGrid(month).map(({ date, inMonth }) =>
          inMonth ? (
            <DayCell
              key={dayKey(date)}
              {...props}
              day={date}
              selected={isSameDay(date, selected)}
              onDateSelected={(day) => {
                // Placed after the spread props, this handler replaces the parent's callback in
                // the cell. A disabled day changes neither the highlight nor the parent; otherwise
                // the highlight moves first and the parent is told after.
                if (props.isDisabled(day)) return;
                setSelected(day);
                props.onDateSelected(day);
              }}
            />
          ) : (
            <span key={dayKey(date)} style={{ height: ROW_HEIGHT }} />
          ),
        )}
      </section>
    </div>
  );
}

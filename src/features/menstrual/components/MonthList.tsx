/*
 * Lays out the months as a vertical list and draws a month's days only once it comes near the
 * visible part of the scrolling box. Until then a section shows its header and keeps an empty area
 * of about the right height, so positions below it hold. Its observer both switches the drawing on
 * and reports the month as visible to the owner of the data. Each day cell derives its look from
 * the shared records, forecast, selection and current time, and hands its own element back on a
 * tap so a popup can be anchored to it.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { h, sp, w } from '../../../core/screen-size';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { monthGrid } from '../services/calendar-range';
import { cellLook } from '../services/day-facts';
import type { MenstrualCycle } from '../utils/cycle-model';
import { DateUtilsEx } from '../utils/date-utils-ex';
import { getColorType, getFlowType, getMoodType, getPainType } from '../utils/day-status';
import { DashedCircle, Dot, rgb } from './CalendarMarks';

/**
 * One bundle passed unchanged from the list down to each cell. The observer effect depends on
 * onMonthVisible and root, so these should keep their identity between renders; a new one makes
 * each section observe again.
 */
export type MonthListData = {
  readonly records: readonly OfflineMenstrualRecordsVO[];
  readonly forecast: readonly MenstrualCycle[];
  readonly selected: Date | null;
  readonly now: Date;
  readonly onDayTap: (day: Date, cell: HTMLElement) => void;
  readonly onMonthVisible: (month: Date) => void;
  /** The scrolling box the months are seen through. */
  readonly root: HTMLElement | null;
};

/**
 * A small bar of marks at the foot of a cell. A colour, flow or pain dot appears for each code
 * that is set, and one whose code matches no option gets no colour of its own; the mood appears
 * only when its option has an image.
 */
function StatusPill({ entry }: { entry: NonNullable<ReturnType<typeof cellLook>['entry']> }) {
  const mood = getMoodType(entry.mood);
  return (
    <span
      data-testid="status-pill"
      style={{
        position: 'absolute',
        bottom: h(6),
        height: h(10),
        borderRadius: 10,
        background: '#373946',
        padding: `0 ${w(4)}`,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      {entry.color !== '' && <Dot size={w(6)} color={getColorType(entry.color)?.color} />}
      {entry.flow !== '' && <Dot size={w(6)} color={getFlowType(entry.flow)?.color} />}
      {entry.pain !== '' && <Dot size={w(6)} color={getPainType(entry.pain)?.color} />}
      {mood?.image && <img src={assetImage(mood.image)} alt="" style={{ width: w(6), height: w(6) }} />}
    </span>
  );
}

/** The day's full date, after "今天" and the number where the cell shows them, so the name holds what is shown. */
const dayName = (date: Date, today: boolean) => {
  // For 5 March this gives "3月5日", and when that day is today "今天 5，3月5日". The month is raised by
  // one because getMonth counts from zero.
  const full = `${date.getMonth() + 1}月${date.getDate()}日`;
  return today ? `今天 ${date.getDate()}，${full}` : full;
};

function DayCell({ date, data, column }: { date: Date; data: MonthListData; column?: number }) {
  // The look is worked out again on each render from the whole data. A day that is not tappable
  // still renders as a button, but its click does nothing.
  const look = cellLook(date, data.records, data.forecast, data.selected, data.now);
  return (
    <button
      type="button"
      data-day={DateUtilsEx.dayKey(date)}
      aria-label={dayName(date, look.today)}
      aria-pressed={look.selected}
      onClick={(e) => look.tappable && data.onDayTap(date, e.currentTarget)}
      style={{
        position: 'relative',
        gridColumnStart: column,
        aspectRatio: '1',
        border: 'none',
        background: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {look.ring && <DashedCircle size={w(40)} dash={4} />}
      {/* The ring and the disc grow with their text: round while it fits, a rounded square once today's
          "今天" and number need more, the row growing with them. */}
      <span
        style={{
          flexShrink: 0,
          minWidth: w(48),
          minHeight: w(48),
          padding: w(3),
          borderRadius: w(24),
          boxSizing: 'border-box',
          border: look.selected ? `${w(1)} solid #333` : undefined,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          data-fill={look.fill === null ? 'none' : look.fill.toString(16)}
          style={{
            flexShrink: 0,
            minWidth: w(40),
            minHeight: w(40),
            padding: `${w(4)} ${w(2)}`,
            boxSizing: 'border-box',
            borderRadius: w(20),
            background: look.fill === null ? 'transparent' : rgb(look.fill),
            boxShadow: look.selected ? '2px 4px 4px rgba(0,0,0,0.12)' : undefined,
            color: rgb(look.text),
            fontSize: sp(14),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            lineHeight: 1,
          }}
        >
          {/* Inside the disc, above the number: over the cell's top it would cross the disc's edge. */}
          {look.today && (
            <span style={{ fontSize: sp(10), marginBottom: h(2), whiteSpace: 'nowrap' }}>今天</span>
          )}
          {date.getDate()}
        </span>
      </span>
      {look.entry && <StatusPill entry={look.entry} />}
    </button>
  );
}

/** One month: its header strip, then its grid once it has come near the screen. */
const MonthSection = memo(function MonthSection(props: {
  /**
   * The month comes in as two numbers, not as a Date, so memo can compare it by value; a new Date
   * object would count as changed each time.
   */
  year: number;
  monthIndex: number;
  data: MonthListData;
}) {
  const { year, monthIndex, data } = props;
  // Memoized because the effect below depends on it: a Date built on each render would disconnect
  // and recreate the observer every time.
  const month = useMemo(() => new Date(year, monthIndex, 1), [year, monthIndex]);
  const ref = useRef<HTMLDivElement>(null);
  // Where the platform has no IntersectionObserver, a month is drawn from the start, since nothing
  // would ever switch it on.
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  const { offset, days, rows } = monthGrid(month);
  const onVisible = data.onMonthVisible;
  const root = data.root;
  // Runs again when the month, the callback or the root changes, and the cleanup disconnects the
  // previous observer first. The fallback without an observer reports each month as visible right
  // after mounting.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      onVisible(month);
      return;
    }
    const seen = new IntersectionObserver(
      (entries) => {
        // Drawing is never switched off again, so a month once drawn keeps its days. The callback,
        // however, runs each time the section comes back into range, so its receiver must accept
        // repeated calls for a month. The 200px margin makes this happen before the section
        // reaches the screen.
        if (entries.some((e) => e.isIntersecting)) {
          setShown(true);
          onVisible(month);
        }
      },
      { root, rootMargin: '200px 0px', threshold: 0 },
    );
    seen.observe(el);
    return () => seen.disconnect();
  }, [month, onVisible, root]);
  // Written to data-month as well, which is how the calendar finds the current month's section to
  // scroll to.
  const key = DateUtilsEx.monthKey(month);
  return (
    <section ref={ref} data-month={key}>
      <h3
        style={{
          margin: 0,
          height: h(48),
          background: '#F6F8F9',
          padding: `0 ${w(16)}`,
          display: 'flex',
          alignItems: 'center',
          fontSize: sp(16),
          fontWeight: 400,
          color: '#333',
        }}
      >
        {`${month.getFullYear()}/${String(month.getMonth() + 1).padStart(2, '0')}`}
      </h3>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(7, minmax(0, 1fr))',
          margin: `${h(8)} ${w(8)}`,
          // The square days' room, kept until they are drawn; drawn, they size the rows themselves.
          aspectRatio: shown ? undefined : `7 / ${rows}`,
        }}
      >
        {shown &&
          Array.from({ length: days }, (_, i) => {
            // Only the first day is given a column; the grid places the rest after it. With an
            // offset of 3 the first day sits in column 4, and the fifth day starts the next row.
            const date = new Date(month.getFullYear(), month.getMonth(), i + 1);
            return (
              <DayCell
                key={date.getDate()}
                date={date}
                data={data}
                column={i === 0 ? offset + 1 : undefined}
              />
            );
          })}
      </div>
    </section>
  );
});

/** Every month from `startMonth` on, `monthCount` of them. */
export function MonthList({
  startMonth,
  monthCount,
  data,
}: {
  startMonth: Date;
  monthCount: number;
  data: MonthListData;
}) {
  return (
    <>
      {Array.from({ length: monthCount }, (_, i) => {
        // Date carries month overflow into the year: starting in November 2023, index 10, the
        // entry at i = 3 has month 13 and becomes February 2024. Using day 1 keeps a start date
        // such as the 31st from skipping a short month.
        const month = new Date(startMonth.getFullYear(), startMonth.getMonth() + i, 1);
        return (
          <MonthSection
            key={DateUtilsEx.monthKey(month)}
            year={month.getFullYear()}
            monthIndex={month.getMonth()}
            data={data}
          />
        );
      })}
    </>
  );
}

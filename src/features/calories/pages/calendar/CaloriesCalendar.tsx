/*
 * Lets the user pick a day, week, month or year and closes the page with that choice. The mode
 * decides which list is built; its cells turn a tap into a date through the pick helpers, and the
 * page pops with that date and the mode as its result. The selected date and the current time are
 * fixed when the page opens and handed down to every cell. In day mode, months that scroll into
 * view also load their calorie data, which comes back through the watched day provider and appears
 * as rings.
 */
import { format, isAfter, isSameDay } from 'date-fns';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { recordImage } from '../../../../components/assets/record-images';
import {
  DATE_RANGE_KINDS,
  DateRangeEnum,
  type DateRangeKind,
  getCalendarText,
} from '../../../../components/calendar/date-range';
import { DateSegmentSelector } from '../../../../components/date-segment/DateSegmentSelector';
import { NavBar } from '../../../../components/layout/NavBar';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import type { PageProps } from '../../../../routes/route-table';
import { calendarMonthCount, monthOfIndex } from '../../../diet/pages/calendar/calendar-rules';
import { getItemDecoration, getShapeDecoration } from '../../../diet/pages/calendar/day-decoration';
import { CalendarTitle, DayCell, MonthGrid } from '../../../diet/pages/calendar/MonthGrid';
import { CaloriesProcessRing } from '../../components/CaloriesProcessRing';
import { CalendarData } from '../../services/calendar-data';
import {
  isFutureMonth,
  pickDay,
  pickMonth,
  pickWeek,
  pickYear,
  weekCellLook,
} from '../../services/calendar-picks';
import { DayService, dayProvider } from '../../services/day-service';

/**
 * Items built at first and added each time the top of the list comes into view.
 */
const BATCH = 4;
const DARK = '#333333';
const GREY = '#B3B3B3';

/**
 * Receives the date already reduced by one of the pick helpers; the page adds the mode.
 */
type Pick = (time: Date) => void;

/**
 * Starts the load without waiting for it. A failure is caught and logged, so the month stays
 * without new rings and the page goes on working.
 */
function loadMonth(month: Date, ratio: number): void {
  LoggerUtil.info(`当前可视项：${format(month, 'yyyy/MM/dd')}，可见度：${ratio}`);
  void DayService.updateMonthData(month).catch((error: unknown) =>
    LoggerUtil.info(`更新卡路里日历数据失败: ${String(error)}`),
  );
}

/** Starts a month's load whenever more than a tenth of it is shown. */
function useMonthLoads(month: Date) {
  const ref = useRef<HTMLElement>(null);
  // The effect depends on this number rather than on the Date, because a caller may build an equal
  // but new Date on each render, and that would disconnect and recreate the observer every time.
  const monthMs = month.getTime();
  useEffect(() => {
    const el = ref.current;
    // Without IntersectionObserver no load starts, and the month shows just what the provider
    // already holds.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Crossing the 0 threshold reports a ratio close to 0, which this test drops; 0.11 is the
        // first threshold that passes it. Each further threshold reports again, so one month may
        // ask for its data several times during a single scroll.
        for (const e of entries)
          if (e.intersectionRatio > 0.1) loadMonth(new Date(monthMs), e.intersectionRatio);
      },
      { threshold: [0, 0.11, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [monthMs]);
  // The caller must attach this ref to the month's element, otherwise there is nothing to observe.
  return ref;
}

/**
 * Spread first in each cell's style, so that sizes and decorations written after it win.
 */
const cellButton: CSSProperties = {
  height: h(60),
  border: 0,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  minWidth: 0,
};
/**
 * Both sides use the width scale, which keeps the box square even where the height scale differs.
 */
const centre = (size: number): CSSProperties => ({
  width: w(size),
  height: w(size),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Draws one month of day cells and puts the calorie rings around the days that have data. Being on
 * screen is what triggers the load; the watched provider renders the month again when the data
 * arrives.
 */
function CalendarDayItem(props: {
  readonly month: Date;
  readonly selected: Date;
  readonly now: Date;
  readonly onSelect: Pick;
}) {
  const ref = useMonthLoads(props.month);
  // The map is keyed by milliseconds, so the month must be the very instant under which the data
  // was stored. A month not yet loaded gives undefined and draws plain cells.
  const days = useWatch(dayProvider).monthData.get(props.month.getTime());
  return (
    <MonthGrid
      month={props.month}
      selected={props.selected}
      sectionRef={ref}
      cell={(day) => {
        // Compared with the clock at render time, not with the time the page opened. For cells at
        // midnight, at 10:00 on the 15th the 15th is not in the future but the 16th is.
        const future = isAfter(day, new Date());
        // The array starts at 0 for the 1st, so the 15th reads entry 14. A missing entry leaves
        // the cell without rings.
        const ring = future ? undefined : days?.[day.getDate() - 1];
        return (
          <DayCell
            day={day}
            isSelected={isSameDay(day, props.selected)}
            isToday={isSameDay(day, props.now)}
            future={future}
            onPick={(d) => props.onSelect(pickDay(d))}
            around={
              ring
                ? (number) => (
                    <CaloriesProcessRing
                      dietAim={ring.dietAim}
                      intake={ring.dietValue}
                      sportAim={ring.sportAim}
                      baseBurn={ring.baseValue}
                      sportBurn={ring.sportValue}
                      outerRadius={20}
                      innerRadius={16}
                      strokeWidth={2}
                      center={number}
                    />
                  )
                : undefined
            }
          />
        );
      }}
    />
  );
}

/**
 * Draws the same month grid as day mode, but each cell stands for its whole week and any day of it
 * picks that week. It needs no calorie data and therefore starts no load.
 */
function CalendarWeekItem(props: {
  readonly month: Date;
  readonly selected: Date;
  readonly now: Date;
  readonly onSelect: Pick;
}) {
  return (
    <MonthGrid
      month={props.month}
      selected={props.selected}
      cell={(day) => {
        const look = weekCellLook(day, props.selected, props.now);
        // The current week is filled with colour, so the outline is kept for a selected week other
        // than that one. Every cell draws the top and bottom edge, while the left edge belongs to
        // the cell that opens the week and the right edge to the one that closes it, so the cells
        // join into one frame. The rounded corners follow the same two flags.
        const outline = look.selectedWeek && !look.currentWeek ? `1px solid ${DARK}` : undefined;
        const radius = w(8);
        return (
          <button
            type="button"
            disabled={look.futureWeek}
            aria-pressed={look.selectedWeek}
            aria-label={format(day, 'yyyy年M月d日')}
            onClick={() => props.onSelect(pickWeek(day))}
            style={{
              ...cellButton,
              width: '100%',
              background: look.currentWeek ? '#02B9B0' : 'transparent',
              borderTopLeftRadius: look.opens ? radius : 0,
              borderBottomLeftRadius: look.opens ? radius : 0,
              borderTopRightRadius: look.closes ? radius : 0,
              borderBottomRightRadius: look.closes ? radius : 0,
              borderTop: outline ?? 'none',
              borderBottom: outline ?? 'none',
              borderLeft: (look.opens && outline) || 'none',
              borderRight: (look.closes && outline) || 'none',
            }}
          >
            <span style={{ ...centre(40), ...getShapeDecoration(look.selectedWeek) }}>
              <span style={{ fontSize: sp(14), color: look.futureWeek ? GREY : DARK }}>{day.getDate()}</span>
            </span>
          </button>
        );
      }}
    />
  );
}

/**
 * Draws one year as a titled grid of twelve months. Future months stay visible in grey but are
 * disabled.
 */
function CalendarMonthItem(props: {
  readonly year: number;
  readonly selected: Date;
  readonly now: Date;
  readonly onSelect: Pick;
}) {
  const { year, selected, now } = props;
  return (
    <section aria-label={String(year)}>
      <CalendarTitle title={String(year)} />
      <div
        style={{
          background: '#fff',
          height: h(200),
          padding: `${h(10)} ${w(32)}`,
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          columnGap: w(34),
          alignContent: 'space-around',
        }}
      >
        {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => {
          // Here m counts from 1, as isFutureMonth and pickMonth receive it.
          const future = isFutureMonth(year, m, now);
          // getMonth counts from 0, hence m - 1: March is 3 in this loop and 2 in the Date. The
          // year must match too, or March would be marked in every year.
          const isSelected = selected.getFullYear() === year && selected.getMonth() === m - 1;
          const current = now.getFullYear() === year && now.getMonth() === m - 1;
          // Padded to two digits, so March reads 03 in the cell and 2024/03 in its accessible
          // name.
          const label = String(m).padStart(2, '0');
          return (
            <button
              key={m}
              type="button"
              disabled={future}
              aria-pressed={isSelected}
              aria-label={`${year}/${label}`}
              onClick={() => props.onSelect(pickMonth(year, m))}
              style={{ ...cellButton, ...getItemDecoration(isSelected, current) }}
            >
              <span style={{ ...centre(40), ...getShapeDecoration(isSelected) }}>
                <span style={{ fontSize: sp(14), color: future ? GREY : DARK }}>{label}</span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

function CalendarYearItem(props: { readonly selected: Date; readonly now: Date; readonly onSelect: Pick }) {
  // The current year closes the range. With 2024 the years run from 2024 - 19 = 2005 to 2024, so
  // no future year appears and no button needs disabling.
  const last = props.now.getFullYear();
  return (
    <div
      style={{
        background: '#fff',
        padding: `${h(10)} ${w(20)}`,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        rowGap: h(14),
      }}
    >
      {Array.from({ length: 20 }, (_, i) => last - 19 + i).map((year) => {
        // Only the year of the selected date counts, so a date picked in day mode marks its year
        // here as well.
        const isSelected = props.selected.getFullYear() === year;
        return (
          <button
            key={year}
            type="button"
            aria-pressed={isSelected}
            aria-label={String(year)}
            onClick={() => props.onSelect(pickYear(year))}
            style={{
              ...cellButton,
              width: w(72),
              height: h(80),
              ...getItemDecoration(isSelected, year === last),
            }}
          >
            <span style={{ ...centre(60), ...getShapeDecoration(isSelected), fontSize: sp(14), color: DARK }}>
              {year}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A list that opens at its bottom on item 0 and builds older items as the top comes near. */
function ReversedList(props: {
  /**
   * Upper limit for the number of items; item is called with indexes from 0 to total - 1 at most.
   */
  readonly total: number;
  readonly item: (index: number) => ReactNode;
  readonly label: string;
}) {
  // A total below the batch size is respected from the start. With a total of 20 the count goes 4,
  // 8, 12, 16, 20 and then stays there.
  const [count, setCount] = useState(Math.min(BATCH, props.total));
  // Comes last in the markup, which the reversed column places at the very top, above the oldest
  // item built so far.
  const sentinel = useRef<HTMLDivElement>(null);
  const total = props.total;
  useEffect(() => {
    const el = sentinel.current;
    // Without an observer the list keeps its first batch.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The updater reads the latest count, so the effect need not depend on it and the observer
        // survives each growth. Once the total is reached the value no longer changes.
        if (entries.some((e) => e.isIntersecting)) setCount((c) => Math.min(total, c + BATCH));
      },
      { rootMargin: '100% 0px 0px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [total]);
  return (
    <section
      aria-label={props.label}
      data-testid="calorie-calendar-list"
      style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the item's identity
        <div key={i} style={{ flexShrink: 0 }}>
          {props.item(i)}
        </div>
      ))}
      <div ref={sentinel} style={{ height: 1, flexShrink: 0 }} />
    </section>
  );
}

/** "calories_calendar": picks the day, week, month or year the calories page shows. */
export function CaloriesCalendar({ range, selectedDay }: PageProps<'calories_calendar'>) {
  // The route's range just sets the first mode; afterwards the segment selector owns it.
  const [mode, setMode] = useState<DateRangeKind>(() => (range.name as DateRangeKind) ?? 'day');
  // Has no setter, because a pick closes the page at once. Switching modes therefore keeps marking
  // the date the page was opened with.
  const [selected] = useState(selectedDay);
  // Today is read when the page opens, so a visit after midnight marks the right day.
  const [now] = useState(() => new Date());
  // Closes the page with the date and the mode active at the tap. The calorie page awaits this
  // result and takes both values over.
  const pick: Pick = (time) => getRouter().pop(new CalendarData(time, mode));
  // Day and week mode share this count, and both turn an index into a month counted from the
  // opening time.
  const months = calendarMonthCount(now);

  // The keys differ by mode so that React mounts a fresh list on each switch. With a shared key
  // the grown count and the scroll position would carry over: 40 months built in day mode would
  // become 40 years in month mode, past its total of 20, since the total limits the first batch
  // and later growth but not a count already reached.
  const list = (() => {
    switch (mode) {
      case 'day':
        return (
          <ReversedList
            key="day"
            label="日"
            total={months}
            item={(i) => (
              <CalendarDayItem month={monthOfIndex(i, now)} selected={selected} now={now} onSelect={pick} />
            )}
          />
        );
      case 'week':
        return (
          <ReversedList
            key="week"
            label="周"
            total={months}
            item={(i) => (
              <CalendarWeekItem month={monthOfIndex(i, now)} selected={selected} now={now} onSelect={pick} />
            )}
          />
        );
      // Index 0 is the current year and index 19 the oldest, the same twenty years that year mode
      // offers.
      case 'month':
        return (
          <ReversedList
            key="month"
            label="月"
            total={20}
            item={(i) => (
              <CalendarMonthItem year={now.getFullYear() - i} selected={selected} now={now} onSelect={pick} />
            )}
          />
        );
      // All twenty years are built at once, so this mode uses a plain scrolling section and starts
      // at its top.
      case 'year':
        return (
          <section aria-label="年" style={{ flex: 1, overflowY: 'auto' }}>
            <CalendarYearItem selected={selected} now={now} onSelect={pick} />
          </section>
        );
    }
  })();

  // The title follows the mode but stays on the date the page was opened with. The back button
  // pops without a value, which tells the caller that nothing was picked.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F1F5F6' }}>
      <NavBar
        backgroundColor={0xffffffff}
        onBack={() => getRouter().pop()}
        titleWidget={
          <span style={{ fontSize: sp(16), display: 'flex', alignItems: 'center', gap: w(4) }}>
            <span data-testid="calorie-calendar-title">{getCalendarText(mode, selected)}</span>
            <img
              src={recordImage('assets/images/icon_calendar_bottom.png')}
              alt=""
              style={{ width: w(12) }}
            />
          </span>
        }
      />
      <div style={{ background: '#fff', padding: `${h(8)} ${w(16)}`, borderTop: '1px solid #F0F0F0' }}>
        <DateSegmentSelector
          items={DATE_RANGE_KINDS.map((k) => DateRangeEnum[k].label)}
          selectedIndex={DateRangeEnum[mode].index}
          onChanged={(i) => setMode(DATE_RANGE_KINDS[i] ?? 'day')}
        />
      </div>
      {list}
    </div>
  );
}

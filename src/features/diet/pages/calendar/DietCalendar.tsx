/*
 * Shows a scrolling page of months, newest at the bottom, and hands a picked day back to the page
 * that opened it. The page starts with a few months and adds more when a marker above the oldest
 * one comes into view. Each month block asks `DietDayService` for its data once it is seen, and
 * draws its rings from what `dietDayProvider` holds. Picking a day pops the route with that day as
 * the result, so no selection is kept here.
 */
import { format, isAfter, isSameDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Ring } from '../../../../components/chart/Ring';
import { NavBar } from '../../../../components/layout/NavBar';
import { LoggerUtil } from '../../../../core/logger';
import { useWatch } from '../../../../core/state/use-watch';
import { getRouter } from '../../../../routes/app-router';
import type { PageProps } from '../../../../routes/route-table';
import { DietDayService, dietDayProvider } from '../../services/diet-month-data';
import { calendarMonthCount, calendarRing, monthOfIndex } from './calendar-rules';
import { DayCell, MonthGrid } from './MonthGrid';

/**
 * Both the number of months shown at first and the number added at each step.
 */
const BATCH = 4;

/**
 * Nobody waits for the load, so its failure has to be caught here; it ends in the log, and the
 * month is asked for again when its block next reports being seen.
 */
function loadMonth(monthStart: Date): void {
  LoggerUtil.info(`当前可视项：${format(monthStart, 'yyyy/MM/dd')}`);
  void DietDayService.updateMonthData(monthStart).catch((error: unknown) =>
    LoggerUtil.info(`获取饮食日历数据失败: ${String(error)}`),
  );
}

function MonthBlock(props: {
  readonly monthStart: Date;
  readonly selected: Date;
  readonly now: Date;
  readonly onPick: (day: Date) => void;
}) {
  const { monthStart, selected, now } = props;
  // The key is the month's first moment in milliseconds, so `monthStart` must be exactly the start
  // of the month. Until there is data this is undefined, and the days are drawn without rings.
  const days = useWatch(dietDayProvider).months.get(monthStart.getTime());
  const ref = useRef<HTMLElement>(null);

  useEffect(() => {
    const el = ref.current;
    // Where the platform has no IntersectionObserver, visibility can't be known, so the month
    // loads at once.
    if (!el || typeof IntersectionObserver === 'undefined') {
      loadMonth(monthStart);
      return;
    }
    // Besides the first report after `observe`, it reports at a tenth, a half and the whole of the
    // block, so one pass over the screen can load the month more than once.
    const observer = new IntersectionObserver(
      (entries) => {
        // The first report also comes for blocks out of sight, with a ratio of 0; without this
        // test every block would load on mounting.
        if (entries.some((e) => e.intersectionRatio > 0.1)) loadMonth(monthStart);
      },
      { threshold: [0.1, 0.5, 1] },
    );
    observer.observe(el);
    // Stops a block that has left the page from starting further loads.
    return () => observer.disconnect();
  }, [monthStart]);

  return (
    <MonthGrid
      month={monthStart}
      selected={selected}
      sectionRef={ref}
      cell={(day) => {
        // A cell's day is its midnight, so today is not after the present moment and stays open to
        // taps.
        const future = isAfter(day, new Date());
        // The month's list starts with day 1 at index 0, so the 7th reads index 6. A day beyond
        // the end of the list gives undefined and so no ring.
        const ring = future ? null : calendarRing(days?.[day.getDate() - 1]);
        return (
          <DayCell
            day={day}
            isSelected={isSameDay(day, selected)}
            isToday={isSameDay(day, now)}
            future={future}
            onPick={props.onPick}
            around={
              ring
                ? (number) => (
                    <Ring
                      values={[ring.fill]}
                      colors={[ring.over ? 0xffcf0000 : 0xff48d2ca]}
                      shade={ring.over}
                      size={{ width: 40, height: 40 }}
                      strokeWidth={2}
                      label={`${Math.round(ring.fill * 100)}%${ring.over ? ' 超出' : ''}`}
                    >
                      {number}
                    </Ring>
                  )
                : undefined
            }
          />
        );
      }}
    />
  );
}

/** Months of day rings, the current month at the bottom; a tapped past day goes back to the diet page. */
export function DietCalendar({ date }: PageProps<'route_diet_calendar'>) {
  // Keeps the date the page was opened with; a later change of the prop does not move the mark.
  const [selected] = useState(() => date);
  // The moment is taken when the page opens, so a visit after midnight marks the right today.
  const [now] = useState(() => new Date());
  const total = calendarMonthCount(now);
  // `total` is at least 19 × 12 + 1 = 229, so the page opens with 4 months.
  const [count, setCount] = useState(Math.min(BATCH, total));
  const sentinel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = sentinel.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // The updater form reads the latest count, as this callback outlives the render that made
      // it; `total` stops the growth at the oldest month.
      if (entries.some((e) => e.isIntersecting)) setCount((c) => Math.min(total, c + BATCH));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [total]);

  // The reversed column puts the first child at the bottom and starts the scroll there. The
  // marker, last in the code, thus stands above the oldest month shown.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F1F5F6' }}>
      <NavBar title={format(selected, 'yyyy/MM/dd')} onBack={() => getRouter().pop()} />
      <div
        data-testid="diet-calendar"
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          borderTop: '1px solid #E6E6E6',
        }}
      >
        {Array.from({ length: count }, (_, i) => {
          // `now` stays fixed while the page is open, so an index names the same month at each
          // render and the keys stay stable as the list grows.
          const monthStart = monthOfIndex(i, now);
          return (
            <MonthBlock
              key={monthStart.getTime()}
              monthStart={monthStart}
              selected={selected}
              now={now}
              onPick={(day) => getRouter().pop(day)}
            />
          );
        })}
        <div ref={sentinel} style={{ height: 1, flexShrink: 0 }} />
      </div>
    </div>
  );
}

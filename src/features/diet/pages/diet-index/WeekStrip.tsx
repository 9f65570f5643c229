/*
 * Draws a strip of days that runs back from today and grows as the user scrolls into the past.
 * `useMonthRings` keeps the ring data by day and loads it by month, around the chosen day when
 * `refreshCount` changes and around the day scrolled to once the strip rests. Each button looks up
 * its day in that map, and a tap only reports the day to the parent.
 */
import { getISODay, isSameDay, startOfDay, subDays } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Ring } from '../../../../components/chart/Ring';
import { weekMap } from '../../../../core/enums/date-enums';
import { LoggerUtil } from '../../../../core/logger';
import { sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { getDietNotifier } from '../../providers/diet-notifier';
import { dietUserId } from '../../services/diet-ports';
import { type DayRingData, dayRing, loadMonthRings, monthsAround } from './week-rings';

/**
 * `ITEM` is a day's width before `w` scales it; `PAGE` is how many days are drawn at first and
 * added each time.
 */
const ITEM = 49;
const PAGE = 62;

type Props = {
  readonly date: Date;
  readonly onTimeChange: (day: Date) => void;
  readonly refreshCount: number;
};

/** Loads ring data a month at a time around the days asked for; a month is marked before it loads. */
function useMonthRings(date: Date, refreshCount: number) {
  const [rings, setRings] = useState<ReadonlyMap<number, DayRingData>>(new Map());
  // A ref, since marking a month need not redraw. The mark is set before the wait, so a second
  // call during the load skips that month.
  const loaded = useRef(new Set<number>());
  const alive = useMounted();

  const loadAround = useCallback(
    async (day: Date) => {
      for (const month of monthsAround(day)) {
        const key = month.getTime();
        if (loaded.current.has(key)) continue;
        loaded.current.add(key);
        try {
          const data = await loadMonthRings(dietUserId(), month, () =>
            getDietNotifier().getRecommendCalorie(),
          );
          // New days are laid over the old, so other months stay. A reply without data leaves the
          // month marked until the next clear, while a thrown error unmarks it for another try.
          if (data && alive()) setRings((m) => new Map([...m, ...data]));
        } catch (error) {
          LoggerUtil.info(`获取饮食日环失败: ${String(error)}`);
          loaded.current.delete(key);
        }
      }
    },
    [alive],
  );

  const dayKey = startOfDay(date).getTime();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count (the record tab loaded a day) reloads
  useEffect(() => {
    // Only the marks are cleared, not `rings`, so the old rings stay on screen until fresh data
    // replaces them.
    loaded.current.clear();
    void loadAround(new Date(dayKey));
  }, [refreshCount, loadAround]);

  return { rings, loadAround };
}

/** Days ending with today at the right, each a weekday over a ring of the day's intake. */
export function WeekStrip({ date, onTimeChange, refreshCount }: Props) {
  const { rings, loadAround } = useMonthRings(date, refreshCount);
  const [count, setCount] = useState(PAGE);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const now = new Date();

  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // In a reversed row `scrollLeft` is 0 at today's end and goes negative towards the past, hence
    // the absolute value.
    const scrolled = Math.abs(el.scrollLeft);
    // Adds days before the end is reached: 62 days of 49 make 3038, so in a strip 375 wide more
    // come once it is scrolled past 2463.
    if (scrolled + el.clientWidth > el.scrollWidth - 200) setCount((c) => c + PAGE);
    if (settle.current) clearTimeout(settle.current);
    // Each scroll event restarts the 150 ms wait, so months flown past are not loaded.
    settle.current = setTimeout(() => {
      // Measured, because the drawn width is scaled; `||` also covers a width of 0, which would
      // break the division. Scrolled 500 with days 49 wide, `k` is 10: the day at the right edge
      // is ten days ago.
      const item = el.firstElementChild?.getBoundingClientRect().width || ITEM;
      const k = Math.floor(scrolled / item);
      void loadAround(subDays(new Date(), k));
    }, 150);
  };
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  return (
    <div
      data-testid="week-strip"
      onScroll={onScroll}
      style={{
        display: 'flex',
        flexDirection: 'row-reverse',
        overflowX: 'auto',
        background: '#fff',
        height: w(104),
        borderRadius: `0 0 ${w(16)} ${w(16)}`,
        flexShrink: 0,
        scrollbarWidth: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        // Index 0 is today, and the reversed row puts it at the right.
        const day = subDays(now, i);
        const selected = isSameDay(day, date);
        const ring = dayRing(rings.get(startOfDay(day).getTime()));
        const label = i === 0 ? '今天' : (weekMap.get(getISODay(day)) ?? '');
        return (
          <button
            key={startOfDay(day).getTime()}
            type="button"
            aria-pressed={selected}
            aria-label={`${label} ${day.getDate()}日`}
            onClick={() => onTimeChange(day)}
            style={{
              flex: `0 0 ${w(ITEM)}`,
              border: 0,
              margin: `${w(10)} 0`,
              borderRadius: w(10),
              background: '#fff',
              boxShadow: selected ? '0 2px 8px rgba(0,0,0,0.12)' : 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(6),
              padding: 0,
            }}
          >
            <span style={{ fontSize: sp(11), color: selected ? '#333' : '#A5ACAD' }}>{label}</span>
            <Ring
              values={[ring.fill]}
              colors={[ring.over ? 0xfffe1616 : 0xff48d2ca]}
              bgColor={ring.over ? 0xffff9b9b : 0xfff6f8f9}
              shade={ring.over}
              size={{ width: 40, height: 40 }}
              strokeWidth={3}
              label={`${day.getDate()}日 ${Math.round(ring.fill * 100)}%${ring.over ? ' 超出' : ''}`}
            >
              <span style={{ fontSize: sp(12), color: '#333' }}>{day.getDate()}</span>
            </Ring>
          </button>
        );
      })}
    </div>
  );
}

import { differenceInDays, format } from 'date-fns';
import { memo, useEffect, useRef, useState } from 'react';
import { homeImage } from '../../../components/assets/home-images';
import { stripGapStyle, useStripWindow } from '../../../components/layout/strip-window';
import { WholeReadings } from '../../../components/layout/WholeText';
import { weekMap } from '../../../core/enums/date-enums';
import { isSameDay } from '../../../core/extensions/date-range';
import { h, sp, w } from '../../../core/screen-size';

const ITEM = 49;
/** Days in view at once: the strip is seven days wide. */
const SHOWN = 7;
/** How many days back the strip offers; it grows as the user scrolls towards its end. */
const PAGE = 60;

/** Item i of the strip: now minus i whole days, keeping the time of day. */
export function stripDate(now: Date, i: number): Date {
  const d = new Date(now);
  d.setDate(d.getDate() - i);
  return d;
}

export function stripLabel(now: Date, i: number): string {
  if (i === 0) return '今天';
  const day = stripDate(now, i).getDay();
  return weekMap.get(day === 0 ? 7 : day) ?? '';
}

/** Whole local days from the day to now, a part day dropped (a future day gives a negative count). */
export function wholeDaysBack(day: Date, now: Date): number {
  return differenceInDays(now, day);
}

/**
 * The endless strip of days from today back; today sits at the right end. Only the days near the ones in
 * view are drawn (`useStripWindow`), however far back the strip reaches.
 */
export const DateStrip = memo(function DateStrip(props: {
  readonly selectedTime: Date;
  readonly onChange: (day: Date) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(PAGE);
  const [bubble, setBubble] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const strip = useStripWindow(list, count, SHOWN);
  const now = new Date();
  const selected = props.selectedTime.getTime();

  useEffect(() => {
    const el = list.current;
    if (!el || !isSameDay(new Date(selected), new Date())) return;
    el.scrollTo?.({ left: 0, behavior: 'smooth' });
  }, [selected]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onScroll = () => {
    strip.onScroll();
    const el = list.current;
    if (!el) return;
    const itemPx = el.clientWidth / SHOWN;
    const i = Math.round(Math.abs(el.scrollLeft) / itemPx);
    setBubble(format(stripDate(new Date(), i), 'yyyy年MM月'));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setBubble(null), 300);
    if (Math.abs(el.scrollLeft) + el.clientWidth * 2 > el.scrollWidth) setCount((c) => c + PAGE);
  };

  return (
    <div style={{ position: 'relative', width: w(343), margin: '0 auto' }}>
      <div
        ref={list}
        role="listbox"
        aria-label="选择日期"
        onScroll={onScroll}
        style={{ display: 'flex', flexDirection: 'row-reverse', overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        <span aria-hidden="true" style={stripGapStyle(strip.window.start, ITEM)} />
        {Array.from({ length: strip.window.end - strip.window.start }, (_, at) => {
          const i = strip.window.start + at;
          const day = stripDate(now, i);
          const isSelected = isSameDay(day, props.selectedTime);
          const label = stripLabel(now, i);
          return (
            <button
              // Item i is always the day i days back.
              key={i}
              type="button"
              role="option"
              aria-selected={isSelected}
              // Named by what it shows, then by the full date.
              aria-label={`${label} ${day.getDate()}，${format(day, 'yyyy年M月d日')}`}
              onClick={() => props.onChange(day)}
              style={{
                flex: 'none',
                width: w(ITEM),
                // The design's height, grown when large text needs more for the label over the day.
                minHeight: h(64),
                border: 0,
                borderRadius: w(12),
                background: isSelected ? 'rgba(2,185,176,0.08)' : 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: h(4),
                padding: 0,
              }}
            >
              <span style={{ fontSize: sp(12), color: isSelected ? '#02B9B0' : '#999' }}>{label}</span>
              <span
                style={{
                  minWidth: w(30),
                  minHeight: w(30),
                  boxSizing: 'border-box',
                  padding: `0 ${w(3)}`,
                  borderRadius: 9999,
                  background: isSelected ? '#02B9B0' : 'transparent',
                  color: isSelected ? '#fff' : '#999',
                  fontSize: isSelected ? sp(18) : sp(14),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {day.getDate()}
              </span>
            </button>
          );
        })}
        <span aria-hidden="true" style={stripGapStyle(count - strip.window.end, ITEM)} />
      </div>
      {bubble && (
        <div
          role="status"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            background: 'rgba(0,0,0,0.85)',
            color: '#fff',
            fontSize: sp(12),
            padding: `${h(2)} ${w(8)}`,
            borderRadius: w(8),
          }}
        >
          {bubble}
        </div>
      )}
    </div>
  );
});

/** "当前查看…数据", with "回到今天" unless the day is today. */
export function TimeInfo(props: { readonly selectedTime: Date; readonly onChange: (day: Date) => void }) {
  const t = props.selectedTime;
  return (
    <div
      style={{
        minHeight: h(48),
        margin: `0 ${w(16)}`,
        borderRadius: w(12),
        background: 'rgba(2,185,176,0.08)',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(12)}`,
        gap: w(6),
      }}
    >
      <img
        alt=""
        src={homeImage('assets/images/icon_diary_location.png')}
        style={{ width: w(16), height: w(16) }}
      />
      <span style={{ flex: 1, fontSize: sp(13), color: '#333' }}>
        <WholeReadings text={`当前查看${t.getMonth() + 1}月${t.getDate()}日数据`} />
      </span>
      {!isSameDay(t, new Date()) && (
        <button
          type="button"
          onClick={() => props.onChange(new Date())}
          style={{
            border: 0,
            borderRadius: w(14),
            background: '#02B9B0',
            color: '#fff',
            fontSize: sp(12),
            padding: `${h(4)} ${w(10)}`,
          }}
        >
          回到今天
        </button>
      )}
    </div>
  );
}

import { format, getISODay, isSameMonth, startOfDay } from 'date-fns';
import type { ReactNode, RefObject } from 'react';
import { sp, w } from '../../../../core/screen-size';
import { cellDay, monthGrid } from './calendar-rules';
import { getItemDecoration, getShapeDecoration } from './day-decoration';

const WEEK = ['一', '二', '三', '四', '五', '六', '日'];

/** The light full-width bar over a calendar block, its title at the start. */
export function CalendarTitle({ title }: { readonly title: string }) {
  return (
    <div
      style={{
        background: '#F6F8F9',
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        fontSize: sp(15),
        color: '#333333',
      }}
    >
      {title}
    </div>
  );
}

/**
 * A month of a calendar in whole Monday-first weeks under its title; `cell` draws each day of the month,
 * days of the neighbouring months stay empty. The selected day's weekday is the dark one of the header.
 */
export function MonthGrid(props: {
  readonly month: Date;
  readonly selected: Date;
  readonly cell: (day: Date) => ReactNode;
  readonly sectionRef?: RefObject<HTMLElement | null>;
}) {
  const grid = monthGrid(props.month);
  return (
    <section ref={props.sectionRef} aria-label={grid.title}>
      <CalendarTitle title={grid.title} />
      <div style={{ background: '#fff', padding: `0 ${w(10)} ${w(10)}` }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}>
          {WEEK.map((d, i) => (
            <span
              key={d}
              style={{
                fontSize: sp(12),
                lineHeight: w(42),
                color: getISODay(props.selected) === i + 1 ? '#333333' : '#B3B3B3',
              }}
            >
              {d}
            </span>
          ))}
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {Array.from({ length: grid.dayLength }, (_, j) => {
            const day = cellDay(grid, j);
            if (!isSameMonth(day, props.month)) return <div key={day.getTime()} style={{ height: w(60) }} />;
            return <div key={day.getTime()}>{props.cell(day)}</div>;
          })}
        </div>
      </div>
    </section>
  );
}

/** A day of a month grid: teal when today, outlined when selected, greyed and still when in the future. */
export function DayCell(props: {
  readonly day: Date;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly future: boolean;
  readonly onPick: (day: Date) => void;
  /** What the disc holds around the day's number (a ring), given the number. */
  readonly around?: (number: ReactNode) => ReactNode;
}) {
  const number = (
    <span style={{ fontSize: sp(14), color: props.future ? '#B3B3B3' : '#333333' }}>
      {props.day.getDate()}
    </span>
  );
  return (
    <button
      type="button"
      disabled={props.future}
      aria-pressed={props.isSelected}
      aria-label={format(props.day, 'yyyy年M月d日')}
      onClick={() => props.onPick(startOfDay(props.day))}
      style={{
        width: '100%',
        height: w(60),
        border: 0,
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...getItemDecoration(props.isSelected, props.isToday),
      }}
    >
      <span
        style={{
          width: w(40),
          height: w(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...getShapeDecoration(props.isSelected),
        }}
      >
        {props.around ? props.around(number) : number}
      </span>
    </button>
  );
}

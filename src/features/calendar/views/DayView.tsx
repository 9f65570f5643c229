/*
 * Renders the day view as a reversed list of month blocks counted back from today. A block's index
 * becomes a year and month, these become day slots, and each date becomes a look and a cell. A tap
 * passes the cell's date to the controller. Blocks are memoised, so one whose props are unchanged
 * is not rendered again along with its parent.
 */
import { memo } from 'react';
import type { DateDescription } from '../../../components/calendar/date-description';
import type { CalendarController } from '../calendar-controller';
import { dayCellLook, daySlots, monthBlockAt, monthHeader } from '../calendar-periods';
import { w } from '../calendar-sizes';
import { CalendarCell } from './CalendarCell';
import { DayCellContent, dayCellLabel } from './DayCellContent';
import { EndlessReversedList } from './EndlessReversedList';
import { BlockHeader, WeekdayRow } from './MonthBlockHeader';

/**
 * today anchors the block index: changing it would make the same index mean another month.
 */
type Props = {
  readonly controller: CalendarController;
  readonly today: Date;
  readonly descriptions: readonly DateDescription[] | undefined;
};

/** One month of day cells; the cells carry the clock time at which the block was built. */
const DayMonthItem = memo(function DayMonthItem({
  index,
  controller,
  today,
  descriptions,
}: Props & { index: number }) {
  const ym = monthBlockAt(today, index);
  // The clock is read at each render of the block, so a tap at 15:31 on a block rendered at
  // 15:30:12 selects that day at 15:30:12.
  const slots = daySlots(ym.year, ym.month, new Date());
  // Read while rendering, so a render skipped by memo keeps the earlier selection.
  const selected = controller.selectedDate;
  return (
    <div>
      <BlockHeader text={monthHeader(ym)} />
      <div style={{ padding: `0 ${w(16)}` }}>
        <WeekdayRow />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', columnGap: w(10) }}>
          {slots.map((date, i) => {
            // biome-ignore lint/suspicious/noArrayIndexKey: an empty slot has only its place
            if (!date) return <div key={`e${i}`} style={{ aspectRatio: '1' }} />;
            // Today wins over selected: when both fall on one day, the cell is filled and has no
            // outline.
            const look = dayCellLook(date, selected, today);
            // Day numbers are unique within a month, and the keys of empty slots start with a
            // letter, so the two cannot clash. The wrapper keeps the grid square while the cell
            // inside is limited in width and height.
            return (
              <div
                key={date.getDate()}
                style={{ aspectRatio: '1', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
              >
                <CalendarCell
                  look={look}
                  label={dayCellLabel(date, descriptions)}
                  onTap={() => controller.select(date)}
                  style={{ width: w(40), height: '100%', maxHeight: w(40) }}
                >
                  <DayCellContent
                    date={date}
                    descriptions={descriptions}
                    descriptionColor={look.descriptionColor}
                  />
                </CalendarCell>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/**
 * The inline function is new on each render, but memo compares the block's own props, so unchanged
 * blocks are still skipped.
 */
export function DayView(props: Props) {
  return <EndlessReversedList label="日" renderItem={(i) => <DayMonthItem index={i} {...props} />} />;
}

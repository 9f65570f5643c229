/*
 * Shows months as rows of seven day cells, in a list that grows upwards. An index from the list
 * becomes a month, the month becomes day slots, and the slots are cut into week rows. Each dated
 * cell takes its look from the selected date and today, its text from the descriptions, and
 * reports a tap to the controller.
 */
import { memo } from 'react';
import type { DateDescription } from '../../../components/calendar/date-description';
import type { CalendarController } from '../calendar-controller';
import { daySlots, monthBlockAt, monthHeader, weekCellLook, weekRows } from '../calendar-periods';
import { w } from '../calendar-sizes';
import { CalendarCell } from './CalendarCell';
import { DayCellContent, dayCellLabel } from './DayCellContent';
import { EndlessReversedList } from './EndlessReversedList';
import { BlockHeader, WeekdayRow } from './MonthBlockHeader';

/**
 * All three values reach every month item unchanged. The items are memoised by identity, so a new
 * today or descriptions object renders every built month again.
 */
type Props = {
  readonly controller: CalendarController;
  readonly today: Date;
  readonly descriptions: readonly DateDescription[] | undefined;
};

/** One month in rows of seven touching cells, so that a week reads as one band. */
const WeekMonthItem = memo(function WeekMonthItem({
  index,
  controller,
  today,
  descriptions,
}: Props & { index: number }) {
  const ym = monthBlockAt(today, index);
  // A slot without a date still takes an equal share of the row, which keeps the dates under their
  // weekday. Its key has the prefix e, so the blank at place 3 (e3) cannot clash with the key of
  // day 3.
  const rows = weekRows(daySlots(ym.year, ym.month));
  const selected = controller.selectedDate;
  return (
    <div>
      <BlockHeader text={monthHeader(ym)} />
      <div style={{ padding: `0 ${w(16)}` }}>
        <WeekdayRow />
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows of one month keep their order
          <div key={r} style={{ display: 'flex' }}>
            {row.map((date, i) => {
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty slot has only its place
              if (!date) return <div key={`e${i}`} style={{ flex: 1, height: w(40) }} />;
              // The look serves twice: the cell draws itself from it and the content takes its
              // description colour. A tap rebuilds the date from year, month and day, so the
              // selection is at local midnight.
              const look = weekCellLook(date, selected, today);
              return (
                <CalendarCell
                  key={date.getDate()}
                  look={look}
                  label={dayCellLabel(date, descriptions)}
                  onTap={() =>
                    controller.select(new Date(date.getFullYear(), date.getMonth(), date.getDate()))
                  }
                  style={{ flex: 1, height: w(40), minWidth: 0 }}
                >
                  <DayCellContent
                    date={date}
                    descriptions={descriptions}
                    descriptionColor={look.descriptionColor}
                  />
                </CalendarCell>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

export function WeekView(props: Props) {
  return <EndlessReversedList label="周" renderItem={(i) => <WeekMonthItem index={i} {...props} />} />;
}

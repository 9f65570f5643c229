/*
 * Shows years as blocks of twelve month buttons, in a list that grows upwards into the past. The
 * list supplies an index, the item turns it into a year, and a tap hands the first day of the
 * month to the controller.
 */
import { memo } from 'react';
import type { CalendarController } from '../calendar-controller';
import { monthCellLook } from '../calendar-periods';
import { h, sp, w } from '../calendar-sizes';
import { CalendarCell } from './CalendarCell';
import { EndlessReversedList } from './EndlessReversedList';
import { BlockHeader } from './MonthBlockHeader';

type Props = { readonly controller: CalendarController; readonly today: Date };

/**
 * The memo compares props by identity, so a growing list renders just its new years as long as the
 * parent keeps passing the same today object.
 */
const MonthGridItem = memo(function MonthGridItem({ index, controller, today }: Props & { index: number }) {
  // Index 0 is the current year; with today in 2024, index 3 gives 2021.
  const year = today.getFullYear() - index;
  return (
    <div>
      <BlockHeader text={String(year)} />
      <div
        style={{
          background: '#fff',
          padding: `${h(20)} ${w(40)}`,
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          rowGap: h(20),
          columnGap: w(45),
        }}
      >
        {Array.from({ length: 12 }, (_, i) => i + 1).map((month) => {
          // Months count from 1 here but from 0 in Date, so a tap on 3 selects new Date(year, 2,
          // 1).
          const look = monthCellLook(year, month, controller.selectedDate, today);
          return (
            <CalendarCell
              key={month}
              look={look}
              label={`${year}/${String(month).padStart(2, '0')}`}
              onTap={() => controller.select(new Date(year, month - 1, 1))}
              style={{ height: w(40), fontSize: sp(16) }}
            >
              {month}
            </CalendarCell>
          );
        })}
      </div>
    </div>
  );
});

export function MonthView(props: Props) {
  return <EndlessReversedList label="月" renderItem={(i) => <MonthGridItem index={i} {...props} />} />;
}

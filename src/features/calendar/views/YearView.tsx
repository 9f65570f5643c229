/*
 * Shows a fixed block of year buttons that wrap into rows. The years come from the shared period
 * rules, each cell is styled against the controller's selected date and today, and a tap selects a
 * date in that year through the controller.
 */
import { argb } from '../../../components/theme/app-theme';
import type { CalendarController } from '../calendar-controller';
import { CalendarColors, yearCellLook, yearsShown } from '../calendar-periods';
import { h, sp, w } from '../calendar-sizes';
import { CalendarCell } from './CalendarCell';

/** Twenty years ending with this one; it does not scroll. */
export function YearView({
  controller,
  today,
}: {
  readonly controller: CalendarController;
  readonly today: Date;
}) {
  // The outer box fills the page in the header colour, which stays visible below the white list. A
  // year is also its key, so the years must be distinct. A tap on 2021 selects 1 January 2021, as
  // month 0 is January.
  return (
    <div style={{ height: '100%', background: argb(CalendarColors.header) }}>
      <ul
        aria-label="年"
        style={{
          margin: 0,
          listStyle: 'none',
          background: '#fff',
          padding: w(16),
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: w(16),
          rowGap: h(20),
          justifyContent: 'flex-start',
        }}
      >
        {yearsShown(today).map((year) => (
          <li key={year}>
            <CalendarCell
              look={yearCellLook(year, controller.selectedDate, today)}
              label={String(year)}
              onTap={() => controller.select(new Date(year, 0, 1))}
              style={{ width: w(72), height: h(40), fontSize: sp(16) }}
            >
              {year}
            </CalendarCell>
          </li>
        ))}
      </ul>
    </div>
  );
}

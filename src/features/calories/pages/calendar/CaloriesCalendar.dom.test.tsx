/*
 * Renders the calorie calendar on today's date and walks through its day, month and year modes by
 * clicking the tabs, finding each mode's cells by their accessible names. The expected names are
 * formatted from the same current date that is passed in, so the test holds on whatever day it
 * runs.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { format, startOfMonth } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { DateRangeEnum } from '../../../../core/enums/date-enums';
import { getDayNotifier } from '../../services/day-service';
import { CaloriesCalendar } from './CaloriesCalendar';

afterEach(cleanup);

describe('the calorie calendar', () => {
  it('draws the current month with its rings in day mode and the months and years in theirs', () => {
    const now = new Date();
    const ring = { dietAim: 1800, dietValue: 900, baseValue: 1500, sportValue: 200, sportAim: 2000 };
    // Stored before the render, under the start of the month, with one entry for each day from the
    // 1st to today.
    getDayNotifier().updateMonthData(
      startOfMonth(now),
      Array.from({ length: now.getDate() }, () => ring),
    );
    render(<CaloriesCalendar range={DateRangeEnum.day} selectedDay={now} />);
    // A section with an aria-label has the role region, so this finds the month block itself.
    expect(screen.getByRole('region', { name: format(now, 'yyyy/MM') })).toBeTruthy();
    expect(screen.getByRole('button', { name: format(now, 'yyyy年M月d日') })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    expect(screen.getByRole('button', { name: format(now, 'yyyy/MM') })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '年' }));
    // The pattern takes names of exactly four digits, which leaves out other buttons.
    expect(screen.getAllByRole('button', { name: /^\d{4}$/ })).toHaveLength(20);
  });
});

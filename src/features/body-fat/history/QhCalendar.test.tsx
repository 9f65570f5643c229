/*
 * Renders the calendar for June 2026 with one rising and one falling day and checks the change
 * pill of each. The same render serves both cases; they differ in which day's cell is examined.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QhCalendar } from './QhCalendar';

// Removes the rendered calendar after each case; a leftover one would give two buttons of the same
// name and make `getByRole` throw.
afterEach(cleanup);

/**
 * Months count from 0, so 5 is June.
 */
const month = new Date(2026, 5, 1);

describe('the history calendar', () => {
  it.each([
    ['the chosen day', 2, '#02B9B0', '增加', 'assets/images/icon_goal_up.png'],
    ['another day', 3, '#999', '减少', 'assets/images/icon_goal_down.png'],
  ])('tints the change pill and its arrow picture on %s', (_, day, colour, direction, picture) => {
    render(
      <QhCalendar
        menstrualRecords={[]}
        selectedDate={new Date(2026, 5, 2)}
        currentMonth={month}
        onDateSelected={() => {}}
        onMonthChanged={() => {}}
        isDisabled={() => false}
        dataMap={
          new Map([
            ['2026-06-02', '60'],
            ['2026-06-03', '59.5'],
          ])
        }
        diffMap={
          new Map([
            ['2026-06-02', 0.5],
            ['2026-06-03', -0.5],
          ])
        }
        moodMap={new Map()}
      />,
    );
    // Finds the cell by its `aria-label`, not by the visible number.
    const cell = screen.getByRole('button', { name: `6月${day}日` });
    const pill = within(cell).getByTestId('day-change');
    // The same text is expected for +0.5 and -0.5, because the direction is carried by the arrow
    // alone.
    expect(pill.textContent).toBe('0.5');
    expect(pill.style.color).toBe(colour);
    const arrow = within(pill).getByRole('img', { name: direction });
    expect(arrow.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe(picture);
  });
});

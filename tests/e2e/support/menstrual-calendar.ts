import type { Locator, Page } from 'playwright-core';
import { DateUtilsEx } from '../../../src/features/menstrual/utils/date-utils-ex';

/** The cycle calendar's cell of the day that holds `ms`. */
export const calendarDay = (scope: Page | Locator, ms: number): Locator =>
  scope.locator(`[data-day="${DateUtilsEx.dayKey(new Date(ms))}"]`);

/**
 * Taps a day of the cycle calendar as a person does: the list is first scrolled to the day and its
 * scroll has reached the calendar, then the day is tapped. The calendar closes its day popup on every
 * scroll of the list, so a scroll still on its way when the tap lands would close the popup it opened;
 * that happens for a day outside the screen, such as one in the month before the current one.
 */
export async function tapCalendarDay(day: Locator): Promise<void> {
  await day.evaluate(
    (cell) =>
      new Promise<void>((delivered) => {
        let list = cell.parentElement;
        while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
        const before = list?.scrollTop;
        cell.scrollIntoView({ block: 'center' });
        if (!list || list.scrollTop === before) delivered();
        else list.addEventListener('scroll', () => delivered(), { once: true });
      }),
  );
  await day.click();
}

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DateUtilsEx } from '../../../src/features/menstrual/utils/date-utils-ex';
import { turnWheel } from './record-pages';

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

/**
 * Turns the set-up's date a month back. In January the month wheel holds January alone, the months
 * before it being those of the year before: the year goes back and the month to December.
 */
async function turnMonthBack(page: Page) {
  const month = page.getByRole('spinbutton', { name: '月' });
  if ((await month.getAttribute('aria-valuenow')) !== (await month.getAttribute('aria-valuemin'))) {
    await turnWheel(month, 'ArrowUp');
    return;
  }
  await turnWheel(page.getByRole('spinbutton', { name: '年' }), 'ArrowUp');
  await month.press('End');
  await expect.poll(() => month.getAttribute('aria-valuenow')).toBe('12');
}

/**
 * Sets up the current member's cycle as a new user does: the last period began a month ago, 7 days
 * long, every 28 days; answers once the calendar is shown.
 */
export async function setUpCycleAMonthBack(page: Page): Promise<void> {
  await page.evaluate(() => window.__qhRouter?.push('menstrual_init', { query: { hasData: false } }));
  await page.getByRole('heading', { name: '最近一次经期开始时间' }).waitFor();
  await turnMonthBack(page);
  for (const heading of ['每次经期平均持续天数', '平均生理周期天数']) {
    await page.getByRole('button', { name: '继续' }).click();
    await page.getByRole('heading', { name: heading }).waitFor();
  }
  await page.getByRole('button', { name: '继续' }).click();
  await page.getByTestId('menstrual-calendar').waitFor();
}

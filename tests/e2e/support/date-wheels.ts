import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { turnWheel } from './record-pages';

type DateWheel = '年' | '月' | '日';

/** Turns a wheel to its last entry with a key and waits until the wheel shows it. */
async function turnToLast(wheel: Locator): Promise<void> {
  await wheel.press('End');
  await expect
    .poll(
      async () => (await wheel.getAttribute('aria-valuenow')) === (await wheel.getAttribute('aria-valuemax')),
    )
    .toBe(true);
}

/**
 * Turns the year, month and day wheels of an open date sheet to the day before the one they show, as a
 * family turns them. On the first of a month the day wheel holds no earlier day: the month turns back
 * first (on 1 January the year, then the month to December), and the day goes to that month's last.
 */
export async function turnToDayBefore(sheet: Locator): Promise<void> {
  const wheel = (name: DateWheel) => sheet.getByRole('spinbutton', { name, exact: true });
  const shown = async (name: DateWheel) => Number(await wheel(name).getAttribute('aria-valuenow'));
  if ((await shown('日')) > 1) {
    await turnWheel(wheel('日'), 'ArrowUp');
    return;
  }
  if ((await shown('月')) > 1) {
    await turnWheel(wheel('月'), 'ArrowUp');
  } else {
    await turnWheel(wheel('年'), 'ArrowUp');
    await turnToLast(wheel('月'));
  }
  await turnToLast(wheel('日'));
}

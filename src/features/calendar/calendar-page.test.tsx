/*
 * Drives the calendar page through what a user sees: the title, the mode tabs, the day and month
 * buttons and the list. The page gets a close callback that gathers its answers, so a test can
 * tell how often it closed and with which range. A tap is answered after the click event, so tests
 * that expect a range flush the microtasks first. The last test counts reads of the day texts to
 * keep the drawing cost bounded.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DateRange } from '../../components/calendar/date-range';
import { DateRangeEnum } from '../../core/enums/date-enums';
import { CalendarExtra } from '../../routes/route-arguments';
import { MultiDateRangeCalendar } from './pages/MultiDateRangeCalendar';

afterEach(cleanup);

/**
 * The returned array is live: it is empty at first and gets one entry for each closing. An
 * undefined entry means the page closed without a value.
 */
function open(extra: CalendarExtra) {
  const closed: (DateRange | undefined)[] = [];
  render(<MultiDateRangeCalendar extra={extra} close={(r) => closed.push(r)} />);
  return closed;
}
const title = () => screen.getByTestId('calendar-title').textContent;
/**
 * Resolves in a microtask of its own, after those already queued, such as a pending close.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('the calendar page', () => {
  it('opens in week mode with the week of the selected date as its title', () => {
    // 1 January 2025 is a Wednesday. Weeks run from Monday to Sunday, so its week begins in the
    // old year.
    open(new CalendarExtra(new Date(2025, 0, 1), DateRangeEnum.week, undefined, true));
    expect(title()).toBe('2024/12/30~2025/01/05');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['日', '周', '月', '年']);
  });

  it('offers three segments without the year; a hidden year mode highlights none', () => {
    // The last argument hides the year tab, but the mode stays year, so the title is still in the
    // year form.
    open(new CalendarExtra(new Date(2025, 0, 1), DateRangeEnum.year, undefined, false));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['日', '周', '月']);
    expect(tabs.some((t) => t.getAttribute('aria-selected') === 'true')).toBe(false);
    expect(title()).toBe('2025');
  });

  it('switching the mode changes only the title form of the same date', () => {
    open(new CalendarExtra(new Date(2024, 6, 9), DateRangeEnum.day, undefined, true));
    expect(title()).toBe('2024/07/09');
    fireEvent.click(screen.getByRole('tab', { name: '月' }));
    expect(title()).toBe('2024/07');
  });

  it('a tapped day closes the page with its week, after the tap', async () => {
    const today = new Date();
    const closed = open(new CalendarExtra(today, DateRangeEnum.week, undefined, true));
    const label = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Nothing has closed yet right after the click; the answer follows once the microtasks have
    // run.
    expect(closed).toEqual([]);
    await flush();
    expect(closed.length).toBe(1);
    const range = closed[0];
    expect(range?.rangeType).toBe('week');
    // The page was opened with the current time of day, while the answer carries the tapped day at
    // local midnight.
    expect(range?.selectedDate).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    expect(range?.start.getDay()).toBe(1);
    expect(range?.end.getDay()).toBe(0);
  });

  it('a future month does not answer; the back button closes without a value', async () => {
    // Only Date is faked, so queueMicrotask keeps working. With the clock at 14 May 2025 June lies
    // in the future and March does not.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 14, 15));
    const closed = open(new CalendarExtra(new Date(2025, 4, 14), DateRangeEnum.month, undefined, true));
    fireEvent.click(screen.getByRole('button', { name: '2025/06' }));
    fireEvent.click(screen.getByRole('button', { name: '2025/03' }));
    vi.useRealTimers();
    await flush();
    // The single entry shows that the tap on June gave no answer. The range runs to the last
    // millisecond of March.
    expect(closed.map((r) => r && [r.start, r.end])).toEqual([
      [new Date(2025, 2, 1), new Date(2025, 2, 31, 23, 59, 59, 999)],
    ]);
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(closed.length).toBe(2);
    expect(closed[1]).toBeUndefined();
  });

  it('ten years of day texts are each looked at a few times, not once for every cell drawn', () => {
    const today = new Date();
    let reads = 0;
    // Entry i is i days before today; a day number of 0 or less rolls back into earlier months.
    // The date is made outside the getter, so the counter rises only when the page reads it.
    // Yesterday is entry 1, hence the 6001 in its label.
    const descriptions = Array.from({ length: 3_650 }, (_, i) => {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - i);
      return {
        get date() {
          reads++;
          return date;
        },
        text: String(6_000 + i),
      };
    });
    open(new CalendarExtra(today, DateRangeEnum.day, descriptions, true));
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const label = `${yesterday.getDate()}6001 ${yesterday.getFullYear()}年${yesterday.getMonth() + 1}月${yesterday.getDate()}日`;
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The limit is 4 * 3,650 = 14,600 reads. Searching all the entries again for every cell would
    // pass it after 4 cells.
    expect(reads).toBeLessThanOrEqual(4 * descriptions.length);
    const afterOpening = reads;
    const list = screen.getByRole('list', { name: '日' });
    // happy-dom lays nothing out: the list's top is near as soon as the list has a height.
    Object.defineProperty(list, 'clientHeight', { value: 800 });
    // Scrolling brings the list to 12 items, and the unchanged count shows that drawing them did
    // not go through the day texts again.
    fireEvent.scroll(list);
    expect(within(list).getAllByRole('listitem')).toHaveLength(12);
    expect(reads).toBe(afterOpening);
  });
});

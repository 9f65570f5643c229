/*
 * Checks the wheel key rules as a plain function, and the date wheels and their sheets through the
 * rendered page. The sheet tests render the overlay host first, call `show`, act on the sheet by
 * role and name, and read the outcome from the promise it returned. The open overlays and the
 * chosen tab live outside the React tree, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '../overlay/overlay-store';
import { QhOverlayHost } from '../overlay/QhOverlayHost';
import { DateComponent } from './DateComponent';
import { CONFIRM_DELAY_MS, DateSelector, MonthSelector } from './DateSelector';
import { SelectionManager } from './selection-manager';
import { wheelKeyStep } from './Wheel';

// Unmounting does not reset `SelectionManager`, which is module state: without the last line, the
// time tab picked in one test would be the opening tab of the next.
afterEach(() => {
  act(() => overlayStore.closeAll());
  cleanup();
  SelectionManager.updateSelection(true);
});

/**
 * Takes the month as 1 to 12 and builds local time, as the date rules do, so the expected moments
 * hold in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm).getTime();

describe('wheel keys', () => {
  // The wheel has 10 entries, so indexes stop at 0 and 9: PageDown from 7 gives 9. Null stands for
  // a key the wheel does not use.
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 9, 9],
    ['PageDown', 7, 9],
    ['Home', 5, 0],
    ['End', 5, 9],
    ['a', 5, null],
  ])('%s from %d', (key, index, to) => expect(wheelKeyStep(key, index, 10)).toBe(to));
});

describe('DateComponent', () => {
  it('reports nothing at creation and a clamped moment after a wheel moves', () => {
    const reports: number[] = [];
    render(
      <DateComponent
        value={at(2024, 1, 31, 8, 30)}
        min={at(2023, 3, 15, 10)}
        max={at(2024, 2, 10, 18)}
        onChanged={(v) => reports.push(v)}
      />,
    );
    expect(reports).toEqual([]);
    const month = screen.getByRole('spinbutton', { name: '月' });
    expect(month.getAttribute('aria-valuetext')).toBe('01');
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    // February 2024 ends at the upper bound's day, so 31 becomes 10; 8:30 is kept because it is
    // before the bound's 18:00.
    expect(reports.at(-1)).toBe(at(2024, 2, 10, 8, 30));
    expect(screen.getByRole('spinbutton', { name: '日' }).getAttribute('aria-valuemax')).toBe('10');
  });
});

describe('the date sheet', () => {
  it('"确定" closes it with the moment 160 ms after the tap', async () => {
    render(<QhOverlayHost />);
    // A sheet closed without a choice resolves to undefined, so a separate marker is needed to
    // tell "not settled yet".
    let result: number | undefined | 'pending' = 'pending';
    void DateSelector.show(at(2020, 1, 1), at(2024, 1, 31, 8, 30), { mode: 'date' }).then((v) => {
      result = v;
    });
    // Awaited while the timers are still real, since the query polls on them.
    const confirm = await screen.findByRole('button', { name: '确定' });
    // The clock stands still from the tap on, so a busy machine cannot let the delay pass early.
    vi.useFakeTimers();
    try {
      act(() => confirm.click());
      // Stops 20 ms short of the delay; the next advance ends 20 ms past it. The async `act` also
      // lets the promise callback store its result.
      await act(async () => vi.advanceTimersByTime(CONFIRM_DELAY_MS - 20));
      expect(result).toBe('pending');
      await act(async () => vi.advanceTimersByTime(40));
      expect(result).toBe(at(2024, 1, 31, 8, 30));
    } finally {
      vi.useRealTimers();
    }
  });
  it('a value of 0 or less means now', async () => {
    render(<QhOverlayHost />);
    const before = Date.now();
    const result = MonthSelector.show(0, at(2020, 1, 1));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The minute of slack admits a moment whose seconds were cut to zero.
    expect(await result).toBeGreaterThanOrEqual(before - 60_000);
  });
  it('opens on the tab chosen last in any earlier sheet', async () => {
    render(<QhOverlayHost />);
    const first = DateSelector.show(at(2020, 1, 1), at(2024, 1, 31, 8, 30));
    await userEvent.click(await screen.findByRole('tab', { name: '时间' }));
    expect(await screen.findByRole('spinbutton', { name: '时' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await first).toBeUndefined();
    void DateSelector.show(at(2020, 1, 1), at(2024, 1, 31, 8, 30));
    const tabs = await screen.findAllByRole('tab', { name: '时间' });
    // The last match is read, so a tab left in the document by the first sheet would not be the
    // one checked.
    expect(tabs.at(-1)?.getAttribute('aria-selected')).toBe('true');
  });
});

/*
 * Checks the calendar's date and ring rules by worked examples, then the daily sums that feed the
 * rings. The first group calls pure functions with fixed dates. The second opens a store before
 * each test, seeds diet records and goals, reads them back through `monthDayData`, and closes the
 * store afterwards, so no test relies on the rows of another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../../offline/offline-store';
import { at, closeTablesStore, openTablesStore, seed } from '../../../../offline/test-support/tables-store';
import { monthDayData } from '../../services/diet-month-data';
import { calendarMonthCount, calendarRing, monthGrid, monthOfIndex } from './calendar-rules';

describe('the calendar months', () => {
  it('holds January nineteen years back up to the current month', () => {
    // Date counts months from 0, so this is 31 March. Starting from a 31st shows that the step
    // back to the shorter February does not skip it.
    const now = new Date(2026, 2, 31);
    // 19 × 12 months for the earlier years, plus 3 for January to March, make 231, so the last
    // index is 230.
    expect(calendarMonthCount(now)).toBe(231);
    expect(monthGrid(monthOfIndex(0, now)).title).toBe('2026/03');
    expect(monthGrid(monthOfIndex(1, now)).title).toBe('2026/02');
    expect(monthGrid(monthOfIndex(230, now)).title).toBe('2007/01');
  });

  // February 2021 starts on a Monday and fills four weeks exactly. March 2026 starts on a Sunday:
  // 6 + 31 = 37 cells, rounded up to 42. June 2024 starts on a Saturday: 5 + 30 = 35.
  it.each([
    [new Date(2021, 1, 1), 28, 0],
    [new Date(2026, 2, 1), 42, 6],
    [new Date(2024, 5, 1), 35, 5],
  ])('the grid of %s has %d cells, %d before day 1', (month, cells, before) => {
    const grid = monthGrid(month);
    expect(grid.dayLength).toBe(cells);
    expect(grid.dayIndexDiff).toBe(before);
  });

  // Over the target the fill is the excess share: 400 / 2000 = 0.2, while 2000 / 1000 is held at
  // 1. Below it the fill is the eaten share, 1500 / 2000 = 0.75. A target of 0 gives no ring,
  // which avoids a division by zero.
  it.each([
    [
      { dietAim: 2000, dietValue: 2400 },
      { over: true, fill: 0.2 },
    ],
    [
      { dietAim: 1000, dietValue: 3000 },
      { over: true, fill: 1 },
    ],
    [
      { dietAim: 2000, dietValue: 1500 },
      { over: false, fill: 0.75 },
    ],
    [
      { dietAim: 2000, dietValue: 0 },
      { over: false, fill: 0 },
    ],
    [{ dietAim: 0, dietValue: 300 }, null],
    [undefined, null],
  ])('a day of %j rings %j', (entry, ring) => expect(calendarRing(entry)).toEqual(ring));
});

describe('the month data', () => {
  let store: OfflineStore;
  beforeEach(async () => {
    store = await openTablesStore();
  });
  afterEach(() => closeTablesStore(store));

  const diet = (id: string, recordTime: number, calorie: number) => ({
    localUuid: id,
    userId: 'u1',
    dietTypeId: '1002',
    code: 'c',
    foodName: '米饭',
    recordTime,
    createTime: recordTime,
    calorie,
  });
  // The goal's calories sit inside a JSON text, as the stored row holds them.
  const goal = (id: string, createTime: number, calorie: number) => ({
    localUuid: id,
    userId: 'u1',
    createTime,
    recommendValue: JSON.stringify({ calorie }),
  });

  it('sums each day, takes the day own newest goal, else the recommendation, up to today', async () => {
    // The months given to `at` count from 1, unlike those of Date. Record c falls in the last
    // millisecond of the 7th and d in the first moment of the 8th, which pins the border between
    // days.
    await seed(store, 'dietRecords_v4', [
      diet('a', at(2026, 3, 7, 8), 300),
      diet('b', at(2026, 3, 7, 12), 450.5),
      diet('c', at(2026, 3, 7, 23, 59, 59, 999), 120),
      diet('d', at(2026, 3, 8, 0), 90),
    ]);
    // Two goals on one day: the later one, 2100, must win.
    await seed(store, 'dietGoal_v2', [
      goal('g1', at(2026, 3, 7, 9), 1800),
      goal('g2', at(2026, 3, 7, 20), 2100),
    ]);
    const past = await monthDayData('u1', new Date(2026, 2, 1), 1500, new Date(2026, 5, 1));
    expect(past).toHaveLength(31);
    // Index 6 is the 7th: 300 + 450.5 + 120 = 870.5.
    expect(past[6]).toEqual({ dietAim: 2100, dietValue: 870.5 });
    // The 8th has no goal of its own and falls back to the 1500 passed in.
    expect(past[7]).toEqual({ dietAim: 1500, dietValue: 90 });
    // Seen from 10 March, the month ends at that day, so 10 entries and not 31.
    const current = await monthDayData('u1', new Date(2026, 2, 1), 1500, new Date(2026, 2, 10, 15));
    expect(current).toHaveLength(10);
  });

  it('without a main user gives empty days', async () => {
    // This record belongs to u1, so its calories must not show up in the days of a call made for
    // no user.
    await seed(store, 'dietRecords_v4', [diet('a', at(2026, 3, 7, 8), 300)]);
    const days = await monthDayData('', new Date(2026, 2, 1), 1500, new Date(2026, 5, 1));
    expect(days.every((d) => d.dietValue === 0)).toBe(true);
  });
});

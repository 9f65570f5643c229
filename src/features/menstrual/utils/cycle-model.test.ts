import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAverageCycleLength, getAveragePeriodLength } from './cycle-averages';
import { CycleCalculator } from './cycle-model';
import { DateUtilsEx } from './date-utils-ex';
import { getColorType, getMoodType, MoodType } from './day-status';

const day = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms);
const period = (start: Date, end: Date) => ({ startTime: start.getTime(), endTime: end.getTime() });

describe('forecast generation', () => {
  const d = day(2024, 1, 1);
  it.each([0, -1])('a count of %i gives no cycle', (n) => {
    expect(new CycleCalculator(5, 28).generate(n, d)).toEqual([]);
  });
  it('one cycle of 28 and 5 lies 28 days on, ovulation on day 14, window 9 to 18', () => {
    const [c] = new CycleCalculator(5, 28).generate(1, d);
    expect(c).toEqual({
      start: day(2024, 1, 29),
      end: day(2024, 2, 2),
      ovulationDay: day(2024, 1, 15),
      ovulationStart: day(2024, 1, 10),
      ovulationEnd: day(2024, 1, 19),
    });
  });
  it('a period of one day ends on its start', () => {
    const [c] = new CycleCalculator(1, 28).generate(1, d);
    expect(c?.end).toEqual(c?.start);
  });
  it('cycles ascend one cycle length apart', () => {
    const cycles = new CycleCalculator(5, 30).generate(3, d);
    expect(cycles.map((c) => c.start)).toEqual([day(2024, 1, 31), day(2024, 3, 1), day(2024, 3, 31)]);
  });
});

describe('day tests on periods', () => {
  const march = [period(day(2024, 3, 1), day(2024, 3, 5, 23, 59, 59, 999))];
  it.each([
    ['1 March 00:00', day(2024, 3, 1), true],
    ['5 March 00:00', day(2024, 3, 5), true],
    ['5 March 10:00', day(2024, 3, 5, 10), false],
    ['29 February', day(2024, 2, 29), false],
    ['6 March', day(2024, 3, 6), false],
  ])('inPeriod on %s: %s', (_, t, inside) => {
    expect(DateUtilsEx.inPeriod(t, march)).toBe(inside);
  });

  const starting10 = [period(day(2024, 3, 10), day(2024, 3, 14))];
  it.each([
    [day(2024, 3, 5, 18), true],
    [day(2024, 3, 10, 12), true],
    [day(2024, 3, 4, 23), false],
    [day(2024, 3, 11), false],
  ])('5 days before a start on 10 March: %s → %s', (t, inside) => {
    expect(DateUtilsEx.isWithin5DaysBeforePeriodStart(t, starting10)).toBe(inside);
    expect(DateUtilsEx.findIndexFor5DaysBeforePeriodStart(t, starting10)).toBe(inside ? 0 : -1);
  });
  it.each([
    [day(2024, 3, 5, 9), true],
    [day(2024, 3, 10, 23), true],
    [day(2024, 3, 11), false],
    [day(2024, 3, 4), false],
  ])('5 days after an end on 5 March 23:59: %s → %s', (t, inside) => {
    expect(DateUtilsEx.isWithin5DaysAfterPeriodEnd(t, march)).toBe(inside);
    expect(DateUtilsEx.findIndexFor5DaysAfterPeriodEnd(t, march)).toBe(inside ? 0 : -1);
  });
  it('an empty list: windows false, finders −1', () => {
    const t = day(2024, 3, 5);
    expect(DateUtilsEx.isWithin5DaysBeforePeriodStart(t, [])).toBe(false);
    expect(DateUtilsEx.isWithin5DaysAfterPeriodEnd(t, [])).toBe(false);
    expect(DateUtilsEx.findIndexFor5DaysBeforePeriodStart(t, [])).toBe(-1);
    expect(DateUtilsEx.findIndexFor5DaysAfterPeriodEnd(t, [])).toBe(-1);
  });
  it('the finders give the first match in list order', () => {
    const two = [period(day(2024, 3, 8), day(2024, 3, 9)), ...starting10];
    expect(DateUtilsEx.findIndexFor5DaysBeforePeriodStart(day(2024, 3, 7), two)).toBe(0);
    expect(DateUtilsEx.findIndexFor5DaysBeforePeriodStart(day(2024, 3, 9), two)).toBe(1);
  });
  it('start and end days are found by their calendar day', () => {
    expect(DateUtilsEx.isPeriodStart(day(2024, 3, 1, 15), march)).toBe(true);
    expect(DateUtilsEx.isPeriodEnd(day(2024, 3, 5), march)).toBe(true);
    expect(DateUtilsEx.isPeriodEnd(day(2024, 3, 4), march)).toBe(false);
  });
});

describe('days until the next forecast', () => {
  const cycles = new CycleCalculator(5, 28).generate(3, day(2024, 6, 1));
  it.each([
    ['after the window, 06-20', day(2024, 6, 20), 9],
    ['the day before, 06-28', day(2024, 6, 28), 1],
    ['inside the window, 06-15', day(2024, 6, 15), null],
    ['before the window, 06-05', day(2024, 6, 5), null],
    ['inside the forecast, 06-30', day(2024, 6, 30), null],
    ['after the last forecast', day(2024, 9, 1), null],
  ])('%s → %s', (_, t, days) => {
    expect(DateUtilsEx.getBeforeForecastDays(t, cycles)).toBe(days);
  });
  it('ovulation tests read the forecast cycles', () => {
    expect(DateUtilsEx.isOvulationDay(day(2024, 6, 15, 8), cycles)).toBe(true);
    expect(DateUtilsEx.inOvulation(day(2024, 6, 10), cycles)).toBe(true);
    expect(DateUtilsEx.inOvulation(day(2024, 6, 19), cycles)).toBe(true);
    expect(DateUtilsEx.inOvulation(day(2024, 6, 19, 1), cycles)).toBe(false);
    expect(DateUtilsEx.inForecast(day(2024, 7, 3), cycles)).toBe(true);
    expect(DateUtilsEx.inForecast(day(2024, 7, 3, 1), cycles)).toBe(false);
  });
});

describe('future and keys', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(day(2024, 3, 5, 13));
  });
  afterEach(() => vi.useRealTimers());
  it.each([
    ['today 00:00', day(2024, 3, 5), false],
    ['today 00:00:00.001', day(2024, 3, 5, 0, 0, 0, 1), true],
    ['tomorrow 00:00', day(2024, 3, 6), true],
    ['yesterday', day(2024, 3, 4, 23), false],
  ])('isFuture of %s: %s', (_, t, future) => {
    expect(DateUtilsEx.isFuture(t)).toBe(future);
  });
  it.each([
    [day(2024, 3, 5), '2024-3-5', '2024-03'],
    [day(2024, 12, 1), '2024-12-1', '2024-12'],
  ])('keys of %s', (t, dayKey, monthKey) => {
    expect(DateUtilsEx.dayKey(t)).toBe(dayKey);
    expect(DateUtilsEx.monthKey(t)).toBe(monthKey);
  });
});

describe('averages', () => {
  const lengths = (...n: number[]) => n.map((x) => ({ cycleLength: x, periodLength: x }));
  it.each([
    [[28, 29, 29], 29],
    [[28, 29], 29],
    [[28, 28, 29], 28],
    [[], 0],
  ])('%j → %i', (values, avg) => {
    expect(getAverageCycleLength(lengths(...values))).toBe(avg);
    expect(getAveragePeriodLength(lengths(...values))).toBe(avg);
  });
});

describe('status codes', () => {
  it.each(['Light', '', 'red'])('%j is no colour', (code) => {
    expect(getColorType(code)).toBeUndefined();
  });
  it('codes find their option and write their text form', () => {
    expect(getColorType('deep')?.label).toBe('深红');
    const poor = getMoodType('poor');
    expect(poor && MoodType.textOf(poor)).toBe('MoodType.poor');
    expect(MoodType.options.indexOf(poor as never)).toBe(4);
  });
});

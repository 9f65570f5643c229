/*
 * Pins the calendar arithmetic of the cycle feature: forecasts are generated from a last period
 * start, then single days are tested against those forecasts or against recorded periods. Expected
 * dates are built from local calendar parts, so they follow the zone of the run. Forecast cycles
 * hold Date objects, while recorded periods hold epoch milliseconds. The cases fix which tests
 * look at the calendar day alone and which compare the exact instant. The closing block repeats
 * the arithmetic in three zones, where a day may last 23 or 25 hours.
 */
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../../platform/test-support/time-zones';
import { getAverageCycleLength, getAveragePeriodLength } from './cycle-averages';
import { CycleCalculator } from './cycle-model';
import { DateUtilsEx } from './date-utils-ex';
import { getColorType, getMoodType, MoodType } from './day-status';

/**
 * Takes the month as 1 to 12 and shifts it for the Date constructor; with no time given, the
 * result is local midnight.
 */
const day = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms);
const period = (start: Date, end: Date) => ({ startTime: start.getTime(), endTime: end.getTime() });

describe('forecast generation', () => {
  const d = day(2024, 1, 1);
  it.each([0, -1])('a count of %i gives no cycle', (n) => {
    expect(new CycleCalculator(5, 28).generate(n, d)).toEqual([]);
  });
  // The title counts from 0 at the last start: 1 January plus 9, 14 and 18 days gives the 10th,
  // 15th and 19th. The end is 29 January plus 5 − 1 days, since the start day counts as a period
  // day.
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
  // 2024 is a leap year, so 30 days after 31 January is 1 March.
  it('cycles ascend one cycle length apart', () => {
    const cycles = new CycleCalculator(5, 30).generate(3, d);
    expect(cycles.map((c) => c.start)).toEqual([day(2024, 1, 31), day(2024, 3, 1), day(2024, 3, 31)]);
  });
});

describe('day tests on periods', () => {
  // The end is the last millisecond of 5 March, yet inPeriod refuses 10:00 that day: it measures
  // against the midnight of the last day, so a caller should pass midnights.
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
  // Both ends count and the hour is ignored: for a start on the 10th, 5 March at 18:00 is inside
  // and 4 March at 23:00 is outside.
  it.each([
    [day(2024, 3, 5, 18), true],
    [day(2024, 3, 10, 12), true],
    [day(2024, 3, 4, 23), false],
    [day(2024, 3, 11), false],
  ])('5 days before a start on 10 March: %s → %s', (t, inside) => {
    expect(DateUtilsEx.isWithin5DaysBeforePeriodStart(t, starting10)).toBe(inside);
    // The finder must agree with the boolean test; with a single period in the list, a match is
    // index 0.
    expect(DateUtilsEx.findIndexFor5DaysBeforePeriodStart(t, starting10)).toBe(inside ? 0 : -1);
  });
  // The end day itself counts, so an end on the 5th covers the 5th to the 10th, six calendar days.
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
    // The windows overlap: 3 to 8 March for the first period, 5 to 10 March for the second. The
    // 7th lies in both and gives 0; the 9th lies in the second alone and gives 1.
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
  // Forecasts start on 29 June, 27 July and 24 August. The first ovulation window runs from 10 to
  // 19 June, so the countdown begins on the 20th with 9.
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
    // One hour past the midnight of the window's last day is already outside, whereas
    // isOvulationDay above accepts 08:00 because it compares calendar days.
    expect(DateUtilsEx.inOvulation(day(2024, 6, 19, 1), cycles)).toBe(false);
    expect(DateUtilsEx.inForecast(day(2024, 7, 3), cycles)).toBe(true);
    expect(DateUtilsEx.inForecast(day(2024, 7, 3, 1), cycles)).toBe(false);
  });
});

describe('future and keys', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock stands at 13:00, yet one millisecond past today's midnight counts as future:
    // isFuture compares with the start of today, not with the current time.
    vi.setSystemTime(day(2024, 3, 5, 13));
  });
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => vi.useRealTimers());
  it.each([
    ['today 00:00', day(2024, 3, 5), false],
    ['today 00:00:00.001', day(2024, 3, 5, 0, 0, 0, 1), true],
    ['tomorrow 00:00', day(2024, 3, 6), true],
    ['yesterday', day(2024, 3, 4, 23), false],
  ])('isFuture of %s: %s', (_, t, future) => {
    expect(DateUtilsEx.isFuture(t)).toBe(future);
  });
  // The day key has no leading zeros while the month key pads its month, so the start of a day key
  // cannot serve as a month key.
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
  // 28.5 rounds up to 29, and 85 / 3 = 28.33 rounds down to 28.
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
    // Fixes the option's place in the list, counted from 0. indexOf compares by identity, so the
    // lookup must return the very object held in the options.
    expect(MoodType.options.indexOf(poor as never)).toBe(4);
  });
});

/** 00:00 of a local day of 2026 given as "MM-dd". */
const of2026 = (mmdd: string) => new Date(2026, Number(mmdd.slice(0, 2)) - 1, Number(mmdd.slice(3)));
/** The local days of 2026 from `from` to `to`, both included. */
function daysOf2026([from, to]: readonly [string, string]): Date[] {
  const out: Date[] = [];
  // Steps by calendar date, not by 24 hours: 25 October lasts 25 hours in London, so a fixed step
  // would land on 23:00 of the same day and list it twice.
  for (let d = of2026(from); d <= of2026(to); d = new Date(2026, d.getMonth(), d.getDate() + 1)) out.push(d);
  return out;
}
const keys = (days: readonly Date[]) => days.map((d) => format(d, 'MM-dd'));

// Clocks change in London on 29 March and 25 October 2026, in Los Angeles on 8 March and 1 November; in
// Shanghai never. Every case gives the same local days in all three.
describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'a forecast across a clock change', () => {
  const autumn = daysOf2026(['10-01', '12-31']);
  const spring = daysOf2026(['03-01', '05-31']);
  // The cases put clock changes in different stretches. From 10 October, London's falls in the
  // ovulation window and Los Angeles's in the countdown; from 1 October, London's falls in the
  // countdown and Los Angeles's in the forecast.
  it.each([
    {
      last: '10-10',
      forecast: ['11-07', '11-11'],
      window: ['10-19', '10-28'],
      day: '10-24',
      count: ['10-29', '11-06'],
    },
    {
      last: '10-01',
      forecast: ['10-29', '11-02'],
      window: ['10-10', '10-19'],
      day: '10-15',
      count: ['10-20', '10-28'],
    },
    {
      last: '03-01',
      forecast: ['03-29', '04-02'],
      window: ['03-10', '03-19'],
      day: '03-15',
      count: ['03-20', '03-28'],
    },
  ] as const)(
    'from a start on $last: five period days, ten ovulation days and the days counted down to them',
    (c) => {
      const cycles = new CycleCalculator(5, 28).generate(1, of2026(c.last));
      const scan = c.last.startsWith('03') ? spring : autumn;
      // Scanning the whole season also catches a day wrongly matched far from the expected range.
      expect(keys(scan.filter((d) => DateUtilsEx.inForecast(d, cycles)))).toEqual(
        keys(daysOf2026(c.forecast)),
      );
      expect(keys(scan.filter((d) => DateUtilsEx.inOvulation(d, cycles)))).toEqual(
        keys(daysOf2026(c.window)),
      );
      expect(keys(scan.filter((d) => DateUtilsEx.isOvulationDay(d, cycles)))).toEqual([c.day]);
      const counts = daysOf2026(c.count).map((d) => DateUtilsEx.getBeforeForecastDays(d, cycles));
      // In Los Angeles, 29 October to 7 November is 217 hours, not 216, so rounding elapsed hours
      // up to days would give 10 instead of 9.
      expect(counts).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1]);
    },
  );

  // Each window spans one autumn change. In London, 120 hours before 28 October 00:00 is 23
  // October 01:00, which would lose the midnight of the 23rd.
  it.each([
    { start: '10-28', days: ['10-23', '10-28'] },
    { start: '11-04', days: ['10-30', '11-04'] },
  ] as const)('a period starting $start can be moved up to it from $days.0 on', ({ start, days }) => {
    const s = of2026(start);
    const periods = [period(s, new Date(2026, s.getMonth(), s.getDate() + 2, 23, 59, 59, 999))];
    const found = autumn.filter((d) => DateUtilsEx.isWithin5DaysBeforePeriodStart(d, periods));
    expect(keys(found)).toEqual(keys(daysOf2026(days)));
  });

  // Again one change per window: London's between 22 and 27 October, Los Angeles's between 29
  // October and 3 November.
  it.each([
    { end: '10-22', days: ['10-22', '10-27'] },
    { end: '10-29', days: ['10-29', '11-03'] },
  ] as const)('a period ending $end can be extended up to $days.1', ({ end, days }) => {
    const e = of2026(end);
    // A three-day period whose end is the last millisecond of its day, so the window must be
    // counted from the end's calendar day.
    const periods = [
      period(
        new Date(2026, e.getMonth(), e.getDate() - 2),
        new Date(2026, e.getMonth(), e.getDate(), 23, 59, 59, 999),
      ),
    ];
    const found = autumn.filter((d) => DateUtilsEx.isWithin5DaysAfterPeriodEnd(d, periods));
    expect(keys(found)).toEqual(keys(daysOf2026(days)));
  });
});

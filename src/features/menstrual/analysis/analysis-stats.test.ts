/*
 * Checks the arithmetic behind the analysis tab without rendering it: chart ranges, regularity
 * verdicts, attention lists, the insight's keyword text and the AI request body. Most cases build
 * periods with one small helper and sit right on a threshold, one value inside and the next
 * outside. The final block repeats the completeness check around clock changes in several time
 * zones.
 */
import { describe, expect, it } from 'vitest';
import { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../../platform/test-support/time-zones';
import {
  analysisStats,
  barMaxY,
  CycleStability,
  insightOf,
  isComplete,
  shownLines,
  stabilityOf,
} from './analysis-stats';

/**
 * Days count from 1 January 2024 and may run past the month: day 40 is 9 February. The end is the
 * last millisecond of the last day, so a 5-day period from day 1 ends late on 5 January.
 */
const rec = (startDay: number, cycleLength: number, periodLength: number) =>
  new OfflineMenstrualRecordsVO({
    userId: 'u',
    cycleLength,
    periodLength,
    startTime: new Date(2024, 0, startDay).getTime(),
    endTime: new Date(2024, 0, startDay + periodLength - 1, 23, 59, 59, 999).getTime(),
    createTime: 0,
    days: [],
  });

describe('bar ranges', () => {
  // Cycles get a fifth on top, periods three tenths: 33 × 1.2 = 39.6 keeps both lines, 28 × 1.2 =
  // 33.6 loses the one at 38, and 6 × 1.3 = 7.8 stays just under the line at 8.
  it.each([
    [[5, 6, 5], 'period', 7.8, [8], []],
    [[7], 'period', 9.1, [8], [8]],
    [[28, 30, 33], 'cycle', 39.6, [21, 38], [21, 38]],
    [[25, 28], 'cycle', 33.6, [21, 38], [21]],
  ] as const)('%j (%s) → maxY %d', (values, kind, maxY, lines, shown) => {
    const top = barMaxY(values, kind);
    expect(top).toBeCloseTo(maxY, 6);
    expect(shownLines(lines, top)).toEqual(shown);
  });
});

describe('verdicts', () => {
  it.each([
    [8, true, 'normal'],
    [9, false, 'high'],
    [2, false, 'low'],
  ] as const)('an average period of %i is regular: %s (%s)', (p, regular, type) => {
    // With a single record the average is that record's own length, so each row tests the limit
    // itself.
    const s = analysisStats([rec(1, 28, p)]);
    expect([s.isContinueRegular, s.continueType]).toEqual([regular, type]);
  });
  it('cycles of exactly 21 and 35 are not listed; 20 and 36 are; the newest never', () => {
    // Each start is the previous start plus its cycle: 1 + 21 = 22, 22 + 35 = 57, and so on. The
    // last cycle, 50 days, is out of range as well but has no following period to give its end
    // date, so it is not listed.
    const s = analysisStats([rec(1, 21, 5), rec(22, 35, 5), rec(57, 20, 5), rec(77, 36, 5), rec(113, 50, 5)]);
    expect(s.intervalAttention.map((a) => a.days)).toEqual([20, 36]);
    expect(s.intervalAttention[0]).toMatchObject({ startDate: expect.stringMatching(/\/\d\d$/) });
  });
  it.each([
    [14, true, 'normal'],
    [15, false, 'high'],
  ] as const)('a change of %i is regular: %s', (change, regular, type) => {
    // The newest cycle does count towards the change, unlike in the attention list: 28 and 42
    // differ by 14, the largest change still regular.
    const s = analysisStats([rec(1, 28, 5), rec(29, 28 + change, 5)]);
    expect([s.periodicChange, s.isPeriodicRegular, s.periodicType]).toEqual([change, regular, type]);
  });
  it('a period ending today is complete, one ending tomorrow is not', () => {
    // At noon on 5 January, the first period ends that same day at 23:59:59.999, exactly the
    // limit, which is included; the second ends on 6 January.
    const now = new Date(2024, 0, 5, 12);
    expect(isComplete(rec(1, 28, 5), now)).toBe(true);
    expect(isComplete(rec(2, 28, 5), now)).toBe(false);
  });
});

describe('the insight', () => {
  it.each([
    [2, 'stable', 0x00c4b3],
    [9, 'slightFluctuation', 0x6590fc],
    [19, 'obviousFluctuation', 0xf86d60],
  ] as const)('a spread of %i is %s', (spread, key, color) => {
    expect(stabilityOf(spread)).toBe(key);
    expect(CycleStability[key].color).toBe(color);
  });
  it('the keyword text names the two first negative verdicts', () => {
    // The spread is 45 - 26 = 19, above 14, hence the obvious fluctuation. The flags are set by
    // hand: the period flag is true, so the longest cycle and the change fill the two places.
    const records = [rec(1, 26, 5), rec(27, 45, 5), rec(72, 30, 5)];
    const flags = {
      isIntervalNormal: false,
      isContinueNormal: true,
      isPeriodicRegular: false,
      periodicChange: 19,
    };
    expect(insightOf(records, flags).keyword).toBe('生理周期波动明显，周期最长45天，周期变化19天');
  });
});

describe('the report request', () => {
  it('lists the cycles by start date, then sex, height, weight and age', async () => {
    const { reportBody } = await import('./ai-report');
    const { OfflineUserVO } = await import('../../../offline/tables/user-module');
    const member = new OfflineUserVO({
      userId: 'u',
      name: 'x',
      sex: 0,
      birthday: new Date(1990, 11, 31).getTime(),
      height: 162,
      weight: 51.5,
      userType: 0,
    });
    // The later period is passed first, so the expected order holds only if the body sorts.
    const body = reportBody([rec(40, 30, 5), rec(1, 28, 6)], member, new Date(2024, 0, 1));
    expect(Object.keys(body)).toEqual(['list', 'sex', 'height', 'weight', 'age']);
    expect(body.list.map((l) => l.startDate)).toEqual(['2024-01-01', '2024-02-09']);
    expect(body.list[0]).toEqual({
      startDate: '2024-01-01',
      endDate: '2024-01-06',
      cycleLength: 28,
      periodLength: 6,
    });
    // The age is the difference of the calendar years, 2024 - 1990 = 34, even with a birthday on
    // the last day of December.
    expect([body.sex, body.height, body.weight, body.age]).toEqual(['女', 162, 51.5, 34]);
  });
});

// London's clocks change on 29 March and 25 October 2026, Los Angeles' on 8 March and 1 November.
describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'complete periods on a clock-change day', () => {
  // Replaces the end alone; the lengths and the start play no part in isComplete.
  const ending = (end: Date) => rec(1, 28, 5).copyWith({ endTime: end.getTime() });
  it.each([
    ['03-29', new Date(2026, 2, 29, 12)],
    ['03-08', new Date(2026, 2, 8, 12)],
    ['10-25', new Date(2026, 9, 25, 12)],
    ['11-01', new Date(2026, 10, 1, 12)],
  ])('on %s a period ending that day is complete, one ending the next day is not', (_, now) => {
    const y = now.getFullYear();
    const [m, d] = [now.getMonth(), now.getDate()];
    // The two ends are one millisecond apart, around midnight. A limit of midnight plus 24 hours
    // would fail here: on London's 23-hour day it falls at 01:00 of the next day and would let the
    // second end through.
    expect(isComplete(ending(new Date(y, m, d, 23, 59, 59, 999)), now)).toBe(true);
    expect(isComplete(ending(new Date(y, m, d + 1)), now)).toBe(false);
  });
});

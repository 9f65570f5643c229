/*
 * Checks which weighings a week report holds and what the cards make of them. Rows are put
 * straight into the store or pushed through the offline endpoints, then the clock is set to a
 * later day and the report is asked for through the API. The first group covers weeks in which the
 * clocks change, the second rows that arrive long after they were measured, and the third the
 * first and last measures of a week with gaps in body fat. Faked dates last until afterEach
 * restores the real clock, and accounts take their phone numbers from one shared counter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../src/request/endpoints';
import { UserWeightUnitEnum } from '../../../src/core/units/unit-enums';
import { homeWeekReport } from '../../../src/features/health/components/week-report-card-rules';
import { cardValues } from '../../../src/features/week-report/services/week-report-detail-rules';
import { weekReportCard } from '../../../src/features/week-report/services/week-report-rules';
import {
  CHANGE_DAYS,
  describeInZones,
  onDay,
  TEST_ZONES,
  type TestZone,
} from '../../../src/platform/test-support/time-zones';
import { RequestService } from '../../../src/request/request-service';
import { observedStandIn } from '../../../src/request/test-support/observed-cloud';
import { setTokenSource } from '../../../src/request/token-source';
import { issueToken } from '../../auth';
import { createAccount } from '../../store/accounts';
import { createMember } from '../../store/members';
import { putOfflineRow } from '../../store/offline-rows';

const world = observedStandIn();
let phones = 13_700_000_900;

// The helpers and tests below fake the date and leave it so; without this, the next test would
// start on the date of the one before.
afterEach(() => {
  vi.useRealTimers();
});

/** A signed-in family whose main user weighed at 00:30 and 23:30 on each day of the span. */
function familyWeighing(firstDay: number, days: number): { userId: string; weighings: number[] } {
  const { db } = world.observed.cloud;
  const { accountId } = createAccount(db, { phone: String(phones++) });
  const { userId } = createMember(db, accountId, { name: '禾爸', userType: 0, height: 175 });
  const token = issueToken(db, accountId);
  setTokenSource(() => token);
  // The times are built from calendar parts and not by adding 24 hours, so they stay at 00:30 and
  // 23:30 local time across a clock change.
  const start = new Date(firstDay);
  const weighings = Array.from({ length: days }, (_, day) =>
    [0, 23].map((hour) =>
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, hour, 30).getTime(),
    ),
  ).flat();
  // Each weight tells the position of its weighing: number 2 weighs 60.2 and number 15 weighs
  // 61.5, so a wrong week boundary shows up in the weights.
  weighings.forEach((time, i) => {
    putOfflineRow(db, 'bodyFatScaleRecords_v6', accountId, `w${i}`, time, {
      userId,
      recordTime: time,
      weight: 60 + i / 10,
    });
  });
  return { userId, weighings };
}

describeInZones(TEST_ZONES, 'the week report of a change week', (zone) => {
  it.each(['spring', 'autumn'] as const)(
    'the %s week holds its seven calendar days, from Monday 00:00 to the next Monday 00:00',
    async (change) => {
      // The change day is the Sunday that ends the tested week, so Monday lies 6 days before it
      // and the next Monday 1 day after.
      const sunday = CHANGE_DAYS[zone as TestZone][change];
      const monday = onDay(sunday, -6);
      const nextMonday = onDay(sunday, 1);
      // Weighings from the Sunday before the week to the Monday after it, asked for on the Wednesday after.
      const { userId, weighings } = familyWeighing(onDay(sunday, -7), 9);
      // Only Date is faked, so the timers that real requests may rely on keep running.
      vi.useFakeTimers({ now: onDay(sunday, 3, 12), toFake: ['Date'] });

      const page = await world.api.dataV1UserWeekReportFindAllPage({ pageIndex: '0', userId });

      // A single report is expected although the days on both sides have weighings too, and it
      // ends one millisecond before the next Monday.
      expect(page.data?.map((r) => [r.startTime, r.endTime])).toEqual([[monday, nextMonday - 1]]);
      const [report] = page.data ?? [];
      // Nine days with two weighings each give 18. Numbers 0 and 1 belong to the Sunday before and
      // 16 and 17 to the Monday after, which leaves 2 to 15 for the week.
      const inWeek = weighings.slice(2, 16);
      // The week's first weighing is Monday's 00:30, its last Sunday's 23:30.
      expect(report?.measure?.map((m) => m.weight)).toEqual([60.2, 61.5]);
      // One average for each day, dated at that day's start: the offsets run from -6, Monday, to
      // 0, Sunday.
      expect(report?.avg?.map((a) => a.recordTime)).toEqual(
        Array.from({ length: 7 }, (_, day) => onDay(sunday, day - 6)),
      );
      // Sunday's late weighing is the week's last.
      expect(inWeek.at(-1)).toBe(onDay(sunday, 0, 23, 30));
    },
  );
});

describe("a week's report holds what was measured in it, whenever it reached the stand-in", () => {
  const dec = (day: number, hour = 8) => new Date(2025, 11, day, hour).getTime();
  const jan = (day: number, hour = 8) => new Date(2026, 0, day, hour).getTime();
  // Pounds in a kilogram. Dividing by it gives the uneven weights of entries made in pounds, such
  // as 130 / LB, about 58.97 kg.
  const LB = 2.2046226;

  /** A family whose main user has nothing yet; rows reach the stand-in as a phone pushes them, at `sent`. */
  function family() {
    const { db } = world.observed.cloud;
    const { accountId } = createAccount(db, { phone: String(phones++) });
    const { userId } = createMember(db, accountId, { name: '禾爸', userType: 0, height: 175 });
    const token = issueToken(db, accountId);
    setTokenSource(() => token);
    const push = async (path: string, sent: number, row: Record<string, unknown>) => {
      // The clock stands at the moment of sending, so the time of arrival differs from the
      // recordTime inside the row.
      vi.useFakeTimers({ now: sent, toFake: ['Date'] });
      const data = JSON.stringify({ userId, createTime: sent, ...row });
      await new RequestService(world.observed.apiUrl).post(path, { operation: 1, data });
    };
    const weigh = (sent: number, recordTime: number, weight: number) =>
      push('/data/v1/offline/four/historyData', sent, { recordTime, weight, unit: 2, userInfo: '{}' });
    return { userId, push, weigh };
  }

  const reportsOn = async (userId: string, asked: number) => {
    vi.useFakeTimers({ now: asked, toFake: ['Date'] });
    const page = await world.api.dataV1UserWeekReportFindAllPage({ pageIndex: '0', userId });
    // Keeps the day of the month only, so a week from 29 December to 4 January reads [29, 4].
    return (page.data ?? []).map((r) => ({
      week: [new Date(r.startTime!).getDate(), new Date(r.endTime!).getDate()],
      weights: r.measure?.map((m) => m.weight),
      heartRateAvg: r.heartRateAvg,
    }));
  };

  it('weighings typed on 1 January for 22 and 24 December, with a heart rate measured between', async () => {
    const { userId, push, weigh } = family();
    await weigh(jan(1), dec(22), 130 / LB);
    await weigh(jan(1, 9), dec(24), 99.9 / LB);
    await push('/data/v1/offline/heartRate/history/data', jan(1, 10), {
      recordTime: dec(23),
      heartRate: 72,
    });
    // All rows arrived in the week of 29 December, yet the one report is for 22 to 28 December,
    // when they were measured.
    expect(await reportsOn(userId, jan(7))).toEqual([
      { week: [22, 28], weights: [130 / LB, 99.9 / LB], heartRateAvg: 72 },
    ]);
  });

  it("a weighing claimed from the scale's stored records a week after it was made", async () => {
    const { userId, weigh } = family();
    await weigh(dec(31), dec(31), 70.2);
    // Made on Monday 29 December with the phone away, claimed on Tuesday 6 January.
    await weigh(jan(6), dec(29), 70.6);
    // The weights follow the time of measuring: 70.6 from the 29th comes before 70.2 from the
    // 31st, although it arrived six days later.
    expect(await reportsOn(userId, jan(14))).toEqual([
      { week: [29, 4], weights: [70.6, 70.2], heartRateAvg: undefined },
    ]);
  });
});

describe("the newest report's first and last measures, and the cards that show them", () => {
  const MONDAY = new Date(2026, 2, 2).getTime();
  const DAY = 86_400_000;

  // The change runs from the first body fat to the last one above 0: 35.3 - 35.9 = -0.6, or 35.6 -
  // 35.9 = -0.3 when the last weighing has none.
  it.each([
    ['a weighing between without body fat (0)', [35.9, 0, 35.6, 35.3], '35.3', -0.6],
    ['a weighing between without body fat at all', [35.9, undefined, 35.6, 35.3], '35.3', -0.6],
    ['the last weighing without body fat', [35.9, 35.7, 35.6, 0], '35.6', -0.3],
  ])('93.4, 93.1, 92.9 and 92.8 kg with %s', async (_name, fats, lastFat, fatChange) => {
    const { db } = world.observed.cloud;
    const { accountId } = createAccount(db, { phone: String(phones++) });
    const { userId } = createMember(db, accountId, { name: '禾爸', userType: 0, height: 160 });
    const token = issueToken(db, accountId);
    setTokenSource(() => token);
    [93.4, 93.1, 92.9, 92.8].forEach((weight, day) => {
      const time = MONDAY + day * DAY + 8 * 3_600_000;
      const bodyFat = fats[day];
      // An undefined body fat leaves the key out of the row, while 0 is stored as 0; both have to
      // count as not measured.
      putOfflineRow(db, 'bodyFatScaleRecords_v6', accountId, `f${time}`, time, {
        userId,
        recordTime: time,
        weight,
        ...(bodyFat === undefined ? {} : { bodyFat }),
      });
    });
    // Nine days after Monday is the Wednesday of the next week, so the week under test is over.
    vi.useFakeTimers({ now: MONDAY + 9 * DAY, toFake: ['Date'] });

    const report = (await world.api.dataV1UserWeekReportGetLast({ userId })).data;

    // Weight and body fat of the last measure may come from different days: in the third case 92.8
    // is Thursday's and 35.6 Wednesday's.
    expect(report?.measure).toEqual([
      expect.objectContaining({ weight: 93.4, bodyFat: 35.9 }),
      expect.objectContaining({ weight: 92.8, bodyFat: Number(lastFat) }),
    ]);
    if (!report) return;
    const lb = UserWeightUnitEnum.lb;
    // In pounds 93.4 kg is 205.91 and 92.8 kg is 204.59, a change of -1.32. Body fat is a
    // percentage, so the weight unit leaves it alone.
    expect(homeWeekReport(report, lb, '磅')?.items).toEqual([
      { label: '体重', startText: '205.91', endText: '204.59', diff: -1.32, unit: '磅' },
      { label: '体脂率', startText: '35.9', endText: lastFat, diff: fatChange, unit: '%' },
    ]);
    // The middle row has nothing to show for these weighings, which gives empty texts and a change
    // of 0.
    expect(weekReportCard(report, lb, '磅', MONDAY).rows.map((r) => [r.before, r.after, r.diff])).toEqual([
      ['205.91', '204.59', -1.32],
      ['', '', 0],
      ['35.9', lastFat, fatChange],
    ]);
    expect(cardValues(report, 'bodyFat', lb)).toMatchObject({ final: lastFat, diff: fatChange });
    expect(cardValues(report, 'weight', lb)).toMatchObject({ final: '204.59', diff: -1.32 });
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../src/request/endpoints';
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
  const start = new Date(firstDay);
  const weighings = Array.from({ length: days }, (_, day) =>
    [0, 23].map((hour) =>
      new Date(start.getFullYear(), start.getMonth(), start.getDate() + day, hour, 30).getTime(),
    ),
  ).flat();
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
      const sunday = CHANGE_DAYS[zone as TestZone][change];
      const monday = onDay(sunday, -6);
      const nextMonday = onDay(sunday, 1);
      // Weighings from the Sunday before the week to the Monday after it, asked for on the Wednesday after.
      const { userId, weighings } = familyWeighing(onDay(sunday, -7), 9);
      vi.useFakeTimers({ now: onDay(sunday, 3, 12), toFake: ['Date'] });

      const page = await world.api.dataV1UserWeekReportFindAllPage({ pageIndex: '0', userId });

      expect(page.data?.map((r) => [r.startTime, r.endTime])).toEqual([[monday, nextMonday - 1]]);
      const [report] = page.data ?? [];
      const inWeek = weighings.slice(2, 16);
      expect(report?.measure?.map((m) => m.weight)).toEqual(inWeek.map((_, i) => 60 + (i + 2) / 10));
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
  const LB = 2.2046226;

  /** A family whose main user has nothing yet; rows reach the stand-in as a phone pushes them, at `sent`. */
  function family() {
    const { db } = world.observed.cloud;
    const { accountId } = createAccount(db, { phone: String(phones++) });
    const { userId } = createMember(db, accountId, { name: '禾爸', userType: 0, height: 175 });
    const token = issueToken(db, accountId);
    setTokenSource(() => token);
    const push = async (path: string, sent: number, row: Record<string, unknown>) => {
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
    expect(await reportsOn(userId, jan(7))).toEqual([
      { week: [22, 28], weights: [130 / LB, 99.9 / LB], heartRateAvg: 72 },
    ]);
  });

  it("a weighing claimed from the scale's stored records a week after it was made", async () => {
    const { userId, weigh } = family();
    await weigh(dec(31), dec(31), 70.2);
    // Made on Monday 29 December with the phone away, claimed on Tuesday 6 January.
    await weigh(jan(6), dec(29), 70.6);
    expect(await reportsOn(userId, jan(14))).toEqual([
      { week: [29, 4], weights: [70.6, 70.2], heartRateAvg: undefined },
    ]);
  });
});

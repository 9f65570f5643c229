/*
 * Checks that the day-based reads of four record modules follow local calendar days when the
 * clocks change. The whole suite runs once per test zone, with the current time set near that
 * zone's spring or autumn change and records placed close to the day borders. Times are given as a
 * day offset from the change day plus a local hour and minute.
 */
import { format } from 'date-fns/format';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CHANGE_DAYS,
  inTimeZone,
  local,
  onDay as on,
  TEST_ZONES,
} from '../../platform/test-support/time-zones';
import type { OfflineStore } from '../offline-store';
import { closeTablesStore, openTablesStore, seed } from '../test-support/tables-store';
import { BabyModelRecordsModule } from './baby-model-records-module';
import { BodyFatScaleRecordsModule } from './body-fat-scale-records-module';
import { RulerModule } from './ruler-module';
import { SportModule } from './sport-module';
import { OfflineUserVO } from './user-module';

// The day reads of the record tables step by local calendar days: every day of a span is one local day
// from its midnight to the next, also on a day of 23 or 25 hours.
const label = (ms: number) => format(ms, 'MM/dd');

let store: OfflineStore;

describe.each(TEST_ZONES)('day reads of the record tables in %s', (zone) => {
  inTimeZone(zone);
  const { spring, autumn } = CHANGE_DAYS[zone];
  beforeEach(async () => {
    // Date alone is faked, so real timers keep running for the asynchronous store work while each
    // test sets its own current time.
    vi.useFakeTimers({ toFake: ['Date'] });
    store = await openTablesStore();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await closeTablesStore(store);
  });

  it("the hug-mode trend has one point per day back over the spring change, the change day's record in it", async () => {
    vi.setSystemTime(on(spring, 1, 10));
    await seed(store, 'babyMeasureRecords_v1', [
      { uuid: 'change-day', userId: 'u1', weight: 7, recordTime: on(spring, 0, 12) },
    ]);
    const points = await BabyModelRecordsModule.getRecentChartData('u1');
    // Offsets run from -88 to 1, which makes 90 labels: index 89 is today, the day after the
    // change, and index 88 is the change day.
    expect(points.map((p) => p.dateLabel)).toEqual(
      Array.from({ length: 90 }, (_, i) => label(on(spring, i - 88))),
    );
    expect(points[88]).toMatchObject({ record: { uuid: 'change-day' } });
  });

  it('the recent tape chart read at 00:30 after the spring change keeps the change day', async () => {
    // On a 23-hour change day, 24 hours back from this 00:30 is 23:30 of the day before it, so
    // stepping by fixed hours would jump over the change day.
    vi.setSystemTime(on(spring, 1, 0, 30));
    await seed(store, 'smartRulerRecords_v1', [
      { historyId: 't1', userId: 'u1', userInfo: '1,30,175,1', waist: 70, recordTime: on(spring, 0, 12) },
    ]);
    expect((await RulerModule.getRecentChartData('u1')).map((e) => e.date)).toEqual([label(on(spring))]);
  });

  // Midnight plus 24 hours would be 01:00 of the next day in spring, wrongly taking in 00:30, and
  // 23:00 of the same day in autumn, missing 23:30.
  it.each([
    ['the spring change day leaves out 00:30 of the next day', 'spring', 1, null],
    ['the autumn change day holds its 23:30', 'autumn', 0, 'late'],
  ] as const)("today's body record: %s", async (_name, change, days, expected) => {
    const day = change === 'spring' ? spring : autumn;
    vi.setSystemTime(on(day, 0, 12));
    const time = days === 1 ? on(day, 1, 0, 30) : on(day, 0, 23, 30);
    await seed(store, 'bodyFatScaleRecords_v6', [
      { historyId: 'late', userId: 'u1', userInfo: '{}', unit: 1, weight: 60, bodyFat: 20, recordTime: time },
    ]);
    expect((await BodyFatScaleRecordsModule.getTodayRecord())?.historyId ?? null).toBe(expected);
  });

  it.each([
    ['spring', 'spring'],
    ['autumn', 'autumn'],
  ] as const)(
    'the sport days over the %s change: one per day at its midnight, each with its summary',
    async (_n, change) => {
      const day = change === 'spring' ? spring : autumn;
      // Sets the present after the requested span, so all four of its days are already past.
      vi.setSystemTime(on(day, 3, 12));
      const after = on(day, 1, 10);
      await seed(store, 'sportDayData_v3', [{ id: 'after', userId: 'u1', BMR: 1500, recordTime: after }]);
      const user = new OfflineUserVO({
        userId: 'u1',
        name: 'n',
        sex: 1,
        birthday: local(1995, 1, 1),
        height: 175,
        weight: 70,
      });
      const { sportDayDataList } = await SportModule.getSportDayDataListAndRecordsList(
        new Date(on(day, -1, 9)),
        new Date(on(day, 2, 9)),
        user,
      );
      // Days without a stored summary appear at their local midnight, while the stored one keeps
      // its own time of 10:00. The 9:00 bounds still bring in the first and last day whole.
      expect(sportDayDataList.map((d) => d.recordTime)).toEqual([on(day, -1), on(day), after, on(day, 2)]);
      expect(sportDayDataList[2]?.id).toBe('after');
    },
  );
});

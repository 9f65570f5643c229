/*
 * Drives the workout sync with hand-made platform workouts and a fake catalogue, then looks at the
 * rows and the sync time left in a real tables store. The clock is fixed, so the windows and the
 * saved sync time are predictable. The cases cover adding, matching, replacing, the catalogue's
 * calories and the workouts that must be skipped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthSportRecord } from '../../../core/device-types/health';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  at,
  closeTablesStore,
  openTablesStore,
  rawRows,
  seed,
} from '../../../offline/test-support/tables-store';
import type { SportsNewVO } from '../../../request/models/sport';
import { sportSyncTimes } from '../../walk/services/sync-time-service';
import { syncWorkouts, type WorkoutSyncDeps } from './workout-sync';

const NOW = new Date(at(2025, 3, 10, 20));
/**
 * Start and end are millisecond strings, as the sync parses them; the run from 7:00 to 7:30 gives
 * 30 minutes.
 */
const RUN_START = String(at(2025, 3, 10, 7));
const RUN_END = String(at(2025, 3, 10, 7, 30));
let store: OfflineStore;
let lookUps: string[];

/**
 * The member has sex 1 and weighs 70 kg, which selects the man's multiplier in the catalogue case.
 */
const deps = (workouts: HealthSportRecord[], entry: Partial<SportsNewVO> | null = null): WorkoutSyncDeps => ({
  userId: 'main-1',
  mainUser: { sex: 1, weight: 70 },
  source: 'apple',
  now: NOW,
  // The asked range is ignored: each window read gets the same workouts.
  read: async () => workouts,
  lookUp: async (name) => {
    lookUps.push(name);
    return entry as SportsNewVO | null;
  },
});

/**
 * A deleted record can stay in the table with its delete mark, so those rows are left out before
 * counting.
 */
const live = async () => (await rawRows(store, 'sportRecords_v2')).filter((r) => r.isLocalDelete !== 1);

beforeEach(async () => {
  store = await openTablesStore();
  lookUps = [];
});
afterEach(async () => {
  await closeTablesStore(store);
});

describe('the workout sync', () => {
  it('stores a workout once, leaves a matching one alone and replaces a changed one keeping its icon', async () => {
    await seed(store, 'sportRecords_v2', [
      {
        recordId: 'r1',
        sportsId: 'apple37',
        name: '旧',
        time: 30,
        calorie: 200,
        userId: 'main-1',
        type: '4',
        icon: '<svg/>',
        source: 'apple',
        createTime: Number(RUN_START),
      },
    ]);
    // A sync time of 6:00 puts the 7:00 run inside the span to be read.
    await sportSyncTimes.saveSyncTime(new Map([['main-1', at(2025, 3, 10, 6)]]));
    const [row] = await live();
    // Turns the stored "apple37" back into the type "37", so the workout matches the seeded row.
    const key = String(row?.sportsId).replace('apple', '');
    await syncWorkouts(deps([new HealthSportRecord(RUN_START, RUN_END, '200', key)]));
    expect(await live()).toHaveLength(1);
    // Only the calories differ from the stored 200, which is enough to replace the record.
    await syncWorkouts(deps([new HealthSportRecord(RUN_START, RUN_END, '250', key)]));
    const after = await live();
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({ calorie: 250, icon: '<svg/>', time: 30, type: '4' });
    expect((await sportSyncTimes.getSyncTime())?.get('main-1')).toBe(NOW.getTime());
  });

  // For sex 1 the sum is 0.1 × 30 × 70 = 210; the woman's 0.08 would give 168.
  it('calories "0" are looked up in the catalogue: multiplier × minutes × weight', async () => {
    await syncWorkouts(
      deps([new HealthSportRecord(RUN_START, RUN_END, '0', '37')], {
        manMult: 0.1,
        womanMult: 0.08,
        svg: 'S',
      }),
    );
    expect(lookUps).toHaveLength(1);
    expect(await live()).toMatchObject([{ calorie: 210, time: 30, icon: 'S', sportsId: 'apple37' }]);
  });

  // The 59-second workout truncates to 0 minutes, while the reversed one gives -30 and falls to
  // the record rule, as do 6,000 minutes and -300 kcal.
  it.each([
    ['under a minute', new HealthSportRecord(RUN_START, String(Number(RUN_START) + 59_000), '50', '37')],
    ['an unknown type', new HealthSportRecord(RUN_START, RUN_END, '50', '99999')],
    [
      'calories "0" of a sport the catalogue does not know',
      new HealthSportRecord(RUN_START, RUN_END, '0', '37'),
    ],
    ['one that ends before it starts', new HealthSportRecord(RUN_END, RUN_START, '50', '37')],
    [
      'one of 6,000 minutes',
      new HealthSportRecord(RUN_START, String(Number(RUN_START) + 6000 * 60_000), '50', '37'),
    ],
    ['one of -300 kcal', new HealthSportRecord(RUN_START, RUN_END, '-300', '37')],
  ])('skips %s', async (_case, workout) => {
    await syncWorkouts(deps([workout], null));
    expect(await live()).toHaveLength(0);
  });

  it('a stored workout that comes back with impossible calories stays as it was', async () => {
    await syncWorkouts(deps([new HealthSportRecord(RUN_START, RUN_END, '200', '37')]));
    // "1e9" parses as a finite number, so it gets past the parsing and is refused by the calorie
    // limit, before the stored record could be deleted.
    await syncWorkouts(deps([new HealthSportRecord(RUN_START, RUN_END, '1e9', '37')]));
    expect(await live()).toMatchObject([{ calorie: 200, time: 30, sportsId: 'apple37' }]);
  });
});

/*
 * Checks how a weight target is reconciled between the app's plan and the scale: when the scale's
 * copy counts as reached, when that ends the app's plan, and which side's values are written back.
 * The last group covers the seven-day lists built from stored records. The plan and scale
 * factories describe the same losing plan by default, so a test names just the fields that matter
 * to it. Plans ended by the code are caught in the ended list through DeviceNeighbours.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QhSyncUserTarget } from '../../core/device-types/scale-user';
import type { OfflineStore } from '../../offline/offline-store';
import { bodyFatScaleRecordsTable } from '../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../offline/tables/user-module';
import { at, closeTablesStore, openTablesStore, seed } from '../../offline/test-support/tables-store';
import { DeviceNeighbours, type WeightPlan } from '../device-neighbours';
import { BodyScaleCommon } from './body-scale-common';

const member = new OfflineUserVO({ userId: 'u1', name: 'n', sex: 1, birthday: 0, height: 175, userType: 0 });
const START = at(2024, 3, 1);
/**
 * A running plan to lose weight from 80 to 70. An endWeight of 0 means it has not ended; the ended
 * case below sets 70.
 */
const plan = (change: Partial<WeightPlan> = {}): WeightPlan => ({
  userId: 'u1',
  uuid: 'p1',
  fitnessType: 0,
  startTime: START,
  endTime: at(2099, 1, 1),
  startWeight: 80,
  goalWeight: 70,
  startBodyFat: 25,
  goalBodyFat: 20,
  endWeight: 0,
  ...change,
});
/**
 * The scale counts time in seconds and the plan in milliseconds, hence the division by 1000. The
 * equal start time is what makes the two count as the same plan.
 */
const scale = (change: Partial<Record<string, number>> = {}) =>
  new QhSyncUserTarget({
    startTime: START / 1000,
    endTime: at(2099, 1, 1) / 1000,
    originalWeight: 80,
    targetWeight: 70,
    originalFat: 25,
    targetFat: 20,
    weightTime: 100,
    weightStatus: 75,
    fatTime: 100,
    fatStatus: 22,
    ...change,
  });

let store: OfflineStore;
let ended: WeightPlan[];
beforeEach(async () => {
  store = await openTablesStore();
  ended = [];
  DeviceNeighbours.reset();
  DeviceNeighbours.set({ updateBodyFatPlan: (p) => ended.push(p) });
});
afterEach(() => closeTablesStore(store));

describe('the scale reports its target as reached', () => {
  // Zeros are the trap here: a weightStatus of 0 lies below the goal of 70, so without looking at
  // weightTime a losing target would seem reached before the first weighing. The same goes for
  // fat, except that a targetFat of 0 means there is no fat goal to meet.
  it.each([
    ['lose, weight at the goal, fat at the goal', 0, { weightStatus: 70, fatStatus: 20 }, true],
    ['lose, weight above the goal', 0, { weightStatus: 71, fatStatus: 20 }, false],
    ['gain, weight at the goal', 2, { targetWeight: 70, weightStatus: 70, fatStatus: 20 }, true],
    ['maintain never', 1, { weightStatus: 70, fatStatus: 20 }, false],
    ['no body-fat goal counts as reached', 0, { weightStatus: 70, targetFat: 0, fatStatus: 30 }, true],
    ['equal start and goal fat never', 0, { weightStatus: 70, originalFat: 20, fatStatus: 20 }, false],
    [
      'lose, not weighed since the start',
      0,
      { weightTime: 0, weightStatus: 0, fatTime: 0, fatStatus: 0 },
      false,
    ],
    ['lose, weight weighed but fat never', 0, { weightStatus: 70, fatTime: 0, fatStatus: 0 }, false],
  ])('%s', (_name, fitnessType, fields, reached) => {
    expect(BodyScaleCommon.checkDeviceTargetState(scale(fields), fitnessType)).toBe(reached);
  });

  it('ends the app’s running plan with the scale’s values', () => {
    BodyScaleCommon.syncDeviceTargetToApp(
      plan(),
      scale({ weightStatus: 69, fatStatus: 19, weightTime: 200, fatTime: 300 }),
    );
    // The end time is that of the later weighing, 300 s against 200 s, turned into milliseconds.
    expect(ended).toEqual([
      expect.objectContaining({ completed: 1, endWeight: 69, endBodyFat: 19, endTime: 300_000 }),
    ]);
  });

  it('leaves a plan made a moment ago, its target not yet weighed, running', () => {
    BodyScaleCommon.syncDeviceTargetToApp(
      plan(),
      scale({ weightTime: 0, weightStatus: 0, fatTime: 0, fatStatus: 0 }),
    );
    expect(ended).toEqual([]);
  });

  it('leaves a plan of another start alone', () => {
    // Weight 69 and fat 19 would count as reached, so the differing start time alone keeps the
    // plan running.
    BodyScaleCommon.syncDeviceTargetToApp(plan(), scale({ startTime: 5, weightStatus: 69, fatStatus: 19 }));
    expect(ended).toEqual([]);
  });
});

describe('the target written to the scale', () => {
  const app = (target: QhSyncUserTarget, p: WeightPlan = plan()) => ({ target, plan: p, hasTarget: true });

  it.each([
    ['no scale target: the app’s', null, 'app'],
    ['another plan on the scale: the app’s', scale({ startTime: 1 }), 'app'],
    ['the scale reached it: the scale’s', scale({ weightStatus: 70, fatStatus: 20 }), 'scale'],
  ] as const)('%s', (_name, onScale, from) => {
    // The app's weighing at 50 is older than the scale's at 100. It still wins when the scale
    // holds another plan, so the times do not decide there.
    const mine = scale({ weightTime: 50, weightStatus: 76 });
    const written = BodyScaleCommon.getSynTargetData(app(mine), onScale);
    // Checks identity: one side's target is returned whole, not a merged copy.
    expect(written).toBe(from === 'app' ? mine : onScale);
  });

  it('same plan, neither side done: the newer weight and the newer body fat', () => {
    const mine = scale({ weightTime: 300, weightStatus: 74, fatTime: 50, fatStatus: 23 });
    const theirs = scale({ weightTime: 200, weightStatus: 75, fatTime: 100, fatStatus: 22 });
    const written = BodyScaleCommon.getSynTargetData(app(mine), theirs).fields;
    // Weight and fat are chosen separately, each with its own time: the weight from the app (300
    // over 200), the fat from the scale (100 over 50).
    expect(written).toMatchObject({ weightTime: 300, weightStatus: 74, fatTime: 100, fatStatus: 22 });
  });

  it.each([
    ['no plan', null],
    ['a plan of another member', plan({ userId: 'u2' })],
    ['a maintain goal', plan({ fitnessType: 1 })],
    ['an ended plan', plan({ endWeight: 70 })],
  ])('%s gives the all-zero target', async (_name, p) => {
    DeviceNeighbours.set({ bodyFatPlan: () => p });
    const bundle = await BodyScaleCommon.getAppTargetData(member);
    expect(bundle.hasTarget).toBe(false);
    // The target is still an object with its fields at 0, so callers must look at hasTarget to
    // know whether there is a goal.
    expect(Object.values(bundle.target.fields).every((v) => v === 0)).toBe(true);
  });
});

describe('seven-day data', () => {
  const row = (day: number, hour: number, weight: number, bodyFat: number, muscle: number | null) => ({
    userId: 'u1',
    recordTime: at(2024, 3, day, hour),
    weight,
    bodyFat,
    muscle,
    bmi: 22,
    unit: 1,
    display: String(weight),
    source: 'device',
    userInfo: '{}',
  });

  it('keeps the latest value of each of the seven most recent days, oldest first, rounded', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => row(i + 1, 8, 70 + i, 20, null));
    // A second weighing on day 10, at 20:00, must replace the 79 kg of that morning.
    rows.push(row(10, 20, 70.456, 21.55, null));
    await seed(store, bodyFatScaleRecordsTable.name, rows);
    const data = await BodyScaleCommon.get7DaysData(3, 'u1');
    // Days 1 to 3 fall out of the ten. Days 4 to 9 keep their 8:00 value and day 10 its 20:00 one,
    // which makes seven.
    expect(data.weightList.map((e) => e.time)).toEqual(
      [4, 5, 6, 7, 8, 9].map((d) => at(2024, 3, d, 8) / 1000).concat(at(2024, 3, 10, 20) / 1000),
    );
    // Weight is sent in hundredths, so 70.456 becomes 7046; the fields of the other two values
    // stay 0 in this list.
    expect(data.weightList.at(-1)).toMatchObject({ pin: 3, weight: 7046, fat: 0, muscle: 0 });
    // Body fat is sent in tenths: 21.55 gives 215.5, rounded to 216.
    expect(data.bodyFatList.at(-1)).toMatchObject({ fat: 216, weight: 0 });
    // Rows with a null muscle value are left out instead of being sent as 0.
    expect(data.muscleList).toEqual([]);
  });
});

/*
 * Checks what the baby weight card shows: the newest record, the one before it, the change between
 * them and the chart bars. The first group saves records into an opened tables store and loads
 * them through `BabyWeightNotifier`; the others pass records straight to the card's pure helpers,
 * with no store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../core/logger';
import { BabyWeightUnitEnum } from '../../core/units/unit-enums';
import type { OfflineStore } from '../../offline/offline-store';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../offline/tables/baby-scale-records-module';
import { closeTablesStore, openTablesStore } from '../../offline/test-support/tables-store';
import { weightBarHeights, weightChange } from './components/BabyWeightCard';
import { BabyWeightNotifier } from './providers/baby-weight-notifier';

beforeAll(() => LoggerUtil.init({ console: false }));

describe('the record before the newest', () => {
  let store: OfflineStore;
  beforeEach(async () => {
    store = await openTablesStore();
  });
  afterEach(() => closeTablesStore(store));

  // Months count from 0, so this is 20 December at 8:00 local time.
  const today8 = new Date(2026, 11, 20, 8).getTime();
  const save = (weight: number, recordTime: number) =>
    BabyScaleRecordsModule.saveRecord(
      new OfflineBabyScaleRecordsVO({ userId: 'b1', weight, recordTime, source: 'app' }),
    );

  // Both older records fall on the day before, at 10:00 and 7:00, so what decides is the distance
  // in hours, not the calendar day.
  it.each([
    ['22 hours before', 22, 4.0],
    ['25 hours before', 25, null],
  ])('an older record %s', async (_name, hours, previousWeight) => {
    await save(4.0, today8 - hours * 3_600_000);
    await save(4.2, today8);
    const n = new BabyWeightNotifier();
    await n.loadRecords('b1');
    expect(n.current.lastRecord?.weight).toBe(4.2);
    expect(n.current.secondLastRecord?.weight ?? null).toBe(previousWeight);
    // The older record stays in the list, oldest first, even when it is too far back to be
    // compared with.
    expect(n.current.records.map((r) => r.weight)).toEqual([4.0, 4.2]);
    n.dispose();
  });

  it('an empty member id is an error and reads nothing', async () => {
    const n = new BabyWeightNotifier();
    await n.loadRecords('');
    expect(n.current.error).toBe('用户ID为空');
    n.dispose();
  });
});

describe('the card’s change', () => {
  const r = (weight: number) => new OfflineBabyScaleRecordsVO({ userId: 'b', weight, recordTime: 0 });
  // A gain carries an explicit plus sign. Without an earlier record the change is null, not zero.
  it.each([
    [r(4.2), r(4.0), BabyWeightUnitEnum.kg, '+0.20'],
    [r(4.0), r(4.2), BabyWeightUnitEnum.kg, '-0.20'],
    [r(4.2), null, BabyWeightUnitEnum.kg, null],
  ])('%#', (last, previous, unit, text) => {
    expect(weightChange(last, previous, unit)).toBe(text);
  });
});

describe('the card chart bars', () => {
  const at = (t: number, weight: number | null) =>
    new OfflineBabyScaleRecordsVO({ userId: 'b', weight, recordTime: t });
  it('the seven newest weights, oldest first, from 20 to 56; none without weights', () => {
    // Given out of time order. Without the null at 7, eight weights are left, and the oldest, 3 at
    // time 1, falls outside the seven. The lowest is then 4 at time 5, which gets 20, and the 5s
    // get 56.
    const records = [at(1, 3), at(9, 5), at(5, 4), at(7, null), ...[10, 11, 12, 13, 14].map((t) => at(t, 5))];
    const heights = weightBarHeights(records);
    expect(heights).toHaveLength(7);
    expect(heights[0]).toBe(20);
    expect(heights[6]).toBe(56);
    // A single weight is lowest and highest at once and gets the lower height.
    expect(weightBarHeights([at(1, 4)])).toEqual([20]);
    expect(weightBarHeights([at(1, null)])).toEqual([]);
  });
});

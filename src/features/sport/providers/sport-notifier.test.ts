/*
 * Checks how SportNotifier reads and adds calorie targets, using tables opened afresh for each
 * test and a main user supplied through WalkPortsSeam. The notifier is built directly, so start()
 * never runs and each test triggers the reading itself.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { at, closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { WalkPortsSeam } from '../../walk/services/walk-ports';
import { SportNotifier } from './sport-notifier';

const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾妈',
  sex: 0,
  birthday: at(1990, 1, 1),
  height: 160,
  weight: 55,
  userType: 0,
});
let store: OfflineStore;

beforeEach(async () => {
  store = await openTablesStore();
  WalkPortsSeam.set({ mainUser: () => MAIN });
});
afterEach(async () => {
  WalkPortsSeam.reset();
  await closeTablesStore(store);
});

describe('calorie targets', () => {
  it('reads the newest target, and a new one becomes the latest', async () => {
    await seed(store, 'sportGoal_v2', [
      { id: 's1', userId: 'main-1', calorie: 400, createTime: at(2025, 1, 1) },
    ]);
    const n = new SportNotifier(createStore());
    await n.getSportTarget();
    expect(n.current.latestTarget?.calorie).toBe(400);
    await n.addSportTarget({ userId: 'main-1', calorie: 650, createTime: at(2025, 2, 1) });
    // Adding a target also reloads the list, so the February row with 650 now stands ahead of the
    // January row with 400.
    expect(n.current.latestTarget?.calorie).toBe(650);
    expect(n.current.sportTargets).toHaveLength(2);
  });

  it('without a main user nothing is read', async () => {
    WalkPortsSeam.set({ mainUser: () => null });
    const n = new SportNotifier(createStore());
    await n.getSportTarget();
    // Still the initial null, not an empty array: getSportTarget returns before it reaches the
    // table when there is no user id.
    expect(n.current.sportTargets).toBeNull();
  });
});

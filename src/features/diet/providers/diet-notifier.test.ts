/*
 * Exercises the diet notifier against a freshly opened table store and a test cloud that records
 * the path of each request. The cloud is started once for the whole run, while the store, the goal
 * notifier and the recorded paths are renewed before each test. Recommended intake is followed
 * from cache to request and back into the cache; diet goals are followed from seeded rows into the
 * notifier's state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import type { OfflineStore } from '../../../offline/offline-store';
import { DietGoalModule } from '../../../offline/tables/diet-goal-module';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { getGoalNotifier } from '../../goal/providers/goal-notifier';
import {
  DietCalorieService,
  defaultPlanWeight,
  planForRequest,
  RECOMMEND_CALORIE_KEY,
} from '../services/diet-calorie-service';
import { DietPortsSeam } from '../services/diet-ports';
import { type DietCloud, startDietCloud, useDietCloud } from '../test-support/diet-cloud';
import { DietNotifier } from './diet-notifier';

let c: DietCloud;
let store: OfflineStore;
/**
 * Counts requests since the last clearing, so the tests can tell a cached answer from one asked of
 * the server.
 */
const asked = () => c.paths.filter((p) => p === '/kitchen/v1/kitchen/plan/getCalorie').length;

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(async () => {
  store = await openTablesStore();
  useDietCloud(c);
  getGoalNotifier().invalidate();
  // Setting the length empties the existing array instead of replacing it, so whoever holds a
  // reference keeps seeing the same list. Coming last, it also drops anything requested during the
  // setup.
  c.paths.length = 0;
});
afterEach(() => closeTablesStore(store));

describe('the default weight of a plan without one', () => {
  // Age matters as well as sex: 16 gives 25 or 35, 30 gives 55 or 65. With both missing, the
  // result is the same 65 as for a man.
  it.each([
    ['a girl of 16', 0, 16, 25],
    ['a woman', 0, 30, 55],
    ['a boy of 16', 1, 16, 35],
    ['a man', 1, 30, 65],
    ['no sex and no age', undefined, undefined, 65],
  ])('%s: %s', (_name, sex, age, weight) => {
    expect(defaultPlanWeight(sex, age)).toBe(weight);
  });

  // A weight already in the plan wins over the default: 48 stays 48 although sex 0 at age 16 would
  // give 25.
  it('goes into a copy for the request; the plan itself keeps no weight', () => {
    const plan = { type: 0, week: 0, sex: 0, age: 16 };
    expect(planForRequest(plan).weight).toBe(25);
    expect(plan).not.toHaveProperty('weight');
    expect(planForRequest({ ...plan, weight: 48 }).weight).toBe(48);
  });
});

describe('the recommended daily intake', () => {
  // A stored 1850 answers without any request. With force the stored value is passed over, one
  // request goes out, and its answer replaces 1850 in the cache.
  it('is read from the cache without a request, and asked again with force', async () => {
    const n = new DietNotifier();
    await DietCalorieService.saveRecommendCalorie(1850);
    expect(await n.getRecommendCalorie()).toBe(1850);
    expect(asked()).toBe(0);
    const fresh = await n.getRecommendCalorie({ force: true });
    expect(asked()).toBe(1);
    expect(fresh).toBeGreaterThan(0);
    expect(fresh).not.toBe(1850);
    expect(await DietCalorieService.getRecommendCalorie()).toBe(fresh);
    // The plan keeps its own assumed weight, not the one the request assumed for her sex.
    expect(getGoalNotifier().current.dietPlan.weight).toBe(60);
  });

  it('keeps the cache and answers nothing when the request fails', async () => {
    const n = new DietNotifier();
    await DietCalorieService.saveRecommendCalorie(1850);
    // Only the calorie call is replaced; an async function that throws gives a rejected promise,
    // just as a failed request would.
    const failing = {
      ...c.api,
      kitchenV1KitchenPlanGetCalorie: async () => {
        throw new Error('offline');
      },
    } as unknown as typeof c.api;
    DietPortsSeam.set({
      api: () => failing,
      mainUser: () => c.main,
      storage: () => LocalStorage.getInstance(),
    });
    expect(await n.getRecommendCalorie({ force: true })).toBeNull();
    // The value is read straight from storage, past the service, to show that the failed request
    // left 1850 untouched.
    expect((await LocalStorage.getInstance()).get(RECOMMEND_CALORIE_KEY, 'real')).toBe(1850);
  });
});

describe('the diet goals', () => {
  // The rows are seeded oldest first, so getting 1700 shows that the list comes back ordered by
  // newest and that its first entry becomes the target.
  it('keeps an earlier goal when the table has none, and takes the newest otherwise', async () => {
    const n = new DietNotifier();
    await n.getDietTarget();
    expect(n.current.dietTarget).toBeNull();
    await seed(store, 'dietGoal_v2', [
      { userId: c.main.userId, dayDate: '2026-03-07', createTime: 1000, recommendValue: '{"calorie":1500}' },
      { userId: c.main.userId, dayDate: '2026-03-08', createTime: 2000, recommendValue: '{"calorie":1700}' },
    ]);
    await n.getDietTarget();
    expect(n.current.dietTarget?.recommendValue?.calorie).toBe(1700);
    expect(n.current.dietTargets).toHaveLength(2);
    // Goals are looked up by user, so another id finds none of the seeded rows.
    expect(await DietGoalModule.getDietTargets('someone-else')).toEqual([]);
  });
});

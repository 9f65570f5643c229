/*
 * Checks the day recommendation against a test cloud that logs the paths it is asked for, so
 * caching and request sharing show up as a request count. One cloud serves the whole suite, while
 * each test starts with a new preference store and an empty path log.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../../../cloud/store/offline-rows';
import { LocalStorage } from '../../../core/local-storage';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { type DietCloud, startDietCloud, useDietCloud } from '../test-support/diet-cloud';
import { DayRecommend } from './day-recommend';
import { getRecommend } from './diet-recommend';

let c: DietCloud;
const MARCH_7 = new Date(2026, 2, 7, 15, 20);
const asked = () => c.paths.filter((p) => p === '/kitchen/v1/kitchen/dietType/getDayDietType').length;

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  useDietCloud(c);
  // The log belongs to the shared cloud, so without this the counts would include requests of
  // earlier tests.
  c.paths.length = 0;
});

describe('the day recommendation', () => {
  it('sends one request for two askers of the same day and both get the list', async () => {
    // 15:20 and 08:05 fall on the same local day and so give the same key. With the cache off,
    // only the request already running can serve the second asker.
    const [a, b] = await Promise.all([
      DayRecommend.getDayRecommend(MARCH_7, { useCache: false }),
      DayRecommend.getDayRecommend(new Date(2026, 2, 7, 8, 5), { useCache: false }),
    ]);
    expect(asked()).toBe(1);
    expect(a).toHaveLength(4);
    expect(b).toEqual(a);
  });

  it('answers from the day cache unless told not to, and a fresh answer overwrites it', async () => {
    await DayRecommend.getDayRecommend(MARCH_7);
    await DayRecommend.getDayRecommend(new Date(2026, 2, 7, 23, 59));
    expect(asked()).toBe(1);
    const start = new Date(2026, 2, 7).getTime();
    // An empty list differs from the four meals of the cloud, so the next answer shows where it
    // came from. It also proves that an empty list counts as a cached answer.
    await DayRecommend.saveDayRecommend(start, c.main.userId, []);
    expect(await DayRecommend.getDayRecommend(MARCH_7)).toEqual([]);
    expect(asked()).toBe(1);
    expect(await DayRecommend.getDayRecommend(MARCH_7, { useCache: false })).toHaveLength(4);
    expect(await DayRecommend.getDayRecommendByTime(start, c.main.userId)).toHaveLength(4);
  });

  it('reports what the stand-in holds of the day per meal', async () => {
    putOfflineRow(c.cloud.db, 'dietRecords_v4', c.accountId, 'r1', MARCH_7.getTime(), {
      userId: c.main.userId,
      dietTypeId: '1002',
      code: 'f1001',
      foodName: '米饭',
      calorie: 174,
      weight: 150,
      recordTime: MARCH_7.getTime(),
    });
    const list = await DayRecommend.getDayRecommend(MARCH_7, { useCache: false });
    const lunch = list?.find((m) => m.dietTypeId === '1002');
    expect(lunch).toMatchObject({
      calorie: 174,
      foodList: [{ code: 'f1001', foodName: '米饭', weight: 150 }],
    });
    // A meal without records is still listed, with 0 kcal.
    expect(list?.find((m) => m.dietTypeId === '1001')?.calorie).toBe(0);
  });

  it('asks nothing without a main user', async () => {
    useDietCloud(c, null);
    expect(await DayRecommend.getDayRecommend(MARCH_7)).toBeNull();
    expect(asked()).toBe(0);
  });

  it('sums the meals into the day recommendation', async () => {
    expect((await getRecommend(MARCH_7)).calorie).toBe(1800);
  });
});

/*
 * Drives the search hook against a test cloud seeded with 45 own foods, covering blank input, the
 * choice of tab, paging and overlapping searches. The cloud is started once for the whole run,
 * while its recorded paths are emptied before each test, so the request counts belong to a single
 * test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putRecord } from '../../../../../cloud/store/records';
import { type DietCloud, startDietCloud, useDietCloud } from '../../../diet/test-support/diet-cloud';
import { useFoodSearch } from './use-food-search';

let c: DietCloud;
const listPaths = () =>
  c.paths.filter(
    (p) => p === '/kitchen/v1/kitchen/foodStore/list' || p === '/kitchen/v1/kitchen/customFood/getFoodList',
  );

beforeAll(async () => {
  c = await startDietCloud();
  // 45 names containing 蛋卷 fill pages of 20, 20 and 5 rows, enough to see paging go on and then
  // stop.
  for (let i = 0; i < 45; i++) {
    const code = `user${1000 + i}`;
    putRecord(c.cloud.db, 'customFood', {
      id: code,
      accountId: c.accountId,
      userId: c.main.userId,
      time: i,
      body: {
        code,
        foodName: `自制蛋卷${i}`,
        weight: 100,
        calorie: 200,
        measureUnit: 'g',
        userId: c.main.userId,
      },
    });
  }
});
afterAll(() => c.close());
beforeEach(() => {
  useDietCloud(c);
  c.paths.length = 0;
});

describe('the food search', () => {
  it('sends nothing for a blank keyword', async () => {
    const { result } = renderHook(() => useFoodSearch());
    await act(() => result.current.submit('   '));
    expect(listPaths()).toEqual([]);
    expect(result.current.searched).toBe(false);
  });

  it('asks both lists and shows both tabs, the store first', async () => {
    const { result } = renderHook(() => useFoodSearch());
    await act(() => result.current.submit('鸡蛋'));
    expect(listPaths()).toHaveLength(2);
    expect(result.current.lists.store.items.map((f) => f.foodName)).toContain('鸡蛋');
    expect(result.current.tab).toBe('store');
  });

  it('opens on the custom tab when only own foods match, and pages until the total is reached', async () => {
    const { result } = renderHook(() => useFoodSearch());
    await act(() => result.current.submit('蛋卷'));
    expect(result.current.tab).toBe('custom');
    expect(result.current.lists.custom).toMatchObject({ page: 0, total: 45 });
    expect(result.current.lists.custom.items).toHaveLength(20);
    // Awaited one after the other, because a load started while another is running returns at
    // once: 20 + 20 = 40, then 40 + 5 = 45.
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current.lists.custom.items).toHaveLength(45);
    c.paths.length = 0;
    // With 45 of 45 rows held, hasMore is false and no request may go out.
    await act(() => result.current.loadMore());
    expect(listPaths()).toEqual([]);
  });

  it('drops the answers of an earlier keyword', async () => {
    const { result } = renderHook(() => useFoodSearch());
    await act(async () => {
      // The second search starts before the first is answered, so the first one's id is out of
      // date by then and its 蛋卷 rows must not show up.
      const first = result.current.submit('蛋卷');
      const second = result.current.submit('米饭');
      await Promise.all([first, second]);
    });
    expect(result.current.lists.custom.items).toEqual([]);
    expect(result.current.lists.store.items.map((f) => f.foodName)).toEqual(['米饭']);
  });
});

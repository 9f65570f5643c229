/*
 * Covers reading a stored indicator order and saving one so that a later notifier finds it. Both
 * notifiers of the round trip work on one in-memory preference store, which is replaced before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { IndexNavSortNotifier, indicesFromStored } from './index-nav-sort-notifier';

const names = (list: readonly { name: string }[]) => list.map((index) => index.name);

describe('the indicator order', () => {
  beforeEach(() => {
    // A new store per test keeps an order saved by one test from becoming the starting order of
    // another.
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
  });

  // An unknown integer such as 9 turns into weight in its place, while one entry that is no
  // integer discards the whole list.
  it.each([
    [
      [3, 1, 2, 4],
      ['height', 'weight', 'bmi', 'head'],
    ],
    [
      [9, 4],
      ['weight', 'head'],
    ],
    [[], ['weight', 'bmi', 'height', 'head']],
    [
      ['x', 2],
      ['weight', 'bmi', 'height', 'head'],
    ],
    [null, ['weight', 'bmi', 'height', 'head']],
  ])('stored %j reads as %j', (stored, expected) =>
    expect(names(indicesFromStored(stored))).toEqual(expected),
  );

  it('a saved order is found again by the next start', async () => {
    const first = new IndexNavSortNotifier();
    // The first load must be over before saving, or its late result could overwrite the order just
    // set.
    await first.ready;
    const [weight, bmi, height, head] = first.current.indices;
    await first.saveSortOrder([head, height, bmi, weight] as never);
    expect((await LocalStorage.getInstance()).getJson(StorageKeys.babyGrowthIndicatorSort)).toEqual([
      4, 3, 2, 1,
    ]);
    // A second instance has no memory of the first, so its order can only come from storage.
    const next = new IndexNavSortNotifier();
    await next.ready;
    expect(names(next.current.indices)).toEqual(['head', 'height', 'bmi', 'weight']);
    expect(next.current.isLoading).toBe(false);
  });
});

/*
 * Stores picked food amounts as a JSON list and validates that list when reading it back. Adding
 * folds an item into a matching entry or appends it, and removing drops entries equal to the given
 * ones. Each change reads the stored list, derives a new one with a function that leaves its input
 * alone, and writes the whole list back. That sequence runs inside a queue keyed by user, since
 * two overlapping adds could otherwise start from the same old list and lose one item.
 */
import { isSameDay } from 'date-fns';
import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { createKeyedQueue } from '../../../platform/documents/queue';
import { DietPortsSeam } from './diet-ports';

/** One amount of one food picked on the add-record page and not yet saved as a record. */
export type DietAddRecordCacheItem = {
  readonly userId: string;
  readonly foodId: string;
  readonly time: number;
  readonly mealTypeId: string;
  readonly weight: number;
  readonly display: number;
  readonly displayUnit?: string | null;
  readonly deviceId?: string | null;
  readonly foodName?: string | null;
  readonly calorie?: number | null;
  readonly imagePath?: string | null;
};

/**
 * Null has to be accepted, because absent values are written as null.
 */
const optionalText = lazy(() => z.nullish(z.string()));
const ItemSchema = lazy(() =>
  z.object({
    userId: z.string(),
    foodId: z.string(),
    time: z.int(),
    mealTypeId: z.string(),
    weight: z.number(),
    display: z.number(),
    displayUnit: optionalText(),
    deviceId: optionalText(),
    foodName: optionalText(),
    calorie: z.nullish(z.number()),
    imagePath: optionalText(),
  }),
);
/**
 * One entry that fails its schema fails the whole list, which `read` then reports as empty.
 */
const ListSchema = lazy(() => z.array(ItemSchema()));

/** The stored form: the eleven keys in order, an absent value as null. */
export function cacheItemToJson(item: DietAddRecordCacheItem): Record<string, unknown> {
  return {
    userId: item.userId,
    foodId: item.foodId,
    time: item.time,
    mealTypeId: item.mealTypeId,
    weight: item.weight,
    display: item.display,
    displayUnit: item.displayUnit ?? null,
    deviceId: item.deviceId ?? null,
    foodName: item.foodName ?? null,
    calorie: item.calorie ?? null,
    imagePath: item.imagePath ?? null,
  };
}

const keyOf = (userId: string) => `diet_add_record_cache_${userId}`;
/**
 * A fresh item may leave a field undefined while the stored copy holds null; both mean absent and
 * must match.
 */
const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/** Same food, meal, local day and unit: the entries add up. */
const mergeable = (a: DietAddRecordCacheItem, b: DietAddRecordCacheItem) =>
  a.foodId === b.foodId &&
  a.mealTypeId === b.mealTypeId &&
  isSameDay(a.time, b.time) &&
  same(a.displayUnit, b.displayUnit);

/**
 * Weight and display count here, so an item taken before a merge no longer matches: 100 g does not
 * remove an entry that has grown to 250 g. Name, calories and picture are ignored.
 */
const identical = (a: DietAddRecordCacheItem, b: DietAddRecordCacheItem) =>
  a.foodId === b.foodId &&
  a.time === b.time &&
  a.mealTypeId === b.mealTypeId &&
  a.weight === b.weight &&
  a.display === b.display &&
  same(a.displayUnit, b.displayUnit) &&
  same(a.deviceId, b.deviceId);

export function mergeCacheItem(
  list: readonly DietAddRecordCacheItem[],
  item: DietAddRecordCacheItem,
): DietAddRecordCacheItem[] {
  const at = list.findIndex((stored) => mergeable(stored, item));
  if (at < 0) return [...list, item];
  const stored = list[at]!;
  // 100 g at 08:00 plus 150 g at 09:00 of the same food, meal and unit become one entry of 250 g
  // at 09:00. Device and name come from the new item even when absent, while the picture falls
  // back to the stored one. Missing calories count as 0, so two unknown values merge to 0, not
  // null.
  const merged: DietAddRecordCacheItem = {
    userId: stored.userId,
    foodId: stored.foodId,
    mealTypeId: stored.mealTypeId,
    displayUnit: stored.displayUnit,
    time: item.time,
    deviceId: item.deviceId,
    foodName: item.foodName,
    weight: stored.weight + item.weight,
    display: stored.display + item.display,
    calorie: (stored.calorie ?? 0) + (item.calorie ?? 0),
    imagePath: item.imagePath ?? stored.imagePath,
  };
  // The merged entry keeps its old position.
  return list.map((entry, i) => (i === at ? merged : entry));
}

export function withoutCacheItems(
  list: readonly DietAddRecordCacheItem[],
  items: readonly DietAddRecordCacheItem[],
): DietAddRecordCacheItem[] {
  // Duplicates of a given item all go, and an item that matches nothing is ignored.
  return list.filter((stored) => !items.some((item) => identical(stored, item)));
}

const queue = createKeyedQueue();

/**
 * Takes no place in the queue itself; the service calls it from within a queued job, so that a
 * read and the write after it stay together.
 */
async function read(userId: string): Promise<DietAddRecordCacheItem[]> {
  try {
    const parsed = ListSchema().safeParse((await DietPortsSeam.current.storage()).getJson(keyOf(userId)));
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

async function write(userId: string, list: readonly DietAddRecordCacheItem[]): Promise<boolean> {
  try {
    const storage = await DietPortsSeam.current.storage();
    return await storage.set(keyOf(userId), JSON.stringify(list.map(cacheItemToJson)));
  } catch {
    return false;
  }
}

/**
 * The basket of foods waiting to be recorded, one list per user in the key/value store. Changes of one
 * user's basket run one at a time. Nothing here throws: an unreadable basket reads as empty.
 */
export const DietAddRecordCacheService = {
  getList: (userId: string): Promise<DietAddRecordCacheItem[]> => queue(userId, () => read(userId)),

  addItem: (userId: string, item: DietAddRecordCacheItem): Promise<boolean> =>
    queue(userId, async () => write(userId, mergeCacheItem(await read(userId), item))),

  removeItems: (userId: string, items: readonly DietAddRecordCacheItem[]): Promise<boolean> =>
    queue(userId, async () => write(userId, withoutCacheItems(await read(userId), items))),
};

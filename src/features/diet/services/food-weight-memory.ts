/*
 * Keeps one JSON object per user in LocalStorage, with food codes as keys and the last amount and
 * unit as values. A read validates the wanted member alone, so a malformed one doesn't hide the
 * others. A write replaces the whole object, which is why writes of one user go through a queue.
 */
import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { createKeyedQueue } from '../../../platform/documents/queue';
import { DietPortsSeam } from './diet-ports';

/** The last amount confirmed for a food, in the unit it was given in. */
export type FoodWeightMemoryItem = { readonly displayWeight: number; readonly displayUnit: string };

const ItemSchema = lazy(() =>
  z.object({
    displayWeight: z.number(),
    displayUnit: z.pipe(
      z.nullish(z.string()),
      z.transform((unit: string | null | undefined) => unit ?? ''),
    ),
  }),
);

const keyOf = (userId: string) => `food_weight_memory_${userId}`;
const queue = createKeyedQueue();

/**
 * Null, an array or a plain value counts as an empty object, so get finds no member and set starts
 * afresh.
 */
function entryOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Remembers per main user and food the amount last confirmed in the add-food popup. Never throws. */
export const FoodWeightMemoryService = {
  async get(userId: string, code: string): Promise<FoodWeightMemoryItem | null> {
    if (!userId || !code) return null;
    try {
      const entry = entryOf((await DietPortsSeam.current.storage()).getJson(keyOf(userId)));
      const parsed = ItemSchema().safeParse(entry[code]);
      return parsed.success ? parsed.data : null;
    } catch {
      return null;
    }
  },

  async set(userId: string, code: string, item: FoodWeightMemoryItem): Promise<boolean> {
    if (!userId || !code) return false;
    // Without the queue, two overlapping sets could read the same object and the second write
    // would lose the first food.
    return queue(userId, async () => {
      try {
        const storage = await DietPortsSeam.current.storage();
        const entry = { ...entryOf(storage.getJson(keyOf(userId))), [code]: { ...item } };
        return await storage.set(keyOf(userId), JSON.stringify(entry));
      } catch {
        return false;
      }
    });
  },
};

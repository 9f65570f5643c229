/*
 * Follows recipes through the notifier and the check-in service, against a test cloud shared by
 * all tests and an offline store opened for each. It covers a save that fails halfway and is
 * retried, two check-ins at once, and a food that cannot be recorded. Because the cloud outlives a
 * test, started recipes are closed again and injected faults are deleted afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../offline/offline-store';
import { DietModule } from '../../../offline/tables/diet-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { MealEnum } from '../../diet/services/meal-enum';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { saveRecipeDietRecords } from '../services/recipe-check-in';
import { RecipeNotifier } from './recipe-notifier';

let c: DietCloud;
let store: OfflineStore;
let url: string;

beforeAll(async () => {
  c = await startDietCloud();
  url = c.api.request.baseUrl;
});
afterAll(() => c.close());
beforeEach(async () => {
  store = await openTablesStore();
  useDietCloud(c);
});
afterEach(async () => {
  await fetch(`${url}/__dev/faults`, { method: 'DELETE' });
  await closeTablesStore(store);
});

const foods = [
  { uuid: 'f1002', foodName: '鸡蛋', weight: 50 },
  { uuid: 'f1003', foodName: '牛奶', weight: 250 },
  { uuid: 'f1001', foodName: '米饭', weight: 150 },
];
const selected = foods.map((food, i) => ({ food, meal: i < 2 ? MealEnum.breakfast : MealEnum.lunch }));

describe('following a recipe', () => {
  it('starts, checks foods in, keeps what was recorded when one save fails, and ends', async () => {
    const n = new RecipeNotifier();
    await n.update();
    expect(n.current.allRecipes.map((r) => r.recipeId)).toContain('r2001');
    expect(await n.addRecipeHistory('r2001')).toBe(true);
    // Starting a recipe only reports success; the followed recipe enters the state with this
    // update.
    await n.update();
    expect(n.current.recipe?.recipeId).toBe('r2001');
    expect(n.current.checkedList).toEqual([]);

    // The fault answers one food lookup with status 500 and is then used up, so one of the three
    // saves fails and the retry gets through.
    await fetch(`${url}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/kitchen/v1/kitchen/foodStore/getFoodInfo',
        kind: 'reply',
        status: 500,
        times: 1,
      }),
    });
    const first = await saveRecipeDietRecords(selected, c.main.userId);
    expect(first.failed).toBe(true);
    expect(first.checked).toHaveLength(2);
    await n.addChecked(first.checked);

    // A food counts as done only if both its id and its meal are in the list; 3 selected less 2
    // checked leaves 1.
    const open = selected.filter(
      (s) => !n.current.checkedList.some((e) => e.uuid === s.food.uuid && e.dietTypeId === s.meal.id),
    );
    expect(open).toHaveLength(1);
    const retry = await saveRecipeDietRecords(open, c.main.userId);
    expect(retry).toMatchObject({ failed: false });
    await n.addChecked(retry.checked);

    const rows = await DietModule.getDietRecordsByTime(c.main.userId);
    // Three rows and no duplicates: the retry recorded just the food that was still open.
    expect(rows.map((r) => r.code).sort()).toEqual(['f1001', 'f1002', 'f1003']);
    expect(rows.every((r) => r.signFood === 'recipe')).toBe(true);

    // A new notifier starts with an empty list, so the three entries must have come from the
    // server.
    const again = new RecipeNotifier();
    await again.update();
    expect(again.current.checkedList).toHaveLength(3);

    expect(await again.closeRecipe()).toBe(true);
    await again.update();
    expect(again.current.recipe).toBeNull();
  });

  it('stores two quick check-ins one after the other, keeping both', async () => {
    const n = new RecipeNotifier();
    await n.addRecipeHistory('r2002');
    await n.update();
    // Both calls start before either is stored. Built on the same empty list, the later save would
    // overwrite the earlier one.
    await Promise.all([
      n.addChecked([{ dietTypeId: '1001', uuid: 'a' }]),
      n.addChecked([{ dietTypeId: '1002', uuid: 'b' }]),
    ]);
    const fresh = new RecipeNotifier();
    await fresh.update();
    expect(fresh.current.checkedList.map((e) => e.uuid)).toEqual(['a', 'b']);
    await fresh.closeRecipe();
  });

  it('leaves a food without code or weight unchecked and unrecorded', async () => {
    // With neither uuid nor weight, the food is reported through the failed flag instead of a
    // thrown error.
    const result = await saveRecipeDietRecords(
      [{ food: { foodName: '无码' }, meal: MealEnum.dinner }],
      c.main.userId,
    );
    expect(result).toEqual({ checked: [], failed: true });
    expect(await DietModule.getDietRecordsByTime(c.main.userId)).toEqual([]);
  });
});

/*
 * Checks that a recipe food is recorded once and marked once, even when one of the two steps fails
 * or two check-ins overlap. The record is read from the offline tables and the mark from a local
 * diet cloud, so a test can see one kept without the other. Faults armed on the cloud break a
 * chosen request, after which a second check-in has to finish the job without a duplicate record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../offline/offline-store';
import { DietModule } from '../../../offline/tables/diet-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { MealEnum } from '../../diet/services/meal-enum';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { getRecipeNotifier, RecipeNotifier } from '../providers/recipe-notifier';
import { checkInFailureText, checkInRecipeFoods, type SelectedFood } from './recipe-check-in';

let c: DietCloud;
let store: OfflineStore;
let url: string;

beforeAll(async () => {
  c = await startDietCloud();
  url = c.api.request.baseUrl;
});
afterAll(() => c.close());
// The notifier is shared by the tests, so it is reset before the recipe is started anew and its
// state read again.
beforeEach(async () => {
  store = await openTablesStore();
  useDietCloud(c);
  const n = getRecipeNotifier();
  n.reset();
  await n.addRecipeHistory('r2001');
  await n.update();
});
// Faults go first, so one that was not used up cannot hit `closeRecipe` or the next test.
afterEach(async () => {
  await fetch(`${url}/__dev/faults`, { method: 'DELETE' });
  await getRecipeNotifier().closeRecipe();
  getRecipeNotifier().reset();
  await closeTablesStore(store);
});

const MARK_PATH = '/base/v1/user/setting/saveByCode';
const egg: SelectedFood = {
  food: { uuid: 'f1002', foodName: '鸡蛋', weight: 50, foodUnit: 'g' },
  meal: MealEnum.breakfast,
};

/**
 * `times: 1` spends the fault on a single request, so the second check-in of a test reaches a
 * working server.
 */
async function armFault(path: string, fault: Record<string, unknown>) {
  await fetch(`${url}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, times: 1, ...fault }),
  });
}

const eggRows = async () =>
  (await DietModule.getDietRecordsByTime(c.main.userId)).filter((r) => r.code === 'f1002');

/** What a fresh phone reads as today's marks. */
async function markedOnServer() {
  // A new notifier holds no state of the shared one, so its list shows what the server kept rather
  // than what memory still says.
  const fresh = new RecipeNotifier();
  await fresh.update();
  return fresh.current.checkedList;
}

describe('a recipe food checked in while its mark cannot be kept', () => {
  // In the second case the server has the mark but the client cannot know it; it must still report
  // a failure, and marking again must not double the entry.
  it.each([
    ['the mark is refused', { kind: 'reply', status: 500, body: 'down' }],
    ['the mark is kept but its answer is lost', { kind: 'loseAnswer' }],
    ['the connection drops', { kind: 'drop' }],
  ])('%s: the failure is said, and the next check-in only marks the one record', async (_name, fault) => {
    await armFault(MARK_PATH, fault);
    const first = await checkInRecipeFoods([egg], c.main.userId);
    expect(first.failure).toEqual({ reason: 'notMarked' });
    expect(checkInFailureText(first.failure!)).not.toContain('成功');
    // The record outlives the failed mark, and the next try depends on finding it.
    expect(await eggRows()).toHaveLength(1);

    // The food is still open, but its code and meal match a recipe record made since the recipe
    // began, so saving is skipped and just the mark is sent.
    const again = await checkInRecipeFoods([egg], c.main.userId);
    expect(again).toEqual({ checked: [{ dietTypeId: '1001', uuid: 'f1002' }], failure: null });
    expect(await eggRows()).toHaveLength(1);
    expect(await markedOnServer()).toEqual([{ dietTypeId: '1001', uuid: 'f1002' }]);
  });

  // The earlier record is looked up in the table at each try, not remembered, so a deleted one no
  // longer stands in for a new record.
  it('records the food again once its earlier record was deleted', async () => {
    await armFault(MARK_PATH, { kind: 'reply', status: 500, body: 'down' });
    await checkInRecipeFoods([egg], c.main.userId);
    const [row] = await eggRows();
    await DietModule.deleteDietRecord(row!.localUuid!);
    expect((await checkInRecipeFoods([egg], c.main.userId)).failure).toBeNull();
    expect(await eggRows()).toHaveLength(1);
  });
});

describe('two check-ins of a recipe food at once', () => {
  // Check-ins of one user are queued: the second starts after the first has marked the egg, finds
  // nothing left open and still answers with the entry as checked.
  it('record it once and both hold', async () => {
    const both = await Promise.all([
      checkInRecipeFoods([egg], c.main.userId),
      checkInRecipeFoods([egg], c.main.userId),
    ]);
    expect(both.map((o) => o.failure)).toEqual([null, null]);
    expect(await eggRows()).toHaveLength(1);
    expect(await markedOnServer()).toEqual([{ dietTypeId: '1001', uuid: 'f1002' }]);
  });

  // Records and marks are told apart by food code and meal together, so breakfast "1001" and
  // dinner "1003" each get their own.
  it('keep the same food of another meal apart', async () => {
    const dinner = { ...egg, meal: MealEnum.dinner };
    await Promise.all([
      checkInRecipeFoods([egg], c.main.userId),
      checkInRecipeFoods([dinner], c.main.userId),
    ]);
    expect((await eggRows()).map((r) => r.dietTypeId).sort()).toEqual(['1001', '1003']);
    expect(await markedOnServer()).toHaveLength(2);
  });
});

describe('a recipe food whose record fails', () => {
  it('is neither marked nor said to succeed', async () => {
    // Breaks the food lookup instead of the mark, so the save leaves no record; with nothing
    // recorded, no mark is sent either.
    await armFault('/kitchen/v1/kitchen/foodStore/getFoodInfo', { kind: 'reply', status: 500, body: 'down' });
    const first = await checkInRecipeFoods([egg], c.main.userId);
    expect(first).toMatchObject({ checked: [], failure: { reason: 'notRecorded' } });
    expect(checkInFailureText(first.failure!)).toBe('打卡失败，请重试');
    expect(await eggRows()).toEqual([]);
    expect(await markedOnServer()).toEqual([]);
  });
});

/*
 * Runs the save, start and end of a menu recipe against a test cloud, checking both the returned
 * result and the recipe the notifier then holds. One cloud serves the whole suite, while each test
 * gets a new main member with a running plan and a loaded week menu. Faults queued on a request
 * path make the save, the start or the menu request answer differently.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type DietCloud, startDietCloud } from '../../diet/test-support/diet-cloud';
import { getRecipeNotifier } from '../../food/providers/recipe-notifier';
import { getGoalNotifier } from '../providers/goal-notifier';
import { addRunningPlan, useNewMainMember } from '../test-support/goal-cloud';
import { GoalCacheService } from './goal-cache-service';
import { dayNumberOf, MENU_RECIPE_NAME } from './menu-recipe-rules';
import { aiRecipeInUse, endRecipeInUse, saveAndUseMenuRecipe } from './menu-recipe-use';
import { MEALS, mealFoodsOf } from './plan-content-rules';

const SAVE_PATH = '/kitchen/v1/kitchen/diet/recipe/saveOne';
const START_PATH = '/kitchen/v1/kitchen/diet/recipe/addRecipeHistory';
const MENU_PATH = '/data/v1/ai/diet/analyze/weekDietRecommendation';
let c: DietCloud;
let main: OfflineUserVO;

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
// The order matters: the member must exist before a plan is added for it, and caches and notifiers
// are emptied first so that nothing of the previous member is carried over. The plan is synced
// before the recommendations are loaded, since saving needs both the plan and the menu and
// otherwise ends in 'noMenu'.
beforeEach(async () => {
  main = useNewMainMember(c, { weight: 64 });
  await GoalCacheService.clearAllCache();
  getRecipeNotifier().reset();
  getGoalNotifier().invalidate();
  await addRunningPlan(c, main.userId, { startWeight: 65, goalWeight: 60 });
  void getGoalNotifier().current;
  await getGoalNotifier().syncBodyFatPlan();
  await getGoalNotifier().updateRecommendMap();
  await getRecipeNotifier().update();
});
// A fault that a test queued but did not use up would otherwise hit a request of the next test.
afterEach(() => {
  c.cloud.api.faults.clear();
  c.cloud.ai.faults.clear();
});

/** The member's last saved week menu, as the stand-in keeps it. */
async function lastSavedWeekId(): Promise<string | undefined> {
  const reply = await c.ai.dataV1AiDietAnalyzeFindLastProposalHistory({ userId: main.userId });
  return reply.data?.weekId;
}

describe('using the week menu as a recipe', () => {
  it('saves it, records it under the new recipe id and starts it', async () => {
    expect(aiRecipeInUse()).toBe(false);
    const result = await saveAndUseMenuRecipe();
    expect(result.ok).toBe(true);
    const recipe = getRecipeNotifier().current.recipe;
    // The member weighs 64 kg and the goal is 60, so the upper bound of 1 kg is a quarter of the 4
    // kg still to lose.
    expect(recipe).toMatchObject({ name: MENU_RECIPE_NAME, recipeType: 'ai', estimatedWeight: '0.6~1' });
    expect(result).toEqual({ ok: true, recipeId: recipe?.recipeId, leftOut: [] });
    // The menu history is written with the id that the save returned, so the week id and the
    // recipe id have to agree.
    expect(await lastSavedWeekId()).toBe(recipe?.recipeId);
    expect(aiRecipeInUse()).toBe(true);

    await endRecipeInUse();
    expect(getRecipeNotifier().current.recipe).toBeNull();
  });

  // The fault hits one start request. The first call returns before it reaches `closeRecipe`, so
  // r2001 stays in use; the second call gets through and replaces it.
  it('replaces a library recipe only once the new one was started', async () => {
    await getRecipeNotifier().addRecipeHistory('r2001');
    await getRecipeNotifier().update();
    c.cloud.api.faults.add(START_PATH, { kind: 'reply', status: 500, body: 'down' }, 1);
    expect(await saveAndUseMenuRecipe()).toEqual({ ok: false, reason: 'startFailed' });
    expect(getRecipeNotifier().current.recipe?.recipeId).toBe('r2001');

    expect((await saveAndUseMenuRecipe()).ok).toBe(true);
    expect(getRecipeNotifier().current.recipe?.name).toBe(MENU_RECIPE_NAME);
  });

  // A refusal arrives as HTTP 200 with a non-zero `errorCode`, a failure as HTTP 500. Both must
  // end as 'saveFailed' before any start is tried.
  it.each([
    [
      'a refused save',
      { kind: 'reply', status: 200, body: { errorCode: 400, message: '参数无效', data: null } },
    ],
    ['a failed save', { kind: 'reply', status: 500, body: 'down' }],
  ] as const)('%s says so and keeps the recipe in use', async (_name, fault) => {
    await getRecipeNotifier().addRecipeHistory('r2001');
    await getRecipeNotifier().update();
    c.cloud.api.faults.add(SAVE_PATH, fault, 1);
    expect(await saveAndUseMenuRecipe()).toEqual({ ok: false, reason: 'saveFailed' });
    expect(getRecipeNotifier().current.recipe?.recipeId).toBe('r2001');
  });

  it('keeps every food, amount and calorie of each day the menu offered', async () => {
    const menu = getGoalNotifier().current.recommendDiet ?? [];
    expect(menu).toHaveLength(7);
    const result = await saveAndUseMenuRecipe();
    // Throwing here narrows the result to its success branch, which is the one that has `recipeId`
    // and `leftOut`.
    if (!result.ok) throw new Error(result.reason);
    expect(result.leftOut).toEqual([]);
    for (const day of menu) {
      const saved = await c.api.kitchenV1KitchenDietRecipeFindRecipeDayInfo({
        dayNumber: String(dayNumberOf(day.weekName)),
        recipeId: result.recipeId,
      });
      for (const { key } of MEALS) {
        const offered = mealFoodsOf(day, key).map((f) => [f.id, f.foodName, f.weight, f.calorie]);
        // Without this check, two empty lists would compare as equal and the test would pass
        // without having compared any food.
        expect(offered.length).toBeGreaterThan(0);
        expect((saved.data?.[key] ?? []).map((f) => [f.uuid, f.foodName, f.weight, f.calorie])).toEqual(
          offered,
        );
      }
    }
  });

  // f1002 is held by the saved day, the lobster's id is not, and the soup has no id to look up.
  // The lobster is offered at breakfast and at dinner but is named once, because the names pass
  // through a Set that keeps first-seen order.
  it('names the offered foods the recipe could not hold', async () => {
    const food = (id: string | undefined, foodName: string) => ({
      ...(id === undefined ? {} : { id }),
      foodName,
      weight: 100,
      calorie: 100,
    });
    const day = {
      weekName: 'monday',
      breakfast: [food('f1002', '鸡蛋'), food('f-lobster', '龙虾')],
      lunch: [food(undefined, '神秘汤')],
      dinner: [food('f-lobster', '龙虾')],
    };
    c.cloud.ai.faults.add(
      MENU_PATH,
      { kind: 'reply', status: 200, body: { errorCode: 0, message: '', data: [day], count: 1 } },
      1,
    );
    await getGoalNotifier().refreshRecommend(true, false);
    // A length of 1 proves that the prepared reply has replaced the seven-day menu loaded during
    // setup.
    expect(getGoalNotifier().current.recommendDiet).toHaveLength(1);
    const result = await saveAndUseMenuRecipe();
    expect(result).toMatchObject({ ok: true, leftOut: ['龙虾', '神秘汤'] });
  });
});

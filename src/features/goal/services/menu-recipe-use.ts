import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import type { TodayDietRecommendationVO } from '../../../request/ai-models';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { getRecipeNotifier } from '../../food/providers/recipe-notifier';
import { getGoalNotifier } from '../providers/goal-notifier';
import { dayNumberOf, menuRecipeDto } from './menu-recipe-rules';
import { MEALS, mealFoodsOf } from './plan-content-rules';

export type MenuRecipeFailure = 'noMenu' | 'saveFailed' | 'startFailed';
/** `leftOut`: the names of the offered foods that the recipe's days do not hold (none when all came through). */
export type MenuRecipeResult =
  { ok: true; recipeId: string; leftOut: readonly string[] } | { ok: false; reason: MenuRecipeFailure };

/** What the user is told when some offered foods did not come into the recipe. */
export const leftOutText = (names: readonly string[]) => `${names.join('、')}未能加入食谱`;

/** What the user is told when the week menu could not become the recipe in use; null says nothing. */
export const MENU_RECIPE_FAILURE_TEXT: Record<MenuRecipeFailure, string | null> = {
  noMenu: null,
  saveFailed: '食谱保存失败，请稍后再试',
  startFailed: '食谱启用失败，当前食谱保持不变',
};

/** An AI recipe is in use when the recipe in use has an id and the type "ai". */
export function aiRecipeInUse(): boolean {
  const recipe = getRecipeNotifier().current.recipe;
  return !!recipe?.recipeId && recipe.recipeType === 'ai';
}

async function saveMenuRecipe(): Promise<MenuRecipeResult> {
  const { recommendDiet, bodyFatPlan } = getGoalNotifier().current;
  const user = DietPortsSeam.current.mainUser();
  if (!recommendDiet?.length || !bodyFatPlan || !user) return { ok: false, reason: 'noMenu' };
  try {
    const reply = await DietPortsSeam.current
      .api()
      .kitchenV1KitchenDietRecipeSaveOne(menuRecipeDto(recommendDiet, bodyFatPlan, user));
    if (reply.errorCode !== 0 || !reply.data) {
      LoggerUtil.info(`保存食谱失败: ${reply.message || `errorCode ${reply.errorCode}`}`);
      return { ok: false, reason: 'saveFailed' };
    }
    await getRecipeNotifier().saveAiDietHistory(recommendDiet, user.userId, reply.data);
    return { ok: true, recipeId: reply.data, leftOut: await foodsLeftOut(reply.data, recommendDiet) };
  } catch (error) {
    LoggerUtil.info(`保存食谱失败: ${String(error)}`);
    return { ok: false, reason: 'saveFailed' };
  }
}

/**
 * The names of the offered foods that the saved recipe's days do not hold: the server keeps a food by its
 * code, so a food without one, or one its food catalogue does not know, drops out of the day. A day that
 * cannot be read back is not judged.
 */
async function foodsLeftOut(recipeId: string, menu: readonly TodayDietRecommendationVO[]): Promise<string[]> {
  const api = DietPortsSeam.current.api();
  const saved = await Promise.all(
    menu.map(async (day) => {
      try {
        const reply = await api.kitchenV1KitchenDietRecipeFindRecipeDayInfo({
          dayNumber: String(dayNumberOf(day.weekName)),
          recipeId,
        });
        return reply.errorCode === 0 ? (reply.data ?? {}) : null;
      } catch (error) {
        LoggerUtil.info(`读取食谱日失败: ${String(error)}`);
        return null;
      }
    }),
  );
  const names = menu.flatMap((day, i) => {
    const held = saved[i];
    if (!held) return [];
    return MEALS.flatMap(({ key }) => {
      const codes = (held[key] ?? []).map((food) => food.uuid);
      return mealFoodsOf(day, key).flatMap((food) => {
        const at = food.id === undefined ? -1 : codes.indexOf(food.id);
        if (at < 0) return [food.foodName ?? food.id ?? ''];
        codes.splice(at, 1);
        return [];
      });
    });
  });
  return [...new Set(names)];
}

/**
 * Turns the week menu into a recipe and starts it. A recipe in use ends only after the new one was saved
 * and started, so a failure leaves the member with the recipe they had.
 */
export async function saveAndUseMenuRecipe(): Promise<MenuRecipeResult> {
  const saved = await saveMenuRecipe();
  if (!saved.ok) return saved;
  const replacing = !!getRecipeNotifier().current.recipe?.historyId;
  if (!(await getRecipeNotifier().addRecipeHistory(saved.recipeId)))
    return { ok: false, reason: 'startFailed' };
  if (replacing) await getRecipeNotifier().closeRecipe();
  await getRecipeNotifier().update();
  void Umeng.onEvent(StatisticEventEnum.aiRecommendedCookbookUsed);
  return saved;
}

/** Ends the recipe in use and reloads the recipe state. */
export async function endRecipeInUse(): Promise<void> {
  await getRecipeNotifier().closeRecipe();
  await getRecipeNotifier().update();
}

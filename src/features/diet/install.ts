/*
 * Connects the diet feature to the rest of the app in one call: it registers name lookups,
 * replaces the diary's default diet functions and subscribes to two bus events. Later work runs
 * through the shared diet notifier, which the diary reads and the events refresh or reset.
 */
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { registerNameLookup } from '../../routes/route-args';
import { DiaryNeighbours, EMPTY_DIET_RECOMMEND } from '../diary/services/diary-neighbours';
import { getRecipeNotifier } from '../food/providers/recipe-notifier';
import { getDietNotifier } from './providers/diet-notifier';
import { DietTabIndexEnum } from './services/diet-enums';
import { getRecommend } from './services/diet-recommend';
import { MealEnum } from './services/meal-enum';

let installed = false;

/** Hands the diet goals and recommendations to the diary, and the diet state's discarding to logout. */
export function installDietFeature(): void {
  // A second call would subscribe the bus handlers again, so each event would be handled twice.
  if (installed) return;
  installed = true;
  registerNameLookup('MealEnum', (text) => MealEnum.fromName(text));
  registerNameLookup('DietTabIndexEnum', (text) =>
    Object.values(DietTabIndexEnum).find((t) => t.name === text || t.toString() === text),
  );
  DiaryNeighbours.set({
    dietTargets: () => getDietNotifier().current.dietTargets,
    getDietTarget: () => getDietNotifier().getDietTarget(),
    getRecommendCalorie: () => getDietNotifier().getRecommendCalorie(),
    async getRecommend(day) {
      const r = await getRecommend(day);
      // An all-zero result becomes the shared constant, so a reader may test for it by identity as
      // well as by value.
      if (r.calorie === 0 && r.protein === 0 && r.fat === 0 && r.carbs === 0) return EMPTY_DIET_RECOMMEND;
      return { calorie: r.calorie, protein: r.protein, fat: r.fat, carbohydrate: r.carbs };
    },
  });
  // The goals' daily plan was read or saved: the diet goal rows and the newest goal follow it.
  bus.on('dietPlanUpdated', () => {
    const diet = getDietNotifier();
    // The sync is awaited first so that the reread finds the synced rows; a failure of either ends
    // in the log.
    void (async () => {
      await diet.syncDietGoalByTime();
      await diet.getDietTarget();
    })().catch((error: unknown) => LoggerUtil.info(`更新饮食目标失败: ${String(error)}`));
  });
  bus.on('accountLeft', () => {
    getDietNotifier().reset();
    getRecipeNotifier().reset();
  });
}

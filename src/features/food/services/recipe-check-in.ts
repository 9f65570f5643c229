import type { RecipeMealFood } from '../../../request/models/recipe';
import type { MealEnum } from '../../diet/services/meal-enum';
import { saveDietRecord } from '../../diet/services/save-diet-record';
import type { CheckType } from '../providers/recipe-notifier';

export type SelectedFood = { readonly food: RecipeMealFood; readonly meal: MealEnum };

export type CheckInResult = {
  /** The entries of the foods that were recorded, in the order chosen. */
  readonly checked: CheckType[];
  /** Some chosen food could not be recorded. */
  readonly failed: boolean;
};

/**
 * Records the chosen recipe foods at once, each as a recipe check-in. Only a recorded food joins the
 * checked list; a food without code or weight, or one whose record failed, stays open for another try.
 */
export async function saveRecipeDietRecords(
  selected: readonly SelectedFood[],
  userId: string,
  save: typeof saveDietRecord = saveDietRecord,
): Promise<CheckInResult> {
  const now = Date.now();
  const outcomes = await Promise.all(
    selected.map(async ({ food, meal }) => {
      const code = food.uuid ?? '';
      const weight = food.weight ?? 0;
      if (!code || weight <= 0) return { entry: null, failed: true };
      try {
        const ids = await save(code, meal.id, now, userId, weight, { signFood: 'recipe' });
        return ids.length > 0
          ? { entry: { dietTypeId: meal.id, uuid: code }, failed: false }
          : { entry: null, failed: true };
      } catch {
        return { entry: null, failed: true };
      }
    }),
  );
  return {
    checked: outcomes.flatMap((o) => (o.entry ? [o.entry] : [])),
    failed: outcomes.some((o) => o.failed),
  };
}

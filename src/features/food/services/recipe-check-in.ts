import { DietModule } from '../../../offline/tables/diet-module';
import { createKeyedQueue } from '../../../platform/documents/queue';
import type { RecipeMealFood } from '../../../request/models/recipe';
import type { MealEnum } from '../../diet/services/meal-enum';
import { dietSaveFailureText, saveDietRecord } from '../../diet/services/save-diet-record';
import { type CheckType, getRecipeNotifier } from '../providers/recipe-notifier';
import { isChecked } from './recipe-days';

export type SelectedFood = { readonly food: RecipeMealFood; readonly meal: MealEnum };

export type CheckInResult = {
  /** The entries of the foods that were recorded, in the order chosen. */
  readonly checked: CheckType[];
  /** Some chosen food could not be recorded. */
  readonly failed: boolean;
  /** Why the first food that failed was not recorded, when it was an error. */
  readonly error?: unknown;
};

const RECIPE_SIGN_FOOD = 'recipe';

/**
 * The recipe check-ins recorded today since the recipe began, by food code and meal: a check-in whose mark
 * was not kept has left its record, and a second try takes it instead of recording the food again.
 */
async function recordedByEarlierTries(userId: string, since: number): Promise<ReadonlySet<string>> {
  const rows = await DietModule.getDietRecordsByTime(userId);
  return new Set(
    rows
      .filter((r) => r.signFood === RECIPE_SIGN_FOOD && r.recordTime >= since)
      .map((r) => earlierTryKey(r.code, r.dietTypeId)),
  );
}

const earlierTryKey = (code: unknown, mealId: unknown) => JSON.stringify([code, mealId]);

/**
 * Records the chosen recipe foods at once, each as a recipe check-in, or finds the record an earlier try
 * left. Only a recorded food joins the checked list; a food without code or weight, or one whose record
 * failed, stays open for another try.
 */
export async function saveRecipeDietRecords(
  selected: readonly SelectedFood[],
  userId: string,
  save: typeof saveDietRecord = saveDietRecord,
): Promise<CheckInResult> {
  const now = Date.now();
  const since = getRecipeNotifier().current.recipe?.startTime ?? 0;
  // Read once for all the chosen foods, each of which awaits it within its own try.
  const earlier = selected.length > 0 ? recordedByEarlierTries(userId, since) : null;
  // A failed read is the failure of each try that awaits it, and no unhandled one when every food is skipped.
  earlier?.catch(() => undefined);
  const outcomes = await Promise.all(
    selected.map(async ({ food, meal }) => {
      const code = food.uuid ?? '';
      const weight = food.weight ?? 0;
      if (!code || weight <= 0) return { entry: null, error: undefined };
      const entry = { dietTypeId: meal.id, uuid: code };
      try {
        if ((await earlier)?.has(earlierTryKey(code, meal.id))) return { entry, error: undefined };
        const ids = await save(code, meal.id, now, userId, weight, {
          display: weight,
          displayUnit: food.foodUnit ?? null,
          signFood: RECIPE_SIGN_FOOD,
        });
        return ids.length > 0 ? { entry, error: undefined } : { entry: null, error: undefined };
      } catch (error) {
        return { entry: null, error };
      }
    }),
  );
  const failedOne = outcomes.find((o) => o.entry === null);
  return {
    checked: outcomes.flatMap((o) => (o.entry ? [o.entry] : [])),
    failed: failedOne !== undefined,
    ...(failedOne?.error !== undefined ? { error: failedOne.error } : {}),
  };
}

/** Why a check-in did not hold: a food was not recorded, or the marks of the recorded ones were not kept. */
export type CheckInFailure =
  { readonly reason: 'notRecorded'; readonly error?: unknown } | { readonly reason: 'notMarked' };

export type CheckInOutcome = {
  /** The entries now both recorded and marked, in the order chosen. */
  readonly checked: CheckType[];
  readonly failure: CheckInFailure | null;
};

/** What a page says of a check-in that did not hold; never a success. */
export function checkInFailureText(failure: CheckInFailure): string {
  switch (failure.reason) {
    case 'notRecorded':
      return dietSaveFailureText(failure.error, '打卡失败，请重试');
    case 'notMarked':
      return '打卡未保存，请重试';
  }
}

const checkIns = createKeyedQueue();

/**
 * Checks the chosen recipe foods in: each recorded once and marked on today's checked list. Check-ins run
 * one after another, so a second tap finds the first's mark (or the record a failed mark left) and never
 * records the food again. A food whose mark was not kept keeps its record and stays open: its next
 * check-in only marks it.
 */
export function checkInRecipeFoods(
  selected: readonly SelectedFood[],
  userId: string,
): Promise<CheckInOutcome> {
  return checkIns(userId, async () => {
    const notifier = getRecipeNotifier();
    const open = selected.filter((s) => !isChecked(notifier.current.checkedList, s.meal, s.food));
    const recorded = await saveRecipeDietRecords(open, userId);
    const kept = recorded.checked.length === 0 || (await notifier.addChecked(recorded.checked));
    const held = notifier.current.checkedList;
    const failure: CheckInFailure | null = !kept
      ? { reason: 'notMarked' }
      : recorded.failed
        ? { reason: 'notRecorded', error: recorded.error }
        : null;
    const checked = selected
      .filter((s) => isChecked(held, s.meal, s.food))
      .map((s) => ({ dietTypeId: s.meal.id, uuid: s.food.uuid ?? '' }));
    return { checked, failure };
  });
}

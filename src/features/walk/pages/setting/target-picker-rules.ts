import { formulaWeight } from '../../../../core/tools/sport-calorie';
import { getCalorie } from '../../services/walk-formulas';

function options(first: number, last: number, step: number): readonly number[] {
  const list: number[] = [];
  for (let value = first; value <= last; value += step) list.push(value);
  return Object.freeze(list);
}

/** The wheels' fixed options: kcal 100 … 2000 by 50, steps 500 … 20000 by 500. */
export const CALORIE_OPTIONS = options(100, 2000, 50);
export const STEP_OPTIONS = options(500, 20000, 500);

const clampTo = (value: number, list: readonly number[]) =>
  Math.min(Math.max(value, list[0] ?? value), list[list.length - 1] ?? value);

/**
 * Where a picker opens: the current target (or the default without one) clamped to the options. A value
 * between options stays as it is, so confirming at once saves it unchanged; its index is then -1.
 */
export function pickerStart(current: number | null, fallback: number, list: readonly number[]) {
  const selected = clampTo(current ?? fallback, list);
  return { selected, index: list.indexOf(selected) };
}

/** The calorie picker's default: 400 kcal for a female main user, else 500. */
export function calorieDefault(sex: number | null | undefined): number {
  return sex === 0 ? 400 : 500;
}

/** The step picker's default: the current target or 5000, clamped to the options. */
export function stepDefault(current: number | null): number {
  return clampTo(current ?? 5000, STEP_OPTIONS);
}

/** The selected step row's estimate: "约", the whole kcal of the steps at the weight, "千卡". */
export function stepEstimateText(steps: number, weightKg: number | null | undefined): string {
  return `约${Math.round(getCalorie(steps, formulaWeight(weightKg)))}千卡`;
}

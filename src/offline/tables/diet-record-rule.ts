import { checkNumber, type InputCheck } from '../../core/tools/input-check';
import { NUTRIENT_KEYS } from '../../request/models/food';

/**
 * One entry's amount in the food's own unit (grams or millilitres): more than 0 and at most 9999, the
 * most the add-food keypad takes. The same bound holds for the amount as shown in a serving unit.
 */
export const DIET_AMOUNT = { label: '食物份量', unit: '', min: 0, max: 9999, aboveMin: true } as const;

/**
 * The most of a serving unit holding `unitAmount` of the food's own unit that a record takes, to a tenth
 * (the keypad's step): 66.6 of a 150-gram 碗. A unit without a positive amount counts as the food's unit.
 */
export function dietAmountMaxIn(unitAmount: number): number {
  if (!(unitAmount > 0)) return DIET_AMOUNT.max;
  let tenths = Math.floor((DIET_AMOUNT.max * 10) / unitAmount);
  if ((tenths * unitAmount) / 10 > DIET_AMOUNT.max) tenths -= 1;
  return Math.min(DIET_AMOUNT.max, tenths / 10);
}

/** The amount of a diet record: `weight` in the food's unit and, when given, `display` as entered. */
export function checkDietAmount(amount: {
  readonly weight: unknown;
  readonly display?: unknown;
}): InputCheck<{ weight: number; display: number | null }> {
  const weight = checkNumber(amount.weight, DIET_AMOUNT);
  if (!weight.ok) return weight;
  if (amount.display === undefined || amount.display === null)
    return { ok: true, value: { weight: weight.value, display: null } };
  const display = checkNumber(amount.display, DIET_AMOUNT);
  if (!display.ok) return display;
  return { ok: true, value: { weight: weight.value, display: display.value } };
}

/**
 * A whole diet row handed in from outside the app's own pages: each amount it gives within the bound
 * above (a row may leave them out) and every nutrient a finite number of at least 0 (absent counts 0).
 */
export function checkDietRow(row: {
  readonly weight: unknown;
  readonly display?: unknown;
}): InputCheck<null> {
  for (const amount of [row.weight, row.display]) {
    if (amount === undefined || amount === null) continue;
    const checked = checkNumber(amount, DIET_AMOUNT);
    if (!checked.ok) return checked;
  }
  const values = row as Readonly<Record<string, unknown>>;
  const bad = NUTRIENT_KEYS.some((key) => {
    const v = values[key] ?? 0;
    return typeof v !== 'number' || !Number.isFinite(v) || v < 0;
  });
  return bad ? { ok: false, message: '营养成分数值无效' } : { ok: true, value: null };
}

/*
 * Checks the fixed wheel options, the value and row a picker opens at, and the kcal text beside
 * the chosen step row.
 */
import { describe, expect, it } from 'vitest';
import {
  CALORIE_OPTIONS,
  calorieDefault,
  pickerStart,
  STEP_OPTIONS,
  stepDefault,
  stepEstimateText,
} from './target-picker-rules';

describe('the target pickers', () => {
  // Both ends are included: (2000 - 100) / 50 + 1 = 39 and (20000 - 500) / 500 + 1 = 40.
  it('offer 39 calorie and 40 step options', () => {
    expect([CALORIE_OPTIONS.length, CALORIE_OPTIONS[0], CALORIE_OPTIONS.at(-1)]).toEqual([39, 100, 2000]);
    expect([STEP_OPTIONS.length, STEP_OPTIONS[0], STEP_OPTIONS.at(-1)]).toEqual([40, 500, 20000]);
  });

  // Values outside the options are clamped, so 2,500 becomes 2,000 in the last row, 38. A value
  // between options is kept, so 437 has no row and the index is -1.
  it.each([
    ['no target, a female main user', null, calorieDefault(0), CALORIE_OPTIONS, 400, 6],
    ['no target, a male main user', null, calorieDefault(1), CALORIE_OPTIONS, 500, 8],
    ['no target, no main user', null, calorieDefault(undefined), CALORIE_OPTIONS, 500, 8],
    ['a target of 2,500 kcal', 2500, 500, CALORIE_OPTIONS, 2000, 38],
    ['a target of 437 kcal between options', 437, 500, CALORIE_OPTIONS, 437, -1],
    ['a step target of 300', 300, stepDefault(300), STEP_OPTIONS, 500, 0],
    ['no step target', null, stepDefault(null), STEP_OPTIONS, 5000, 9],
  ])('%s opens at %s', (_name, current, fallback, list, selected, index) => {
    expect(pickerStart(current, fallback, list)).toEqual({ selected, index });
  });

  // A weight of 0 reads the same as 60 kg.
  it.each([
    [8000, 0, '约107千卡'],
    [8000, 60, '约107千卡'],
    [10_000, 75.5, '约169千卡'],
  ])('%i steps at %f kg read %s', (steps, kg, text) => {
    expect(stepEstimateText(steps, kg)).toBe(text);
  });
});

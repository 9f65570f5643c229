/*
 * Checks the arithmetic and the wording behind the diet page's calorie ring, budget label,
 * nutrient bars, meal cards and recipe list. The cases hand plain values to functions from
 * `record-rules` and compare what comes back, with no rendering, store or mocks. No test changes
 * state that another one reads, so their order does not matter. Where a result depends on the
 * current day, the test passes its own clock.
 */
import { describe, expect, it } from 'vitest';
import type { DietRecipeMealsVO } from '../../../../request/models/recipe';
import { MealEnum } from '../../services/meal-enum';
import {
  budgetLabel,
  calorieRing,
  dietNutrition,
  groupByMeal,
  mealLine,
  nutrientBar,
  recipeAmountText,
  recipeDayOfToday,
  recipeFoodsByMeal,
  recordText,
} from './record-rules';

// The allowance is budget plus exercise. With 1800 + 200 and 1500 eaten, 500 is left and the ring
// fills to 1500 / 2000 = 0.75. Once over, the ring shows the excess instead: 2000 against 1800
// gives 200 / 1800. Eating exactly the allowance is not over, and an allowance of 0 still gives a
// full ring.
describe('calorie ring', () => {
  it.each([
    [1800, 200, 1500, '还可以吃', 500, 0.75, false],
    [1800, 0, 2000, '多摄入了', 200, 200 / 1800, true],
    [1800, 200, 2000, '还可以吃', 0, 1, false],
    [0, 0, 300, '多摄入了', 300, 1, true],
    [0, 0, 0, '还可以吃', 0, 1, false],
  ])('budget %d, exercise %d, intake %d → %s %d', (b, e, i, title, rest, fill, over) => {
    const ring = calorieRing(b, e, i);
    expect(ring).toMatchObject({ title, rest, over });
    // Compared apart from the other fields because a share such as 200 / 1800 has no exact binary
    // value.
    expect(ring.fill).toBeCloseTo(fill, 5);
  });
});

// A year is a flat 365 days, so 400 days read as 1 year and 35 days, and day 365 itself already
// switches to the long form with 0 days. No recorded days give no text.
describe('record text', () => {
  it.each([
    [0, ''],
    [12, '已记录饮食12天'],
    [365, '已记录饮食1年0天'],
    [400, '已记录饮食1年35天'],
  ])('%d days → "%s"', (days, text) => expect(recordText(days)).toBe(text));
});

describe('budget label', () => {
  // The custom label needs a plan above 0 that differs from the recommendation. A missing or zero
  // plan counts as none, while a null recommendation differs from 1600 and so leaves the label
  // custom.
  it.each([
    [undefined, 1800, '建议预算'],
    [0, 1800, '建议预算'],
    [1800, 1800, '建议预算'],
    [1600, 1800, '自定义预算'],
    [1600, null, '自定义预算'],
  ])('plan %s, recommended %s → %s', (plan, rec, label) => expect(budgetLabel(plan, rec)).toBe(label));
});

describe('nutrient bar', () => {
  it('fills by the share eaten and turns red only above the target', () => {
    const bar = nutrientBar(45.5, 60);
    expect(bar.progress).toBeCloseTo(0.758, 3);
    expect(bar).toMatchObject({ isOver: false, value: '45.5', target: '60g' });
    // Eating nothing of a zero target fills the bar but is not over, because `isOver` compares the
    // amounts and not the share.
    expect(nutrientBar(0, 0)).toMatchObject({ progress: 1, isOver: false });
    // 70 / 60 is cut to 1, so `isOver` alone tells this bar from one that is exactly full.
    expect(nutrientBar(70, 60)).toMatchObject({ progress: 1, isOver: true });
  });
});

describe('day sums', () => {
  it('adds the records of the day', () => {
    const rows = [
      { calorie: 300, carbohydrates: 40, fatTotal: 10, protein: 12 },
      { calorie: 200, carbohydrates: 10, fatTotal: 5, protein: 8 },
    ];
    expect(dietNutrition(rows)).toEqual({ calorie: 500, carb: 50, fat: 15, protein: 20 });
    // A day without records gives zeros, not undefined fields, so the ring and bars can calculate
    // with it.
    expect(dietNutrition([])).toEqual({ calorie: 0, carb: 0, fat: 0, protein: 0 });
  });
});

describe('recipe day of today', () => {
  // Month 2 is March. The clock stands at 15:00 and the starts at 08:00, which shows that calendar
  // days are counted, not elapsed hours.
  const now = new Date(2026, 2, 10, 15);
  const daysAgo = (n: number) => new Date(2026, 2, 10 - n, 8).getTime();
  // The start day is day 1. Nine days later is day 10, which is day 3 of a 7-day cycle; a start
  // tomorrow gives day 0, which wraps back to 7. A missing cycle length counts as 7.
  it.each([
    [0, undefined, 1],
    [7, undefined, 1],
    [9, 7, 3],
    [-1, 7, 7],
    [3, 0, null],
  ])('start %d days ago, cycle %s → day %s', (ago, cycle, day) =>
    expect(recipeDayOfToday(daysAgo(ago), cycle, now)).toBe(day),
  );
});

describe('meal cards', () => {
  // Rounding comes before the comparison: 600.4 becomes 600 and is not above 600, while 0.6
  // becomes 1 and is above 0. A missing recommendation counts as 0.
  it.each([
    [[350], 600, '350', false],
    [[600.4], 600, '600', false],
    [[601], 600, '601', true],
    [[0.6], 0, '1', true],
    [[], undefined, '0', false],
  ])('eaten %j against %s', (cals, rec, eaten, over) => {
    const line = mealLine(
      cals.map((calorie) => ({ calorie })),
      rec,
    );
    expect(String(line.eaten)).toBe(eaten);
    expect(line.over).toBe(over);
  });

  it('groups records by meal in their order, unknown meals under breakfast', () => {
    const groups = groupByMeal([
      { id: 'a', dietTypeId: '1002' },
      { id: 'b', dietTypeId: '9' },
      { id: 'c', dietTypeId: '1002' },
    ]);
    expect(groups.get(MealEnum.lunch)?.map((r) => r.id)).toEqual(['a', 'c']);
    expect(groups.get(MealEnum.breakfast)?.map((r) => r.id)).toEqual(['b']);
    // A meal without records has no entry at all, so a reader of the map has to expect undefined.
    expect(groups.has(MealEnum.dinner)).toBe(false);
  });
});

describe('recipe foods still to check in', () => {
  // The same food, with the same uuid, stands under breakfast and lunch, so a check by uuid alone
  // would wrongly drop it from both.
  const egg = { uuid: 'f1', foodName: '鸡蛋', weight: 50, calorie: 72 };
  const milk = { uuid: 'f2', foodName: '牛奶', weight: 250, foodUnit: 'ml', calorie: 135 };
  const meals: DietRecipeMealsVO = { breakfast: [egg, milk], lunch: [egg] };

  it('lists the three main meals, dropping what is checked in for that meal only', () => {
    const map = recipeFoodsByMeal(true, true, meals, [{ dietTypeId: MealEnum.lunch.id, uuid: 'f1' }]);
    // Unlike the grouping of records, the three meals are present even when nothing is left in
    // them, as lunch and dinner show.
    expect([...map.keys()]).toEqual([MealEnum.breakfast, MealEnum.lunch, MealEnum.dinner]);
    expect(map.get(MealEnum.breakfast)?.map((i) => i.food.foodName)).toEqual(['鸡蛋', '牛奶']);
    expect(map.get(MealEnum.lunch)).toEqual([]);
    expect(map.get(MealEnum.dinner)).toEqual([]);
  });

  it.each([
    [false, true, meals],
    [true, false, meals],
    [true, true, null],
  ])('offers nothing on another day, without a recipe or before its day is loaded', (today, recipe, m) =>
    expect(recipeFoodsByMeal(today, recipe, m, []).size).toBe(0),
  );

  // Amounts keep at most two decimals, so 12.3456 reads 12.35. A missing weight counts as 0 and a
  // missing unit as grams.
  it.each([
    [{ weight: 150 }, '150克'],
    [{ weight: 12.3456, foodUnit: 'ml' }, '12.35毫升'],
    [{ foodUnit: '份' }, '0份'],
  ])('the amount of %j reads %s', (food, text) => expect(recipeAmountText(food)).toBe(text));
});

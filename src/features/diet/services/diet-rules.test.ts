/*
 * Pins the diet rules that need neither storage nor network: the meal of a moment or id, energy
 * conversion, amount texts, picture choice and the day's recommended sums. The functions are
 * called directly with literal input and their results compared. Tables carry values from both
 * sides of a limit, so a shifted boundary or changed fallback fails by name.
 */
import { describe, expect, it } from 'vitest';
import type { DayDietTypeVO } from '../../../request/models/food';
import { mealRecommend, sumDietRecommend, ZERO_DIET_RECOMMEND } from './diet-recommend';
import {
  formatDietDisplayText,
  getFoodImageByRecord,
  kcal2KJ,
  kJ2Kcal,
  parseCustomFoodImage,
} from './diet-tools';
import { MealEnum } from './meal-enum';

/**
 * Second 59 shows that seconds don't push a moment into the next meal: 10:29:59 counts as 10 +
 * 29/60 = 10.48, still under 10.5. The date is built in local time because getMeal reads local
 * hours.
 */
const at = (h: number, m: number) => new Date(2026, 2, 7, h, m, 59).getTime();

describe('the meal of a time of day', () => {
  // Snack appears at both ends: it covers 15:00 to 16:59 and also the night from 22:00 to 4:59,
  // which no range names.
  it.each([
    [4, 59, MealEnum.snack],
    [5, 0, MealEnum.breakfast],
    [10, 29, MealEnum.breakfast],
    [10, 30, MealEnum.lunch],
    [14, 59, MealEnum.lunch],
    [15, 0, MealEnum.snack],
    [16, 59, MealEnum.snack],
    [17, 0, MealEnum.dinner],
    [21, 59, MealEnum.dinner],
    [22, 0, MealEnum.snack],
  ])('%i:%i is %s', (h, m, meal) => {
    expect(MealEnum.getMeal(at(h, m))).toBe(meal);
  });

  it.each([
    ['1003', MealEnum.dinner],
    ['', MealEnum.breakfast],
    ['9999', MealEnum.breakfast],
  ])('diet type id "%s" is %s', (id, meal) => {
    expect(MealEnum.fromDietTypeId(id)).toBe(meal);
  });
});

describe('energy units and amount texts', () => {
  // 100 × 4.1868 = 418.68, rounded to a whole 419.
  it.each([
    [100, 419],
    [0, 0],
  ])('%i kcal is %i kJ', (kcal, kj) => {
    expect(kcal2KJ(kcal)).toBe(kj);
  });

  // 419 / 4.1868 = 100.08, so the rounded kJ value leads back to the same kcal.
  it('419 kJ is 100 kcal', () => {
    expect(kJ2Kcal(419)).toBe(100);
  });

  // For the base unit both texts read "300克", so it is written once. A missing measure unit counts
  // as "g".
  it.each([
    ['a serving unit', 2, '碗', 'g', 300, '2碗(300克)'],
    ['the base unit', 300, 'g', 'g', 300, '300克'],
    ['no display', null, null, 'ml', 250.5, '250.5毫升'],
    ['no measure unit', null, null, null, 80, '80克'],
    ['a display of 0', 0, '碗', 'g', 300, '300克'],
  ])('%s', (_name, display, displayUnit, measureUnit, weight, text) => {
    expect(formatDietDisplayText(display, displayUnit, measureUnit, weight)).toBe(text);
  });
});

describe('food pictures', () => {
  // An empty first name gives no picture even though "b.png" follows, as later names are not
  // tried.
  it.each([
    ['an empty first name', '["", "b.png"]', false],
    ['no JSON', 'not json', false],
    ['no text', null, false],
    ['a first name', '["a.png"]', true],
  ])('%s', (_name, images, found) => {
    expect(parseCustomFoodImage(images) !== null).toBe(found);
  });

  it("takes the thumbnail, then the picture, then a custom food's first picture", () => {
    const base = { imageNameThumb: null, imageName: null, code: 'user1', images: '["own.png"]' };
    expect(getFoodImageByRecord({ ...base, imageNameThumb: 't.png' })).toContain(
      'imageName=t.png&type=foodThumb',
    );
    expect(getFoodImageByRecord({ ...base, imageName: 'p.png' })).toContain('imageName=p.png');
    expect(getFoodImageByRecord(base)).toContain('own.png');
    // The images are still there, but a code without "user" never reads them.
    expect(getFoodImageByRecord({ ...base, code: 'f1' })).toBeNull();
  });
});

describe('the recommended intake sums', () => {
  const meal = (dietTypeId: string, recommendCalorie: number, recommendProtein?: number): DayDietTypeVO => ({
    dietTypeId,
    recommendCalorie,
    ...(recommendProtein === undefined ? {} : { recommendProtein }),
  });

  it('adds the four meals up, an absent nutrient adding nothing', () => {
    const day = [meal('1001', 500, 20), meal('1002', 700), meal('1003', 600, 30), meal('1004', 200)];
    expect(sumDietRecommend(day)).toEqual({ calorie: 2000, protein: 50, fat: 0, carbs: 0 });
  });

  it.each([
    ['empty', []],
    ['missing', null],
  ])('an %s day is the zero value', (_name, list) => {
    // toBe asks for the shared frozen object itself, not an equal copy.
    expect(sumDietRecommend(list)).toBe(ZERO_DIET_RECOMMEND);
  });

  // One list, two rules: the map keeps 650 for lunch, while the sum adds both lunch entries, 700 +
  // 650 + 100 = 1450.
  it('keeps the later entry of a meal per meal and counts an unknown meal as breakfast', () => {
    const day = [meal('1002', 700), meal('1002', 650), meal('x', 100)];
    expect(mealRecommend(day).get(MealEnum.lunch)).toBe(650);
    expect(mealRecommend(day).get(MealEnum.breakfast)).toBe(100);
    expect(sumDietRecommend(day).calorie).toBe(1450);
  });
});

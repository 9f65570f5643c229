/*
 * Checks the arithmetic behind a recipe's pages: which day is running, what the day chips show,
 * how energy and macronutrients add up, and when a day's foods count as done. Days are counted by
 * local calendar dates, so moments are built from local parts, and the last group repeats the
 * count in several time zones around a clock change. The energy sums follow one rule: round each
 * food, then add.
 */
import { describe, expect, it } from 'vitest';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import { MealEnum } from '../../diet/services/meal-enum';
import { cutForLink } from '../pages/recipe/ExpandableText';
import { getCheckKey, readCheckedList, recipeBgMap } from '../providers/recipe-notifier';
import {
  allChecked,
  dayCalorie,
  dayChips,
  foodEnergyText,
  macroSplit,
  mealCalorie,
  mealsOfDay,
  recipeDayNumber,
  runningDay,
  runningDayDate,
  swipedDay,
} from './recipe-days';

const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);

describe('recipe days', () => {
  // The count wraps by remainder on day − 1: day 11 of 7 gives 10 % 7 = 3, plus 1 is day 4, while
  // day 7 stays 7 instead of becoming 0.
  it.each([
    [1, 7, 1],
    [7, 7, 7],
    [8, 7, 1],
    [11, 7, 4],
    [4, 3, 1],
  ])('running day %i of a %i-day recipe is its day %i', (day, cycle, number) => {
    expect(recipeDayNumber(day, cycle)).toBe(number);
  });

  it('counts local midnights: a start at 23:59 yesterday is day 2 at 00:01', () => {
    expect(runningDay(at(6, 23, 59).getTime(), at(7, 0, 1))).toBe(2);
    expect(runningDay(at(7, 0, 1).getTime(), at(7, 23, 59))).toBe(1);
    expect(runningDay(null, at(7, 12))).toBe(1);
  });

  it('runs the chips of a recipe in use from today: day 11 to 17 after ten days', () => {
    const chips = dayChips(7, true, at(1, 9).getTime(), at(11, 8));
    expect(chips.map((c) => c.day)).toEqual([11, 12, 13, 14, 15, 16, 17]);
    expect(chips[0]!.label).toBe('今天');
    expect(chips[1]!.label).toBe('周四');
    expect(recipeDayNumber(chips[0]!.day, 7)).toBe(4);
    expect(dayChips(0, false, null).map((c) => c.label)).toEqual(['第1天']);
  });

  // A positive speed goes back a chip and a negative one forward; the first and last chips have no
  // neighbour beyond them, and 90 stays under the threshold of 100.
  it.each([
    [150, 1, null],
    [-150, 1, 2],
    [150, 2, 1],
    [-150, 3, null],
    [90, 2, null],
  ])('a swipe at %i on day %i leads to %s', (speed, selected, next) => {
    const chips = [1, 2, 3].map((day) => ({ day, label: `第${day}天` }));
    expect(swipedDay(speed, chips, selected)).toBe(next);
  });
});

describe('recipe looks and sums', () => {
  it('gives the eighth and ninth recipe the first two colour pairs, and a recipe without id the key ""', () => {
    const recipes = Array.from({ length: 9 }, (_, i) => ({ recipeId: `r${i}` }));
    const map = recipeBgMap([...recipes, { name: 'no id' }]);
    expect(map.get('r7')?.colors).toEqual(map.get('r0')?.colors);
    expect(map.get('r8')?.colors).toEqual(map.get('r1')?.colors);
    expect(map.get('')?.colors).toEqual(map.get('r2')?.colors);
  });

  // Fat takes what the two rounded shares leave, 100 − 33.33 − 33.33 = 33.34, so the three add up
  // to 100.
  it.each([
    [10, 20, 0, [33.33, 66.67, 0]],
    [1, 1, 1, [33.33, 33.33, 33.34]],
  ])('protein %i, carbohydrate %i, fat %i split as %j', (p, c, f, percents) => {
    expect(macroSplit(p, c, f).map((s) => s.percent)).toEqual(percents);
  });

  it('has no slices without macronutrients', () => {
    expect(macroSplit(0, 0, 0)).toEqual([]);
  });

  // Rounding the raw sums would disagree with the rows: breakfast's 370.8 would show 371 and lunch
  // 737, and the day's 1408.3 would show 1408 instead of 1409.
  it("adds up as it shows: a meal's total is its foods' rows, the day's its meals'", () => {
    const meals = mealsOfDay({
      breakfast: [{ calorie: 250.4 }, { calorie: 120.4 }],
      lunch: [{ calorie: 359.5 }, { calorie: 377.5 }],
      dinner: [{ calorie: 300.5 }],
    });
    const rows = meals.map((m) => m.foods.map(foodEnergyText));
    expect(rows).toEqual([['250千卡', '120千卡'], ['360千卡', '378千卡'], ['301千卡']]);
    expect(meals.map((m) => mealCalorie(m.foods))).toEqual([370, 738, 301]);
    expect(dayCalorie(meals)).toBe(1409);
  });
});

describe('the checked list', () => {
  it("reads yesterday's value as nothing checked today", () => {
    const yesterday = getCheckKey('h1', at(6, 23, 59));
    const today = getCheckKey('h1', at(7, 0, 1));
    expect(today).toBe('20260307-h1');
    // The date is part of the key, so entries saved on the 6th are still stored but not found
    // under the key of the 7th.
    const stored = JSON.stringify({ [yesterday]: [{ dietTypeId: '1001', uuid: 'f1' }] });
    expect(readCheckedList(stored, today)).toEqual([]);
    expect(readCheckedList(stored, yesterday)).toEqual([{ dietTypeId: '1001', uuid: 'f1' }]);
  });

  it('counts the day done only when every food of its meals has its own entry', () => {
    const meals = [
      { meal: MealEnum.breakfast, foods: [{ uuid: 'f1' }, { uuid: 'f2' }] },
      { meal: MealEnum.dinner, foods: [{ uuid: 'f1' }] },
    ];
    const two = [
      { dietTypeId: '1001', uuid: 'f1' },
      { dietTypeId: '1001', uuid: 'f2' },
    ];
    // A second breakfast entry for f1 does not count for dinner's f1: an entry matches on meal and
    // uuid together.
    expect(allChecked(meals, [...two, { dietTypeId: '1001', uuid: 'f1' }])).toBe(false);
    expect(allChecked(meals, [...two, { dietTypeId: '1003', uuid: 'f1' }])).toBe(true);
    expect(allChecked([{ meal: MealEnum.lunch, foods: [] }], [])).toBe(false);
  });
});

describe('the five-line cut of a recipe text', () => {
  const fitsIn = (n: number) => (candidate: string) => candidate.length <= n;

  // The ten-character text is cut even in a room of ten, since its link takes space too; a longest
  // fitting prefix of five, less three, leaves 一二.
  it.each([
    ['a text that fits with its link stays whole', '两行简介', 20, '两行简介'],
    [
      'a long text ends three characters before the longest fitting prefix',
      '一二三四五六七八九十',
      10,
      '一二...',
    ],
    ['a prefix below four characters shows only the ellipsis', '一二三四五六七八九十', 7, '...'],
  ])('%s', (_name, text, room, shown) => {
    expect(cutForLink(text, fitsIn(room))).toBe(shown);
  });
});

describe.each(TEST_ZONES)('the date of a running day in %s', (zone) => {
  inTimeZone(zone);

  it('is the start day plus whole calendar days, so a start at 23:30 before the spring change keeps its days', () => {
    const { spring } = CHANGE_DAYS[zone];
    const start = onDay(spring, -1, 23, 30);
    expect(runningDayDate(start, 1).getTime()).toBe(start);
    // Where the clocks skip an hour, these two moments are 23 hours apart; adding 24 hours instead
    // would land at 00:30 a day later and make it running day 3.
    expect(runningDayDate(start, 2).getTime()).toBe(onDay(spring, 0, 23, 30));
    expect(runningDay(start, runningDayDate(start, 2))).toBe(2);
  });
});

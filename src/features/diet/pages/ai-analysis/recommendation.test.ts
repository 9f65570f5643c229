/*
 * Covers the helpers behind the proposal pages: building the request, stepping the progress,
 * grouping and summing foods, and storing an adopted proposal. The first group works on plain
 * values, the second writes to a real table store opened afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../../offline/offline-store';
import { CollectMealModule } from '../../../../offline/tables/collect-meal-module';
import { closeTablesStore, openTablesStore } from '../../../../offline/test-support/tables-store';
import { adoptMeals, cardSums, mealCards, nextProgress, recommendationRequest } from './recommendation';

const answer = { target: '减脂塑形', foodPreference: '均衡膳食', tastePreference: ['咸鲜', '清淡'] };

describe('the recommendation request', () => {
  it('takes the age by calendar years, the sex, the tastes in order and the day calories', () => {
    const now = new Date(2026, 0, 2);
    // Born on 31 December 2025 and seen on 2 January 2026, the user is two days old but counts as
    // 1, since only the years are subtracted.
    const user = { birthday: new Date(2025, 11, 31).getTime(), sex: 1, height: 170, weight: null };
    // The calories add up to 500.4 + 700 = 1200.4 and are sent as "1200"; the missing weight
    // becomes an empty text, and the tastes are joined by a comma.
    expect(
      recommendationRequest(user, answer, [{ recommendCalorie: 500.4 }, { recommendCalorie: 700 }], now),
    ).toEqual({
      age: '1',
      calorieRange: '1200',
      foodPreference: '均衡膳食',
      height: '170',
      sex: '男',
      target: '减脂塑形',
      tastePreference: '咸鲜,清淡',
      weight: '',
    });
    // Without any day recommendation the sum is 0 and still goes out as the text "0".
    expect(recommendationRequest({ ...user, sex: 0 }, answer, null, now)).toMatchObject({
      sex: '女',
      calorieRange: '0',
    });
  });

  it('runs the progress up to 99 and no further', () => {
    let p = 0;
    // Takes more steps than are needed to reach the cap, so the result shows that the value stays
    // there.
    for (let i = 0; i < 120; i += 1) p = nextProgress(p);
    expect(p).toBe(99);
  });

  it('sums a card: grams to two decimals, kcal whole', () => {
    const [breakfast] = mealCards({
      breakfast: [
        { foodName: '燕麦', protein: 6.173, fatTotal: 12, carbohydrates: 30, calorie: 200.3 },
        null as never,
        { foodName: '牛奶', protein: 6.173, carbohydrates: 0, calorie: 50.3 },
      ],
    });
    // The null entry between the two foods is dropped, leaving two.
    expect(breakfast!.foods).toHaveLength(2);
    // Protein is 6.173 + 6.173 = 12.346, rounded to 12.35; calories are 200.3 + 50.3 = 250.6,
    // rounded to 251. The milk has no fat value and counts as 0.
    expect(cardSums(breakfast!.foods)).toEqual({ protein: 12.35, fat: 12, carbohydrates: 30, calorie: 251 });
  });
});

describe('adopting the proposal', () => {
  let store: OfflineStore;
  beforeEach(async () => {
    store = await openTablesStore();
  });
  afterEach(() => closeTablesStore(store));

  it('writes every food as today favourite meal at one time, then removes the replaced ones', async () => {
    const cards = mealCards({
      breakfast: [{ id: 'f1', foodName: '燕麦', weight: 50, calorie: 190 }],
      dinner: [{ id: 'f2', foodName: '鱼', weight: 120, calorie: 150 }],
    });
    expect(await adoptMeals('u1', cards, [], 1000)).toBe(true);
    const first = await CollectMealModule.getAllDatas('u1');
    // Sorted by their text form, so the comparison does not depend on the order in which the store
    // returns the rows.
    const rows = first.map((r) => [r.dietTypeId, r.foodName, r.recordTime, r.measureUnit]).sort();
    expect(rows).toEqual([
      ['1001', '燕麦', 1000, 'g'],
      ['1003', '鱼', 1000, 'g'],
    ]);
    // The rows of the first adoption are passed as the ones to replace, so both of them must be
    // gone afterwards, although the new proposal holds only a lunch.
    expect(
      await adoptMeals(
        'u1',
        mealCards({ lunch: [{ id: 'f3', foodName: '米饭', weight: 100 }] }),
        first,
        2000,
      ),
    ).toBe(true);
    expect((await CollectMealModule.getAllDatas('u1')).map((r) => r.foodName)).toEqual(['米饭']);
  });
});

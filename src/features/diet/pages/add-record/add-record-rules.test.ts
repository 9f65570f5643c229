/*
 * Checks the rules behind the add-record page: its title and menu, which basket entries belong to
 * it, how the basket is saved, and the texts of the basket bar. The saving tests pass their own
 * ports to `saveBasket`, so nothing is really written and the order of calls can be read from
 * plain arrays.
 */
import { describe, expect, it } from 'vitest';
import type { DietAddRecordCacheItem } from '../../services/diet-add-record-cache';
import { MealEnum } from '../../services/meal-enum';
import { basketRowText, basketTotalText } from './AddFoodBottom';
import { addRecordTitle, dayMealItems, fastRecordMenuOf, saveBasket } from './add-record-rules';

/**
 * Months count from 0, so 4 is May. The time is local, matching the local day bounds used by
 * `dayMealItems`.
 */
const may3 = (h: number) => new Date(2026, 4, 3, h).getTime();
/**
 * An entry of meal 1002 unless told otherwise, with weight and display both 100 and no calorie or
 * unit, which the text tests below rely on.
 */
const entry = (foodId: string, time: number, mealTypeId = '1002'): DietAddRecordCacheItem => ({
  userId: 'u1',
  foodId,
  time,
  mealTypeId,
  weight: 100,
  display: 100,
});

describe('the add-record page', () => {
  it('is titled after its meal, else "选择食物"', () => {
    expect(addRecordTitle(MealEnum.lunch)).toBe('添加午餐');
    expect(addRecordTitle(undefined)).toBe('选择食物');
    // Without a meal the menu falls back to `all`; with one it is looked up by the meal's name.
    expect(fastRecordMenuOf(undefined).name).toBe('all');
    expect(fastRecordMenuOf(MealEnum.dinner).value.ids).toBe('1003');
  });

  it('counts only the entries of its day and meal', () => {
    const items = [
      entry('a', may3(12)),
      entry('b', may3(8), '1001'),
      entry('c', may3(12) + 86_400_000),
      entry('d', may3(23)),
    ];
    // The page time of 13:00 only picks the day. Entry b has another meal and c lies a day later,
    // while d at 23:00 still falls before the end of 3 May.
    expect(dayMealItems(items, may3(13), '1002').map((i) => i.foodId)).toEqual(['a', 'd']);
  });
});

describe('saving the basket', () => {
  // Starts a save of a, b and c in which the code `fail` either throws or returns no ids. The
  // promise is handed back unawaited, so a test must await `result` before it reads the two
  // arrays.
  const run = (fail: string | null, failure: 'throw' | 'empty' = 'throw') => {
    const saved: string[] = [];
    const removed: string[] = [];
    const ports = {
      save: async (code: string) => {
        if (code === fail) {
          if (failure === 'throw') throw new Error('获取食物信息失败');
          return [];
        }
        // Reached only when the save succeeds, so `saved` never holds the failing code.
        saved.push(code);
        return [`id-${code}`];
      },
      remove: async (_user: string, items: readonly DietAddRecordCacheItem[]) => {
        removed.push(...items.map((i) => i.foodId));
        return true;
      },
    };
    const entries = ['a', 'b', 'c'].map((id) => entry(id, may3(12)));
    return { result: saveBasket('u1', entries, ports), saved, removed };
  };

  it('saves each entry in basket order and removes each once saved', async () => {
    const r = run(null);
    expect(await r.result).toBe(true);
    expect(r.saved).toEqual(['a', 'b', 'c']);
    expect(r.removed).toEqual(['a', 'b', 'c']);
  });

  it.each(['throw', 'empty'] as const)(
    'stops at a failed second entry (%s), keeping it and the rest',
    async (failure) => {
      const r = run('b', failure);
      // Both kinds of failure give false. c is never tried, and b stays in the basket because
      // removal comes after a successful save.
      expect(await r.result).toBe(false);
      expect(r.saved).toEqual(['a']);
      expect(r.removed).toEqual(['a']);
    },
  );

  it('records an entry of today at the moment of the save, one of another day at its own time', async () => {
    const times: number[] = [];
    const ports = {
      save: async (_code: string, _meal: string, recordTime: number) => {
        times.push(recordTime);
        return ['id'];
      },
      remove: async () => true,
    };
    // 12:21 on 3 May, passed as `now` so the outcome does not depend on the real clock.
    const savedAt = may3(12) + 21 * 60_000;
    await saveBasket('u1', [entry('a', may3(12)), entry('b', may3(12) - 86_400_000)], ports, savedAt);
    // The entry of 3 May moves from 12:00 to 12:21; the one of 2 May keeps its 12:00.
    expect(times).toEqual([savedAt, may3(12) - 86_400_000]);
  });
});

describe('the basket bar texts', () => {
  it('sums the meal, an absent calorie counting 0, and heads a page without meal with "餐单"', () => {
    const items = [
      { ...entry('a', may3(19), '1003'), calorie: 174 },
      { ...entry('b', may3(19), '1003'), calorie: 116 },
    ];
    // 174 + 116 = 290.
    expect(basketTotalText(MealEnum.dinner, items)).toBe('晚餐总热量：290千卡');
    expect(basketTotalText(undefined, [entry('c', may3(19))])).toBe('餐单总热量：0千卡');
  });

  it.each([
    [150, undefined, '0千卡 | 150克'],
    [12.5, '碗', '0千卡 | 12.5碗'],
    [1.256, '个', '0千卡 | 1.26个'],
  ])('shows %s %s as "%s"', (display, displayUnit, text) => {
    // Without a unit the amount is shown in 克, and 1.256 is rounded to 1.26.
    expect(basketRowText({ ...entry('a', may3(12)), display, displayUnit })).toBe(text);
  });
});

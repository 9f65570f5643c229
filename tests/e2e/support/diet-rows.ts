import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { putOfflineRow } from '../../../cloud/store/offline-rows';

/** The stand-in's food sheets of the foods seeded. */
const FOOD_CODES = { 米饭: 'f1001', 鸡蛋: 'f1002', 牛奶: 'f1003' } as const;

export type SeededFood = {
  readonly id: string;
  readonly time: number;
  readonly meal: string;
  readonly name?: keyof typeof FOOD_CODES;
  readonly calorie?: number;
  readonly carbohydrates?: number;
  /** "recipe" for a food checked in from the recipe in use; "other" otherwise. */
  readonly signFood?: 'recipe' | 'other';
};

/** The energy of a seeded food's 100 g: its own, else that of 100 g of rice. */
export const seededCalorie = (food: SeededFood): number => food.calorie ?? 116;

/** Diet records on the stand-in, as a phone of the account would have pushed them (100 g each). */
export function seedDietRows(
  db: Database.Database,
  accountId: string,
  userId: string,
  foods: readonly SeededFood[],
) {
  for (const f of foods) {
    const name = f.name ?? '米饭';
    putOfflineRow(db, 'dietRecords_v4', accountId, f.id, f.time, {
      id: f.id,
      uuid: f.id,
      userId,
      dietTypeId: f.meal,
      dayDate: format(f.time, 'yyyy-MM-dd'),
      signFood: f.signFood ?? 'other',
      code: FOOD_CODES[name],
      foodName: name,
      measureUnit: 'g',
      display: 100,
      weight: 100,
      calorie: seededCalorie(f),
      protein: 3,
      fatTotal: 1,
      carbohydrates: f.carbohydrates ?? 25.9,
      foodSource: 1,
      recordTime: f.time,
      createTime: f.time,
    });
  }
}

/**
 * Turns the open meal wheel to `meal` (早餐, 午餐, 晚餐, 加餐 in that order): the wheel starts at the
 * meal of the hour, so a flow that depends on the meal chooses it.
 */
export async function turnMealWheel(page: Page, meal: '早餐' | '午餐' | '晚餐' | '加餐'): Promise<void> {
  const wheel = page.getByRole('spinbutton', { name: '餐段' }).last();
  await wheel.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < 4 && (await wheel.getAttribute('aria-valuetext')) !== meal; i += 1) {
    await page.keyboard.press('ArrowDown');
  }
  await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe(meal);
}

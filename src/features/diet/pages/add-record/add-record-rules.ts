import { endOfDay, startOfDay } from 'date-fns';
import { LoggerUtil } from '../../../../core/logger';
import { recordMomentFor } from '../../../../core/tools/record-moment';
import { type DietAddRecordCacheItem, DietAddRecordCacheService } from '../../services/diet-add-record-cache';
import { type FastRecordMenu, FastRecordMenuEnum } from '../../services/diet-enums';
import { MealEnum } from '../../services/meal-enum';
import { saveDietRecord } from '../../services/save-diet-record';
import type { AddFoodSaveData } from '../add-food-popup/add-food-data';

export const addRecordTitle = (meal: MealEnum | undefined) => (meal ? `添加${meal.label}` : '选择食物');

/** The meal the page records into: its own, else the meal of the page's time. */
export const mealTypeIdOf = (meal: MealEnum | undefined, time: number) => (meal ?? MealEnum.getMeal(time)).id;

/** The basket entries of the page's local day and meal, in basket order. */
export function dayMealItems(
  items: readonly DietAddRecordCacheItem[],
  time: number,
  mealTypeId: string,
): DietAddRecordCacheItem[] {
  const from = startOfDay(time).getTime();
  const to = endOfDay(time).getTime();
  return items.filter((i) => i.time >= from && i.time <= to && i.mealTypeId === mealTypeId);
}

export function cacheItemOf(
  data: AddFoodSaveData,
  userId: string,
  time: number,
  mealTypeId: string,
): DietAddRecordCacheItem {
  return {
    userId,
    foodId: data.code,
    time,
    mealTypeId,
    weight: data.weight,
    display: data.display,
    displayUnit: data.displayUnit,
    deviceId: data.deviceId,
    foodName: data.name,
    calorie: data.calorie,
    imagePath: data.image,
  };
}

export function fastRecordMenuOf(meal: MealEnum | undefined): FastRecordMenu {
  return meal ? FastRecordMenuEnum[meal.name] : FastRecordMenuEnum.all;
}

export type BasketSavePorts = {
  save: typeof saveDietRecord;
  remove: (userId: string, items: readonly DietAddRecordCacheItem[]) => Promise<boolean>;
};

const defaultPorts: BasketSavePorts = { save: saveDietRecord, remove: DietAddRecordCacheService.removeItems };

/**
 * Saves the entries one after another as diet records. An entry holds the page's day; its record
 * carries the moment of this save when that day is today (`recordMomentFor`). Each entry leaves the
 * basket as soon as its record is written, so after a failure a retry saves only what is left. False at
 * the first failure: a request that failed, a food without a sheet, or a record the phone could not write.
 */
export async function saveBasket(
  userId: string,
  entries: readonly DietAddRecordCacheItem[],
  ports: BasketSavePorts = defaultPorts,
  now: number = Date.now(),
): Promise<boolean> {
  for (const entry of entries) {
    const recordTime = recordMomentFor(entry.time, now);
    try {
      const ids = await ports.save(entry.foodId, entry.mealTypeId, recordTime, entry.userId, entry.weight, {
        display: entry.display,
        displayUnit: entry.displayUnit,
        deviceId: entry.deviceId,
      });
      if (ids.length === 0) return false;
    } catch (error) {
      LoggerUtil.info(`保存饮食记录失败: ${String(error)}`);
      return false;
    }
    await ports.remove(userId, [entry]);
  }
  return true;
}

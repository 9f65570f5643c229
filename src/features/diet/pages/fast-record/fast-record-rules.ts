/*
 * Turns stored diet records and collected meals into the cards of the fast-record page, and either
 * kind of row into a common shape for copying. dayGroups and collectGroups both bucket rows in a
 * map, sort the buckets newest day first and sum their calories; they differ in how they key,
 * filter and round. The functions work on their arguments and keep no state, and days are cut in
 * the device's local time zone.
 */
import { format, startOfDay, subDays } from 'date-fns';
import { getImage } from '../../../../core/environment';
import { formatNum } from '../../../../core/extensions/num-format';
import type { OfflineCollectMealVO } from '../../../../offline/tables/collect-meal-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import type { FastRecordMenu } from '../../services/diet-enums';
import { getFoodImageByRecord } from '../../services/diet-tools';
import { MealEnum } from '../../services/meal-enum';

/** The first moment of the seven-day window: 00:00 six days before today. */
export const sevenDaysStart = (now: Date) => startOfDay(subDays(now, 6));

export type DayGroup = {
  readonly records: readonly OfflineDietVO[];
  readonly mealId: string;
  readonly title: string;
  /**
   * Rounded to a whole number after summing, so fractions of single records still count.
   */
  readonly calorie: number;
};

/** The recent records as one card per day and meal, newest day first, meals in order, filtered. */
export function dayGroups(records: readonly OfflineDietVO[], active: FastRecordMenu): DayGroup[] {
  // A bucket is created together with its first record, so it is never empty; the [0]! reads below
  // rely on that.
  const groups = new Map<string, OfflineDietVO[]>();
  for (const r of records) {
    // Day and meal id together form the key, for example 2026-03-091002 for meal 1002 on 9 March.
    const key = `${format(r.recordTime, 'yyyy-MM-dd')}${r.dietTypeId}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  return [...groups.values()]
    .sort((a, b) => {
      // Comparing day starts makes 08:00 and 12:00 on one date equal, which leaves the order to
      // the meal id: 1001 sorts before 1002.
      const day = startOfDay(b[0]!.recordTime).getTime() - startOfDay(a[0]!.recordTime).getTime();
      return day !== 0 ? day : a[0]!.dietTypeId.localeCompare(b[0]!.dietTypeId);
    })
    .filter((list) => active.contains(list[0]!.dietTypeId))
    .map((list) => ({
      records: list,
      mealId: list[0]!.dietTypeId,
      title: `${format(list[0]!.recordTime, 'MM/dd')} ${MealEnum.fromDietTypeId(list[0]!.dietTypeId).label}`,
      calorie: formatNum(
        list.reduce((s, r) => s + (r.calorie ?? 0), 0),
        0,
      ),
    }));
}

export type CollectItem = {
  readonly label: string;
  /**
   * The plain sum, not rounded here, unlike the calorie of a DayGroup.
   */
  readonly calorie: number;
  readonly rows: readonly OfflineCollectMealVO[];
};
export type CollectGroup = { readonly dateKey: string; readonly items: readonly CollectItem[] };

/** The collected meals as one card per date (newest first), each with its meals in meal order. */
export function collectGroups(rows: readonly OfflineCollectMealVO[]): CollectGroup[] {
  const byDate = new Map<string, OfflineCollectMealVO[]>();
  for (const row of rows) {
    // An empty dayDate falls back to the record time just as null does, because || is used and not
    // ??.
    const key = row.dayDate || format(row.recordTime, 'yyyy-MM-dd');
    if (!key) continue;
    byDate.set(key, [...(byDate.get(key) ?? []), row]);
  }
  return [...byDate.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([dateKey, list]) => ({
      dateKey,
      items: MealEnum.values.flatMap((meal) => {
        // Walking MealEnum.values sets the meal order. A row whose meal id matches none of them
        // lands in no entry, and a date left with no entries is dropped by the last filter.
        const mealRows = list.filter((r) => (r.dietTypeId ?? '') === meal.id);
        if (mealRows.length === 0) return [];
        return [
          { label: meal.label, calorie: mealRows.reduce((s, r) => s + (r.calorie ?? 0), 0), rows: mealRows },
        ];
      }),
    }))
    .filter((g) => g.items.length > 0);
}

/** One food to copy into another day and meal. */
export type DietCopyItem = {
  /**
   * Falls back to food code and record time when the row has no local id, so two such rows of one
   * food at the same time share an id.
   */
  readonly id: string;
  readonly foodName: string;
  readonly calorie: number;
  readonly weight: number;
  readonly measureUnit: string | null;
  readonly display: number | null;
  readonly displayUnit: string | null;
  readonly code: string;
  readonly image: string | null;
};

export const DietCopyItem = {
  // A missing weight becomes 0, while the units and the display amount may stay null.
  fromDietVO(r: OfflineDietVO): DietCopyItem {
    return {
      id: r.localUuid ?? `${r.code}-${r.recordTime}`,
      foodName: r.foodName,
      calorie: r.calorie,
      weight: r.weight ?? 0,
      measureUnit: r.measureUnit,
      display: r.display,
      displayUnit: r.displayUnit,
      code: r.code,
      image: getFoodImageByRecord(r),
    };
  },
  // Display fields are set to null, and the picture comes from the row's own thumbnail name, or is
  // null when there is none.
  fromCollectMealVO(r: OfflineCollectMealVO): DietCopyItem {
    return {
      id: r.localUuid ?? `${r.foodCode}-${r.recordTime}`,
      foodName: r.foodName ?? '',
      calorie: r.calorie,
      weight: r.weight,
      measureUnit: r.measureUnit,
      display: null,
      displayUnit: null,
      code: r.foodCode,
      image: r.imageNameThumb ? getImage(r.imageNameThumb, { type: 'foodThumb' }) : null,
    };
  },
};

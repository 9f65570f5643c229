/*
 * Turns the food, exercise and day-summary records of a week, month or year into the texts the
 * balance view shows. periodBounds gives the range to load; the other functions take the loaded
 * lists and do no range filtering, so the lists must already be cut to the period. The breakdowns
 * per meal and per exercise use every record they are given, while periodSummary looks only at
 * days with food logged, so their totals can differ. Sums run in exact decimals and come out as
 * whole-kcal text.
 */
import { endOfDay, startOfDay } from 'date-fns';
import { calculateDateRange } from '../../../components/calendar/date-range';
import { add, dec, div, mul, sub, sum, toNumber } from '../../../core/extensions/exact-decimal';
import { toCompactString } from '../../../core/extensions/num-format';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineSportDayDataVO, OfflineSportRecordVO } from '../../../offline/tables/sport-module';
import { MealEnum } from '../../diet/services/meal-enum';
import { activityFactor, getCaloriesTitleByDiff, wholeKcal } from './calorie-balance';

export type PeriodKind = 'week' | 'month' | 'year';

export const PERIOD_LABEL: Readonly<Record<PeriodKind, string>> = { week: '周', month: '月', year: '年' };

/** The period around `date`; its end is never after the end of today (`now`, read by the caller). */
export function periodBounds(kind: PeriodKind, date: Date, now: Date): { start: Date; end: Date } {
  const { start, end } = calculateDateRange(date, kind);
  // Only the end is cut; the start stays as calculateDateRange gives it.
  const todayEnd = endOfDay(now);
  return { start, end: end.getTime() > todayEnd.getTime() ? todayEnd : end };
}

export type PeriodLists = {
  readonly sportDayDataList: readonly OfflineSportDayDataVO[];
  readonly sportRecords: readonly OfflineSportRecordVO[];
  readonly dietRecords: readonly OfflineDietVO[];
};

export type MealItem = { readonly meal: MealEnum; readonly value: string };

/** Intake per meal over the period, in meal order; records of other meal codes count nowhere. */
export function mealItemList(dietRecords: readonly OfflineDietVO[]): MealItem[] {
  // Each meal yields an item, so one without records shows 0 instead of dropping out.
  return MealEnum.values.map((meal) => ({
    meal,
    value: wholeKcal(sum(dietRecords.filter((r) => r.dietTypeId === meal.id).map((r) => r.calorie))),
  }));
}

export function totalDiet(items: readonly MealItem[]): string {
  // Adds the values already rounded, so the total agrees with the rows shown: 201 + 40 gives 241.
  return wholeKcal(sum(items.map((i) => i.value)));
}

export type SportItem = { readonly name: string; readonly value: string };

/**
 * Burn by source: the base metabolism first, then one item per exercise name, its value rounded anew
 * after every record (two records of 100.4 give 100, then 200).
 */
export function sportItemList(lists: PeriodLists, activity: number | null | undefined): SportItem[] {
  // Each BMR is shortened by toCompactString before summing, whereas periodSummary multiplies the
  // stored BMR. The activity factor is then applied once, to the sum.
  const bmr = sum(lists.sportDayDataList.map((d) => toCompactString(d.BMR)));
  const items: SportItem[] = [{ name: '基础代谢率', value: wholeKcal(mul(bmr, activityFactor(activity))) }];
  // A Map keeps the order of first insertion, so exercises appear in the order their names first
  // occur in the records.
  const byName = new Map<string, string>();
  for (const record of lists.sportRecords) {
    const sofar = byName.get(record.name);
    byName.set(record.name, wholeKcal(sofar === undefined ? record.calorie : add(sofar, record.calorie)));
  }
  for (const [name, value] of byName) items.push({ name, value });
  return items;
}

export function totalBurn(items: readonly SportItem[]): string {
  return wholeKcal(sum(items.map((i) => i.value)));
}

export type PeriodSummary = {
  readonly title: string;
  readonly diffDisplay: string;
  readonly avgDiet: string;
  readonly avgBurn: string;
  readonly dietDays: number;
};

/**
 * Local midnight of the moment, so records made at different hours of one day share a key.
 */
const dayKey = (millis: number) => startOfDay(millis).getTime();

/**
 * The period's balance over its diet days (days with records above 0 kcal): totals rounded first,
 * then the averages of the rounded totals.
 */
export function periodSummary(
  kind: PeriodKind,
  lists: PeriodLists,
  activity: number | null | undefined,
): PeriodSummary {
  const label = PERIOD_LABEL[kind];
  const days = new Map<number, string[]>();
  for (const r of lists.dietRecords) {
    // Written as a negation so that NaN is skipped as well as 0 and negative values.
    if (!(r.calorie > 0)) continue;
    const key = dayKey(r.recordTime);
    days.set(key, [...(days.get(key) ?? []), String(r.calorie)]);
  }
  const n = days.size;
  // Leaves before the averages, so n is at least 1 wherever it divides.
  if (n === 0) {
    return { title: `本${label}无饮食记录`, diffDisplay: '--', avgDiet: '0', avgBurn: '0', dietDays: 0 };
  }
  const factor = activityFactor(activity);
  const summaries = new Map<number, OfflineSportDayDataVO>();
  // When two summaries fall on one day, the later one in the list replaces the earlier.
  for (const d of lists.sportDayDataList) if (d.recordTime !== null) summaries.set(dayKey(d.recordTime), d);
  let intake = dec(0);
  let burn = dec(0);
  for (const [key, calories] of days) {
    intake = add(intake, sum(calories));
    const summary = summaries.get(key);
    // A diet day without a summary adds no base burn but still counts in n.
    if (summary) burn = add(burn, mul(summary.BMR, factor));
    for (const s of lists.sportRecords) {
      if (s.createTime !== null && dayKey(s.createTime) === key) {
        burn = add(burn, s.calorie);
      }
    }
  }
  // The averages and the difference all start from these rounded totals: 1000 over 3 days gives
  // 333.
  const dietTotal = wholeKcal(intake);
  const burnTotal = wholeKcal(burn);
  // Compares the totals of the period, not the daily averages. The sign picks the title, so the
  // figure itself is shown without one.
  const diff = toNumber(sub(dietTotal, burnTotal));
  return {
    title: `本${label}${getCaloriesTitleByDiff(diff)}`,
    diffDisplay: wholeKcal(Math.abs(diff)),
    avgDiet: wholeKcal(div(dietTotal, n) ?? 0),
    avgBurn: wholeKcal(div(burnTotal, n) ?? 0),
    dietDays: n,
  };
}

import { add, type Decimal, dec, div, mul, sub, sum, toNumber } from '../../../core/extensions/exact-decimal';
import { toCompactString } from '../../../core/extensions/num-format';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineSportRecordVO, SportDayDataAndRecords } from '../../../offline/tables/sport-module';
import type { DayDietTypeVO } from '../../../request/models/food';
import { MealEnum } from '../../diet/services/meal-enum';

/** Colour roles of the calorie figures, wherever they are shown. */
export const CalorieColors = {
  intake: 0xff48d2ca,
  baseBurn: 0xfffcddc7,
  sportBurn: 0xffff8822,
  over: 0xffcf0000,
  track: 0xfff6f8f9,
} as const;

/** A figure as whole kilocalories, halves away from zero. */
export function wholeKcal(value: number | string | Decimal): string {
  return toCompactString(toNumber(dec(value)), { precision: 0 });
}

export function getCaloriesTitleByDiff(diff: number): string {
  if (diff > 0) return '热量盈余';
  if (diff < 0) return '热量缺口';
  return '热量平衡';
}

/** part × 100 ÷ total in percent, exactly; 0 when the total is 0. */
export function getPercent(total: number | string, part: number | string): number {
  const share = div(mul(part, 100), total);
  return share === null ? 0 : toNumber(share);
}

const FACTORS: Readonly<Record<number, number>> = { 1: 1.0, 2: 1.2, 3: 1.375, 4: 1.55, 5: 1.725 };

/** The daily activity level's factor; an unset level, or one outside 1 to 5, counts as normal (1.375). */
export function activityFactor(level: number | null | undefined): number {
  return (level !== null && level !== undefined && FACTORS[level]) || 1.375;
}

/** Base burn in whole kcal: the BMR written with one decimal, times the activity factor. */
export function baseBurn(bmr: number, activity: number | null | undefined): string {
  const bmr1 = Number(toCompactString(bmr)) || 0;
  return wholeKcal(mul(bmr1, activityFactor(activity)));
}

export type CaloriesItemData = {
  readonly title: string;
  readonly value: string;
  readonly percent: number;
  readonly color: number;
  readonly overColor?: number;
};

export type DayBalanceInput = {
  readonly sportDayData: SportDayDataAndRecords | null;
  readonly dietRecords: readonly OfflineDietVO[] | null;
  readonly dayRecommend: readonly DayDietTypeVO[] | null;
  readonly intakeTarget: number;
  readonly exerciseTarget: number;
  readonly activity: number | null | undefined;
};

export type DayBalance = {
  readonly dietTotal: string;
  readonly isDietEmpty: boolean;
  readonly bmrDisplay: string;
  readonly sportsConsume: string;
  readonly caloriesConsume: string;
  readonly diff: number;
  readonly sportAim: number;
  readonly title: string;
  readonly diffDisplay: string;
  readonly dietsList: readonly CaloriesItemData[];
  readonly sportsList: readonly CaloriesItemData[];
};

/** The newest record first; records without a time last. */
const newestFirst = (a: OfflineSportRecordVO, b: OfflineSportRecordVO) =>
  (b.createTime ?? 0) - (a.createTime ?? 0);

/** Every figure of a day's balance, computed afresh from the loaded lists. */
export function dayBalance(input: DayBalanceInput): DayBalance {
  const records = input.dietRecords ?? [];
  const dietTotalNum = sum(records.map((r) => r.calorie));
  const dietTotal = wholeKcal(dietTotalNum);
  const isDietEmpty = toNumber(dietTotalNum) === 0;
  const sport = input.sportDayData;
  const bmrDisplay = sport ? baseBurn(sport.sportDayData.BMR, input.activity) : '0';
  const sportsConsume = sport ? wholeKcal(sport.records.reduce((s, r) => s + r.calorie, 0)) : '0';
  const caloriesConsume = wholeKcal(add(bmrDisplay, sportsConsume));
  const diff = toNumber(sub(dietTotal, caloriesConsume));

  const meals = MealEnum.values.map((meal) => ({ meal, value: '0' }));
  for (const record of records) {
    const row = meals.find((m) => m.meal.id === record.dietTypeId);
    if (row) row.value = wholeKcal(add(row.value, record.calorie));
  }
  const dietsList = meals.map(({ meal, value }): CaloriesItemData => {
    let percent = 0;
    if (input.dayRecommend) {
      const recommend = input.dayRecommend.find((d) => d.dietTypeId === meal.id)?.recommendCalorie ?? 0;
      percent = getPercent(recommend, value);
    } else if (dietTotal !== '0') {
      percent = getPercent(dietTotal, value);
    }
    return { title: meal.label, value, percent, color: CalorieColors.intake, overColor: CalorieColors.over };
  });

  const sportsList: CaloriesItemData[] = [
    {
      title: '基础消耗',
      value: bmrDisplay,
      percent: getPercent(caloriesConsume, bmrDisplay),
      color: CalorieColors.baseBurn,
    },
    ...[...(sport?.records ?? [])].sort(newestFirst).map((r): CaloriesItemData => {
      const value = wholeKcal(r.calorie);
      return {
        title: `${r.name} | ${r.time}分钟`,
        value,
        percent: getPercent(caloriesConsume, value),
        color: CalorieColors.sportBurn,
      };
    }),
  ];

  return {
    dietTotal,
    isDietEmpty,
    bmrDisplay,
    sportsConsume,
    caloriesConsume,
    diff,
    sportAim: toNumber(add(input.exerciseTarget, bmrDisplay)),
    title: isDietEmpty ? '今日已消耗' : getCaloriesTitleByDiff(diff),
    diffDisplay: isDietEmpty ? caloriesConsume : wholeKcal(Math.abs(diff)),
    dietsList,
    sportsList,
  };
}

export type RingFill = { readonly value: number; readonly color: number };

/** The intake ring: the share of the target eaten, full at most; none without a target. */
export function dietRingSegment(dietAim: number, intake: number): RingFill[] {
  if (dietAim === 0) return [];
  return [{ value: Math.min(intake / dietAim, 1), color: CalorieColors.intake }];
}

/** The burn ring: the exercise burn against the exercise target (the aim less the base burn). */
export function sportRingSegment(sportAim: number, base: number, sportBurn: number): RingFill[] {
  const target = sportAim - base;
  if (target <= 0 || sportBurn <= 0) return [];
  return [{ value: Math.min(sportBurn / target, 1), color: CalorieColors.sportBurn }];
}

import { startOfDay } from 'date-fns';
import { formatNum } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { BodyFatProPhysicalIndexEnum, Indicator, UnitTypeEnum } from '../services/indicators';
import {
  type BodyFatTimeSlot,
  type BodyFatTrendSlot,
  BodyFatTrendSlotEnum,
  inTimeSlot,
  trendDimensionOf,
} from './trend-enums';
import { chartedIndicators, type TrendReading } from './trend-readings';
import { chartedWeightUnit } from './trend-target';

/** One reading after value extraction. */
export type RawChartData = {
  readonly time: number;
  readonly value: number | null;
  readonly reading: TrendReading;
};

/** One chart point: a bucket's value at the time of the reading it stands for. */
export type BodyFatChartDataItem = {
  readonly value: number;
  readonly time: number;
  readonly reading: TrendReading;
};

/** One chip of the indicator row. */
export type BodyFatIndexItem = {
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly isVisible: boolean;
};

/** The chip's picture: the key in snake case ("leanBodyMass" → "icon_display_lean_body_mass.png"). */
export function iconPath(indicator: BodyFatProPhysicalIndexEnum): string {
  const snake = indicator.key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
  return `assets/images/icon_display_${snake}.png`;
}

/**
 * An indicator's value of a reading in the display unit; none when the reading has none (missing or 0)
 * or the indicator is never charted (body type, level, score, body age). `roundNumbers` rounds the
 * plain numbers to 1 decimal, as the full-screen chart groups them.
 */
export function getDataDisplay(
  indicator: BodyFatProPhysicalIndexEnum,
  reading: TrendReading,
  unit: UserWeightUnitEnum,
  roundNumbers = false,
): number | null {
  if (!chartedIndicators.includes(indicator)) return null;
  const stored = reading.stored[indicator.interfaceKey];
  if (stored === undefined || stored === null || stored === 0) return null;
  if (indicator.unitType === UnitTypeEnum.weight) {
    if (indicator === Indicator.weight) {
      const value = Number(getBodyFatWeightDisplay(reading.weighed, chartedWeightUnit(unit)));
      return Number.isFinite(value) ? value : null;
    }
    return typeof stored === 'number' && Number.isFinite(stored) ? kg2Display(stored, unit) : null;
  }
  const value = typeof stored === 'number' ? stored : Number.NaN;
  if (!Number.isFinite(value)) return null;
  return roundNumbers ? formatNum(value, 1) : value;
}

export function filterByTime(items: readonly RawChartData[], slot: BodyFatTimeSlot): RawChartData[] {
  return items.filter((item) => inTimeSlot(slot, item.time));
}

/** No scene (none or empty) keeps all; otherwise only readings tagged with exactly that scene. */
export function filterByScene(
  items: readonly RawChartData[],
  scene: string | null | undefined,
): RawChartData[] {
  if (!scene) return [...items];
  return items.filter((item) => item.reading.tag === scene);
}

/** The key of a moment's local period: day, Monday-to-Sunday week, month or year. */
function bucketKey(time: number, dimension: string): string {
  const date = new Date(time);
  switch (trendDimensionOf(dimension)) {
    case '周': {
      const monday = startOfDay(date);
      monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
      return `w${monday.getFullYear()}-${monday.getMonth()}-${monday.getDate()}`;
    }
    case '月':
      return `m${date.getFullYear()}-${date.getMonth()}`;
    case '年':
      return `y${date.getFullYear()}`;
    default:
      return `d${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
  }
}

/**
 * The readings without those of the oldest one's period (day, week, month or year): while older records
 * are still being pulled, that period is held only in part and its figure would not be the period's.
 */
export function withoutOldestPeriod(
  readings: readonly TrendReading[],
  dimension: string,
): readonly TrendReading[] {
  let oldest: number | null = null;
  for (const reading of readings)
    if (oldest === null || reading.recordTime < oldest) oldest = reading.recordTime;
  if (oldest === null) return readings;
  const partial = bucketKey(oldest, dimension);
  return readings.filter((reading) => bucketKey(reading.recordTime, dimension) !== partial);
}

/** Items with a value above 0, grouped by local period, buckets in order of their first item. */
export function filterByDate(items: readonly RawChartData[], dimension: string): RawChartData[][] {
  const buckets = new Map<string, RawChartData[]>();
  for (const item of items) {
    if (item.value === null || !(item.value > 0)) continue;
    const key = bucketKey(item.time, dimension);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(item);
    else buckets.set(key, [item]);
  }
  return [...buckets.values()];
}

/** The mean rounded to `decimals`; 0 for no values. */
export function getCalculateAverageValue(decimals: number, values: readonly number[]): number {
  if (values.length === 0) return 0;
  return formatNum(values.reduce((sum, v) => sum + v, 0) / values.length, decimals);
}

/** Masses keep 2 decimals, everything else 1. */
export const decimalsOf = (indicator: BodyFatProPhysicalIndexEnum): number =>
  indicator.unitType === UnitTypeEnum.weight ? 2 : 1;

/** One point per bucket: the mean at the earliest item, or the latest item as it is. */
export function getChartData(
  buckets: readonly (readonly RawChartData[])[],
  slot: BodyFatTrendSlot,
  indicator: BodyFatProPhysicalIndexEnum,
): BodyFatChartDataItem[] {
  const decimals = decimalsOf(indicator);
  const points: BodyFatChartDataItem[] = [];
  for (const bucket of buckets) {
    const first = bucket[0];
    const last = bucket[bucket.length - 1];
    if (!first || !last) continue;
    if (slot === BodyFatTrendSlotEnum.latest) {
      points.push({ value: formatNum(last.value ?? 0, decimals), time: last.time, reading: last.reading });
    } else {
      const values = bucket.map((item) => item.value ?? 0);
      points.push({
        value: getCalculateAverageValue(decimals, values),
        time: first.time,
        reading: first.reading,
      });
    }
  }
  return points;
}

/** The choices a trend chart is computed for. */
export type TrendChoices = {
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly dimension: string;
  readonly timeSlot: BodyFatTimeSlot;
  readonly scene: string | null;
  readonly trendSlot: BodyFatTrendSlot;
  readonly unit: UserWeightUnitEnum;
  /** The full-screen chart rounds plain values before grouping. */
  readonly roundBeforeGrouping?: boolean;
};

/** The whole pipeline: readings (newest first) in, chart points (oldest first) out. */
export function processChartData(
  readings: readonly TrendReading[],
  choices: TrendChoices,
): BodyFatChartDataItem[] {
  const raw: RawChartData[] = [];
  for (let i = readings.length - 1; i >= 0; i--) {
    const reading = readings[i];
    if (!reading) continue;
    raw.push({
      time: reading.recordTime,
      value: getDataDisplay(choices.indicator, reading, choices.unit, choices.roundBeforeGrouping),
      reading,
    });
  }
  const kept = filterByScene(filterByTime(raw, choices.timeSlot), choices.scene);
  return getChartData(filterByDate(kept, choices.dimension), choices.trendSlot, choices.indicator);
}

/** The indicators a member can put in the chip row: every one but weight below id 18. */
export const manageableIndicators: readonly BodyFatProPhysicalIndexEnum[] =
  BodyFatProPhysicalIndexEnum.values.filter((m) => m !== Indicator.weight && m.id < 18);

/** The saved keys as catalogue members other than weight, in saved order; unknown keys are skipped. */
export function indicatorsOfSavedOrder(saved: readonly string[]): BodyFatProPhysicalIndexEnum[] {
  const found: BodyFatProPhysicalIndexEnum[] = [];
  for (const key of saved) {
    const member = BodyFatProPhysicalIndexEnum.values.find((m) => m.key === key && m !== Indicator.weight);
    if (member) found.push(member);
  }
  return found;
}

/** The chip row from the saved order: weight first, then the saved ones, then the rest hidden. */
export function buildIndexItems(saved: readonly string[] | null): BodyFatIndexItem[] {
  const row: BodyFatIndexItem[] = [{ indicator: Indicator.weight, isVisible: true }];
  if (saved === null) {
    for (const indicator of manageableIndicators) row.push({ indicator, isVisible: true });
    return row;
  }
  if (saved.length === 0) return row;
  for (const indicator of indicatorsOfSavedOrder(saved)) row.push({ indicator, isVisible: true });
  for (const indicator of manageableIndicators) {
    if (!saved.includes(indicator.key)) row.push({ indicator, isVisible: false });
  }
  return row;
}

/** The management page's starting selection: nothing saved → all manageable; [] → none. */
export function manageIndicatorInitData(saved: readonly string[] | null): BodyFatProPhysicalIndexEnum[] {
  return saved === null ? [...manageableIndicators] : indicatorsOfSavedOrder(saved);
}

/** The indicator on show: the chosen one, else the member's home trend indicator, else weight. */
export function activeItem(
  selected: BodyFatProPhysicalIndexEnum | null,
  homeTrendKey: string | null,
): BodyFatProPhysicalIndexEnum {
  if (selected) return selected;
  const home = homeTrendKey
    ? BodyFatProPhysicalIndexEnum.values.find((m) => m.key === homeTrendKey)
    : undefined;
  return home ?? Indicator.weight;
}

import { differenceInDays } from 'date-fns/differenceInDays';
import { SexEnum } from '../../../core/enums/user-enums';
import {
  GROWTH_STANDARD,
  type GrowthIndicator,
  type PercentileLine,
  STANDARD_SAMPLE_DAYS,
} from '../../../core/growth/growth-standard';
import { kgToUnit } from '../../../core/units/baby-weight';
import type { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { cmToUnit } from '../services/weight-converter';

/** The indicators of the growth page, in their default display order. */
export class BabyGrowthIndex {
  static readonly weight = new BabyGrowthIndex('weight', 1, '体重');
  static readonly bmi = new BabyGrowthIndex('bmi', 2, 'BMI');
  static readonly height = new BabyGrowthIndex('height', 3, '身高');
  static readonly head = new BabyGrowthIndex('head', 4, '头围');
  static readonly values: readonly BabyGrowthIndex[] = [
    BabyGrowthIndex.weight,
    BabyGrowthIndex.bmi,
    BabyGrowthIndex.height,
    BabyGrowthIndex.head,
  ];

  private constructor(
    readonly name: GrowthIndicator,
    readonly value: number,
    readonly label: string,
  ) {}

  /** The member with this value; weight for any other. */
  static fromValue(value: number): BabyGrowthIndex {
    return BabyGrowthIndex.values.find((index) => index.value === value) ?? BabyGrowthIndex.weight;
  }

  static fromName(name: string): BabyGrowthIndex | null {
    return BabyGrowthIndex.values.find((index) => index.name === name) ?? null;
  }
}

export const PERCENTILE_LINES: readonly PercentileLine[] = ['P3', 'P15', 'P50', 'P85', 'P97'];
export type StandardSeries = Partial<Record<PercentileLine, readonly number[]>>;

export const WINDOW_DAYS = 731;
const LAST_DAY = WINDOW_DAYS - 1;
const BABY = 2;

/** The stored value of a record for an indicator (kg, kg/m² or cm); none when absent. */
export function recordValue(record: OfflineBabyScaleRecordsVO, index: BabyGrowthIndex): number | null {
  return record[index.name];
}

export const isUsable = (record: OfflineBabyScaleRecordsVO, index: BabyGrowthIndex): boolean =>
  (recordValue(record, index) ?? 0) > 0;

/** A stored value in the display units: weight by the baby weight unit, lengths by the height unit. */
export function convertForDisplay(
  index: BabyGrowthIndex,
  weightUnit: BabyWeightUnitEnum,
  heightUnit: UserHeightUnitEnum,
  value: number,
): number {
  if (index === BabyGrowthIndex.weight) return kgToUnit(value, weightUnit);
  if (index === BabyGrowthIndex.bmi) return value;
  return cmToUnit(value, heightUnit);
}

/** Whole local days from the birth instant, truncated toward zero (less than a day before birth is day 0). */
export const ageInDays = (recordTime: number, birthday: number): number =>
  differenceInDays(recordTime, birthday);

const newestFirst = (a: OfflineBabyScaleRecordsVO, b: OfflineBabyScaleRecordsVO) =>
  b.recordTime - a.recordTime;

/** The records usable for the indicator, newest first. */
export function buildEffectRecords(
  records: readonly OfflineBabyScaleRecordsVO[],
  index: BabyGrowthIndex,
): OfflineBabyScaleRecordsVO[] {
  return records.filter((record) => isUsable(record, index)).sort(newestFirst);
}

/** The usable records within the first two years (days 0 … 730), newest first. */
export function filterRecordsForIndex(
  records: readonly OfflineBabyScaleRecordsVO[],
  index: BabyGrowthIndex,
  birthday: number,
): OfflineBabyScaleRecordsVO[] {
  return buildEffectRecords(records, index).filter((record) => {
    const age = ageInDays(record.recordTime, birthday);
    return age >= 0 && age <= LAST_DAY;
  });
}

/** One slot per day of age 0 … 730; each day keeps its latest record (on a tie, the later one given). */
export function mapRecordsToWindow(
  records: readonly OfflineBabyScaleRecordsVO[],
  birthday: number,
): (OfflineBabyScaleRecordsVO | null)[] {
  const window: (OfflineBabyScaleRecordsVO | null)[] = new Array<null>(WINDOW_DAYS).fill(null);
  for (const record of records) {
    const age = ageInDays(record.recordTime, birthday);
    if (age < 0 || age > LAST_DAY) continue;
    const held = window[age];
    if (!held || record.recordTime >= held.recordTime) window[age] = record;
  }
  return window;
}

/** The values at the 25 sample ages: position floor(day / 30), clamped; 25 zeros for no values. */
export function sampleStandardSeries(values: readonly number[]): number[] {
  if (values.length === 0) return STANDARD_SAMPLE_DAYS.map(() => 0);
  return STANDARD_SAMPLE_DAYS.map(
    (day) => values[Math.min(Math.floor(day / 30), values.length - 1)] as number,
  );
}

export function createEmptyStandardSeries(): StandardSeries {
  return Object.fromEntries(PERCENTILE_LINES.map((line) => [line, sampleStandardSeries([])]));
}

/** The five percentile lines of the sex's table for the indicator, in the display units. */
export function buildStandardSeries(
  index: BabyGrowthIndex,
  sex: number,
  weightUnit: BabyWeightUnitEnum,
  heightUnit: UserHeightUnitEnum,
): StandardSeries {
  const table = GROWTH_STANDARD[SexEnum.fromValue(sex) === SexEnum.male ? 'boys' : 'girls'][index.name];
  return Object.fromEntries(
    PERCENTILE_LINES.map((line) => [
      line,
      sampleStandardSeries(table[line]).map((value) =>
        convertForDisplay(index, weightUnit, heightUnit, value),
      ),
    ]),
  );
}

/** The baby of a growth page: by id when one is given (no fallback), else the current or first baby. */
export function resolveBabyUserById(
  state: { readonly currentUser: OfflineUserVO | null; readonly userList: readonly OfflineUserVO[] },
  userId: string,
): OfflineUserVO | null {
  const babies = state.userList.filter((user) => user.userType === BABY);
  if (userId) return babies.find((user) => user.userId === userId) ?? null;
  if (state.currentUser?.userType === BABY) return state.currentUser;
  return babies[0] ?? null;
}

/** The indicator text of the growth route: "initialIndex", else the older "initialActiveIndex"; none when both are empty. */
export function resolveBabyGrowthInitialIndex(
  query: Readonly<Record<string, string | undefined>>,
): string | null {
  if (query.initialIndex) return query.initialIndex;
  return query.initialActiveIndex || null;
}

/** The page's first indicator: by name, else by position 0 … 3, else by value (so 4 is head); weight otherwise. */
export function resolveInitialIndex(text: string | null): BabyGrowthIndex {
  if (!text) return BabyGrowthIndex.weight;
  const byName = BabyGrowthIndex.fromName(text);
  if (byName) return byName;
  if (!/^-?\d+$/.test(text.trim())) return BabyGrowthIndex.weight;
  const code = Number(text);
  return BabyGrowthIndex.values[code] ?? BabyGrowthIndex.fromValue(code);
}

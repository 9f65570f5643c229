import { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { formatNum } from '../../../core/extensions/num-format';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getStandardRequestUserInfo } from './alg-user-info';
import { type BodyFatProPhysicalIndexEnum, Indicator, type IndicatorName } from './indicators';
import { BodyFatStandardTagEnum } from './standard-tag';

/** The points of one indicator's scale: its ends, its cut points and the extra cut points some have. */
export type StandardRange = {
  readonly start: number;
  readonly min: number;
  readonly standard: number;
  readonly max: number;
  readonly end: number;
  readonly thin?: number;
  readonly belowMin?: number;
  readonly overMax?: number;
};

export const EMPTY_RANGE: StandardRange = { start: 0, min: 0, standard: 0, max: 0, end: 0 };

/** Either family of standard information. */
export type AnyStandardInfo = QhBodyStandardInfo | QhBodyProStandardInfo;

type Source = { get(key: string): number };

/** Where a range field comes from: a key ending of the group, or a fixed number. */
type Point = string | number;
type RangeRow = {
  readonly group: string;
  readonly start: Point;
  readonly min: Point;
  readonly standard?: Point;
  readonly max: Point;
  readonly end: Point;
  readonly extra?: Readonly<Partial<Record<'thin' | 'belowMin' | 'overMax', string>>>;
  readonly dec: number;
};

const row = (group: string, dec: number, more: Partial<RangeRow> = {}): RangeRow => ({
  group,
  start: 'Start',
  min: 'Min',
  max: 'Max',
  end: 'End',
  dec,
  ...more,
});

const FOUR_RANGES: Partial<Record<IndicatorName, RangeRow>> = {
  weight: row('bhWeightKgList', 2, { standard: 'Standard' }),
  bmi: row('bhBMIList', 1, { standard: 'Standard' }),
  bodyFat: row('bhBodyFatRateList', 1, { standard: 'Standard', extra: { thin: 'Thin' } }),
  heartRate: row('bhHeartRateList', 0),
  cardiacIndex: row('bhCIList', 1),
  subcutaneousFat: row('bhBodyFatSubCutKgList', 2),
  // Lean body mass takes its Standard key as the lower cut point.
  leanBodyMass: row('bhBodyFatFreeMassKgList', 2, { min: 'Standard' }),
  visceralFat: row('bhVFALList', 1, { start: 'Min', min: 'Standard' }),
  muscle: row('bhMuscleRateList', 1),
  skeletalMuscleRate: row('bhSkeletalMuscleRateList', 1),
  bone: row('bhBoneRateList', 1),
  inorganicSalt: row('bhMineralKgList', 1),
  protein: row('bhProteinRateList', 1),
  muscleStorage: row('bhMuscleStorageLevelList', 0, { start: 0, standard: 'Standard', end: 10 }),
  moisture: row('bhWaterRateList', 1),
  bmr: row('bhBMRLevelList', 0),
  fatMass: row('bhBodyFatKgList', 2, { start: 0, standard: 'Standard', end: 30, extra: { thin: 'Thin' } }),
  skeletalMuscleMass: row('bhSkeletalMuscleKgList', 2, { start: 0, end: 100 }),
};

const PRO_RANGES: Partial<Record<IndicatorName, RangeRow>> = {
  weight: row('bhWeightKgList', 2, { standard: 'Standard' }),
  bmi: row('bhBMIList', 1, { standard: 'Standard' }),
  bodyFat: row('bhBodyFatRateList', 1, { extra: { belowMin: 'BelowMin', overMax: 'OverMax' } }),
  heartRate: row('bhHeartRateList', 0),
  cardiacIndex: row('bhCIList', 1),
  subcutaneousFat: row('bhBodyFatSubCutKgList', 2),
  leanBodyMass: row('bhBodyFatFreeMassKgList', 2),
  visceralFat: row('bhVFALList', 1, { start: 'Min', min: 'Standard' }),
  muscle: row('bhMuscleRateList', 1),
  skeletalMuscleRate: row('bhSkeletalMuscleRateList', 1),
  bone: row('bhBoneRateList', 1),
  inorganicSalt: row('bhMineralKgList', 2),
  protein: row('bhProteinRateList', 1),
  muscleStorage: row('bhMuscleStorageLevelList', 1, { start: 0, standard: 'Standard', end: 10 }),
  moisture: row('bhWaterRateList', 1),
  bmr: row('bhBMRList', 0),
  activityMetabolism: row('bhAMRList', 1),
  fatMass: row('bhBodyFatRateToKgList', 2, { start: 0, end: 30 }),
  proteinMass: row('bhProteinKgList', 2, { start: 0, end: 30 }),
  waterMass: row('bhWaterKgList', 2, { start: 0, end: 100 }),
  muscleMass: row('bhMuscleKgList', 2, { start: 0, end: 100 }),
  skeletalMuscleMass: row('bhSkeletalMuscleKgList', 2, { start: 0, end: 100 }),
  subcutaneousFatRate: row('bhBodyFatSubCutRateList', 1, { start: 0, end: 30 }),
  inorganicSaltRate: row('bhMineralRateList', 1, { start: 0, end: 20 }),
};

function buildRange(info: Source, spec: RangeRow | undefined): StandardRange {
  if (!spec) return EMPTY_RANGE;
  const point = (p: Point) => (typeof p === 'number' ? p : formatNum(info.get(spec.group + p), spec.dec));
  const range: { -readonly [K in keyof StandardRange]: StandardRange[K] } = {
    start: point(spec.start),
    min: point(spec.min),
    standard: spec.standard === undefined ? 0 : point(spec.standard),
    max: point(spec.max),
    end: point(spec.end),
  };
  // The answers carry 0 for a cut point they lack; no indicator has an extra cut point at 0.
  for (const [field, ending] of Object.entries(spec.extra ?? {})) {
    const value = point(ending as string);
    if (value) range[field as 'thin'] = value;
  }
  return range;
}

/** The four-electrode range of an indicator. */
export function getStandardRange(
  info: QhBodyStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
): StandardRange {
  return buildRange(info, FOUR_RANGES[indicator.member]);
}

/** The eight-electrode range of an indicator. */
export function getProStandardRange(
  info: QhBodyProStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
): StandardRange {
  return buildRange(info, PRO_RANGES[indicator.member]);
}

const NO_PRO_SPLIT: readonly IndicatorName[] = [
  'activityMetabolism',
  'bodyType',
  'bodyAge',
  'bodyScore',
  'fatBurningHeartRate',
  'fattyLiverRiskLevel',
  'proteinMass',
  'waterMass',
  'muscleMass',
  'subcutaneousFatRate',
  'inorganicSaltRate',
  'smi',
];

/** The cut points drawn on an eight-electrode range bar. */
export function getProStandardSplitValueArr(
  info: QhBodyProStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
): number[] {
  const r = getProStandardRange(info, indicator);
  switch (indicator.member) {
    case 'weight':
    case 'bmi':
    case 'muscleStorage':
      return [r.min, r.standard, r.max];
    case 'bodyFat':
      return [r.belowMin ?? 0, r.min, r.max, r.overMax ?? 0];
    default:
      return NO_PRO_SPLIT.includes(indicator.member) ? [] : [r.min, r.max];
  }
}

/** Three bands: below `min`, up to `max` (inclusive when `maxInclusive`), above. */
const threeBands = (v: number, r: StandardRange, maxInclusive: boolean) =>
  v < r.min ? 0 : (maxInclusive ? v <= r.max : v < r.max) ? 1 : 2;

/** The band of a value that is not graded: its standard holds no bands for the indicator. */
export const UNGRADED = -1;

/**
 * A range with no cut points (all 0), as the scale answers a child's weight and BMI: adults' bands do
 * not fit a growing child, so such a value is shown but not graded.
 */
export const isRangeless = (r: StandardRange) => r.min === 0 && r.standard === 0 && r.max === 0;

/** Four bands: below `min`, `standard`, `max`, and above; none for a range without cut points. */
const fourBands = (v: number, r: StandardRange) => {
  if (isRangeless(r)) return UNGRADED;
  return v < r.min ? 0 : v < r.standard ? 1 : v < r.max ? 2 : 3;
};

/**
 * Visceral fat: band 0 up to its lower cut point, 1 within the standard, 2 above. A value below the
 * scale's start is still within the standard band 0 (the scale merely starts above it).
 */
const visceralBands = (v: number, r: StandardRange) => (v < r.min ? 0 : v <= r.max ? 1 : 2);

const fattyLiverBands = (v: number) => (v === 0 ? 0 : v <= 2 ? 1 : 2);

/** The band of a value among the four-electrode range of an indicator. */
export function getRangeIndex(
  info: QhBodyStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): number {
  const r = getStandardRange(info, indicator);
  const v = value;
  switch (indicator.member) {
    case 'weight':
    case 'bmi':
    case 'muscleStorage':
      return fourBands(v, r);
    case 'bodyFat': {
      let low: number;
      if (r.thin !== undefined) low = v < r.thin ? 0 : v < r.min ? 1 : -1;
      else low = v < r.min ? 0 : -1;
      if (low >= 0) return low;
      return v < r.standard ? 2 : v < r.max ? 3 : 4;
    }
    case 'fatMass':
      return v < (r.thin ?? 0) ? 0 : v < r.min ? 1 : v < r.standard ? 2 : v < r.max ? 3 : 4;
    case 'subcutaneousFat':
    case 'leanBodyMass':
    case 'skeletalMuscleRate':
    case 'bmr':
      return threeBands(v, r, false);
    case 'visceralFat':
      return visceralBands(v, r);
    case 'heartRate':
    case 'cardiacIndex':
    case 'muscle':
    case 'bone':
    case 'inorganicSalt':
    case 'protein':
    case 'moisture':
    case 'skeletalMuscleMass':
      return threeBands(v, r, true);
    case 'bodyType':
      return Math.trunc(v) - 1;
    case 'fattyLiverRiskLevel':
      return fattyLiverBands(v);
    default:
      return 0;
  }
}

/** The band of a value among the eight-electrode range of an indicator. */
export function getProRangeIndex(
  info: QhBodyProStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): number {
  const r = getProStandardRange(info, indicator);
  const v = value;
  switch (indicator.member) {
    case 'weight':
    case 'bmi':
    case 'muscleStorage':
      return fourBands(v, r);
    case 'bodyFat':
      return v < (r.belowMin ?? 0) ? 0 : v <= r.min ? 1 : v <= r.max ? 2 : v < (r.overMax ?? 0) ? 3 : 4;
    case 'heartRate':
    case 'cardiacIndex':
    case 'muscle':
    case 'bone':
    case 'inorganicSalt':
    case 'protein':
    case 'moisture':
    case 'fatMass':
    case 'skeletalMuscleMass':
      return threeBands(v, r, true);
    case 'subcutaneousFat':
    case 'leanBodyMass':
    case 'skeletalMuscleRate':
    case 'bmr':
    case 'inorganicSaltRate':
      return threeBands(v, r, false);
    case 'visceralFat':
      return visceralBands(v, r);
    case 'bodyScore':
      return v < 60 ? 0 : v < 75 ? 1 : v < 90 ? 2 : 3;
    case 'fattyLiverRiskLevel':
      return fattyLiverBands(v);
    default:
      return 0;
  }
}

/**
 * The labels of an indicator on four-electrode standards. Fat mass there has the body-fat rate's five
 * bands (cut at its Thin, Min, Standard and Max points) and so reads the rate's five labels, as its range
 * bar does: read from its own three labels, a mass between Min and Standard would be called 偏高.
 */
export function fourStandardTexts(indicator: BodyFatProPhysicalIndexEnum): readonly string[] {
  return indicator.member === 'fatMass' ? Indicator.bodyFat.standardTexts : indicator.standardTexts;
}

/**
 * The label at a band: the first label without a band, the last one for a band past the list's end;
 * "" for an ungraded indicator or value.
 */
function labelAt(labels: readonly string[], band: number | null): string {
  if (labels.length === 0 || band === UNGRADED) return '';
  if (band === null) return labels[0] as string;
  return labels[Math.min(Math.max(band, 0), labels.length - 1)] as string;
}

/** The grade text of a value on four-electrode standards; the first label without them. */
export function getStandardText(
  info: QhBodyStandardInfo | null | undefined,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): string {
  return labelAt(fourStandardTexts(indicator), info ? getRangeIndex(info, indicator, value) : null);
}

/** The grade text of a value on eight-electrode standards; the first label without them. */
export function getProStandardText(
  info: QhBodyProStandardInfo | null | undefined,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): string {
  return labelAt(indicator.standardTexts, info ? getProRangeIndex(info, indicator, value) : null);
}

export function getStandardColor(
  info: QhBodyStandardInfo | null | undefined,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): BodyFatStandardTagEnum {
  return BodyFatStandardTagEnum.fromLabel(getStandardText(info, indicator, value));
}

export function getProStandardColor(
  info: QhBodyProStandardInfo | null | undefined,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): BodyFatStandardTagEnum {
  return BodyFatStandardTagEnum.fromLabel(getProStandardText(info, indicator, value));
}

export const isEightRecord = (record: OfflineBodyFatScaleRecordsVO) =>
  record.productType === ProductTypeEnum.eight;

/**
 * The record's standard information from the scale algorithm, none when it gives none. Fails when the
 * record's stored member data cannot be read.
 */
export async function getBodyScaleStandard(
  record: OfflineBodyFatScaleRecordsVO,
): Promise<AnyStandardInfo | null> {
  const uInfo = getStandardRequestUserInfo(record);
  const sdk = QhSdk.instance;
  const module = isEightRecord(record) ? sdk.bodyFatPro : sdk.bodyFat;
  const answer = await module.getAlgStandard(uInfo, record.deviceId ?? '', record.algType);
  return answer.responseData ?? null;
}

/** A record's standards by family: only the one of the record's kind is ever set. */
export type RecordStandards = {
  readonly four: QhBodyStandardInfo | null;
  readonly pro: QhBodyProStandardInfo | null;
};

/** `getBodyScaleStandard` sorted into its family; none when the scale gives no standard of the record's kind. */
export async function getRecordStandards(
  record: OfflineBodyFatScaleRecordsVO,
): Promise<RecordStandards | null> {
  const info = await getBodyScaleStandard(record);
  if (isEightRecord(record)) return info instanceof QhBodyProStandardInfo ? { four: null, pro: info } : null;
  return info instanceof QhBodyStandardInfo ? { four: info, pro: null } : null;
}

import type { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import { GoodsAgeRangeEnum, GoodsSexEnum } from '../../../../core/enums/goods-enums';
import { formatNum } from '../../../../core/extensions/num-format';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import type { UserStandardVO } from '../../../../request/models/member';
import type { UserBodyFatLevelResult } from '../../services/body-fat-level';
import { BodyFatLevelEnum, BodyFatLevelIndicatorEnum } from '../../services/enums';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../../services/indicators';
import {
  getProRangeIndex,
  getProStandardRange,
  getProStandardSplitValueArr,
  getProStandardText,
  getRangeIndex,
  getStandardRange,
  getStandardText,
  type StandardRange,
  UNGRADED,
} from '../../services/standards';
import type { AdditionalIndex } from '../../services/sub-records';
import { bodyFatUserInfo2Use } from '../../services/sub-records';
import { getStandardSplitValueArr } from './range-bar';

export type ReportStandards = {
  readonly standard: QhBodyStandardInfo | null;
  readonly standardPro: QhBodyProStandardInfo | null;
  readonly isPro: boolean;
};

// ---- peer comparison ----

export type HealthMetricData = {
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly name: string;
  readonly value: number;
  readonly peerValue: number;
  readonly unit: string;
  readonly standardRange: StandardRange;
  readonly splits: readonly number[];
  readonly valueIndex: number;
  readonly peerIndex: number;
};

const rangeOf = (s: ReportStandards, indicator: BodyFatProPhysicalIndexEnum): StandardRange =>
  s.isPro
    ? getProStandardRange(s.standardPro as QhBodyProStandardInfo, indicator)
    : getStandardRange(s.standard as QhBodyStandardInfo, indicator);

const levelOf = (s: ReportStandards, indicator: BodyFatProPhysicalIndexEnum, value: number): number =>
  s.isPro
    ? getProRangeIndex(s.standardPro as QhBodyProStandardInfo, indicator, value)
    : getRangeIndex(s.standard as QhBodyStandardInfo, indicator, value);

const splitsOf = (s: ReportStandards, indicator: BodyFatProPhysicalIndexEnum): number[] =>
  s.isPro
    ? getProStandardSplitValueArr(s.standardPro as QhBodyProStandardInfo, indicator)
    : getStandardSplitValueArr(s.standard as QhBodyStandardInfo, indicator);

const peerNumber = (text: string | null | undefined): number => {
  const n = Number(text ?? '0');
  if (!Number.isFinite(n)) throw new Error(`peer value is no number: ${text}`);
  return n;
};

/** The three rows of the peer card; none without the standard of the record's kind. */
export function buildPeerMetrics(
  record: OfflineBodyFatScaleRecordsVO,
  peer: UserStandardVO | null,
  s: ReportStandards,
): HealthMetricData[] {
  if (s.isPro ? !s.standardPro : !s.standard) return [];
  const rows: [BodyFatProPhysicalIndexEnum, string, number, string | null | undefined, string][] = [
    [Indicator.bmi, 'BMI', record.bmi, peer?.bmi, ''],
    [Indicator.bodyFat, '体脂率', record.bodyFat, peer?.bodyFat, '%'],
    [Indicator.muscle, '肌肉率', record.muscle ?? 0, peer?.bodyMuscle, '%'],
  ];
  // A metric the standard does not grade for the member (a child's BMI) is compared with no one.
  const graded = rows.filter(([indicator, , raw]) => levelOf(s, indicator, raw) !== UNGRADED);
  return graded.map(([indicator, name, raw, peerText, unit]) => {
    const peerRaw = peerNumber(peerText);
    return {
      indicator,
      name,
      value: formatNum(raw, 1),
      peerValue: formatNum(peerRaw, 1),
      unit,
      standardRange: rangeOf(s, indicator),
      splits: splitsOf(s, indicator),
      valueIndex: levelOf(s, indicator, raw),
      peerIndex: levelOf(s, indicator, peerRaw),
    };
  });
}

/** The column (0 low, 1 standard, 2 high) of a level. */
export function peerColumn(indicator: BodyFatProPhysicalIndexEnum, level: number): number {
  if (indicator === Indicator.bodyFat) return level <= 0 ? 0 : level <= 2 ? 1 : 2;
  return Math.min(Math.max(level, 0), 2);
}

function columnBounds(m: HealthMetricData, column: number): [number, number] {
  const { start, end } = m.standardRange;
  const [s1 = start, s2 = end, s3 = end] = m.splits;
  if (m.indicator === Indicator.bodyFat && m.splits.length >= 4)
    return [
      [start, s1],
      [s1, s3],
      [s3, end],
    ][column] as [number, number];
  if (m.indicator === Indicator.bodyFat)
    return [
      [start, s1],
      [s1, s2],
      [s2, s3],
    ][column] as [number, number];
  return [
    [start, s1],
    [s1, s2],
    [s2, end],
  ][column] as [number, number];
}

export const PEER_STUB = 5;

/** A bar's length on a chart `width` wide: a stub at or below the start, the full width at or past the end. */
export function peerBarLength(m: HealthMetricData, value: number, level: number, width: number): number {
  const x = width / 3;
  if (value <= m.standardRange.start) return PEER_STUB;
  if (value >= m.standardRange.end) return 3 * x;
  const column = peerColumn(m.indicator, level);
  const [lower, upper] = columnBounds(m, column);
  // Equal bounds put the value at the column's left edge.
  const f = upper > lower ? Math.min(1, Math.max(0, (value - lower) / (upper - lower))) : 0;
  return column * x + f * x;
}

/** The member's bar passes the chart: its value text then stands on the name row. */
export const peerOverflows = (m: HealthMetricData) => m.value > m.standardRange.end || m.valueIndex === 3;

// ---- weight control ----

/** The amounts shown: the suggested weight and changes derived from the rounded fat and muscle changes. */
export function suggestionFrom(idx: AdditionalIndex, weight: number): AdditionalIndex {
  const muscle = formatNum(idx.bhMuscleKgCon, 2);
  const fat = formatNum(idx.bhBodyFatKgCon, 2);
  const change = formatNum(muscle + fat, 2);
  return {
    bhWHR: 0,
    bhIdealWeightKg: formatNum(formatNum(weight, 2) + change, 2),
    bhWeightKgCon: change,
    bhMuscleKgCon: muscle,
    bhBodyFatKgCon: fat,
    bhSMI: 0,
    bhMineralRate: 0,
  };
}

/** "预计需要…": whole weeks up to 4, else months (weeks × 7 ÷ 30 rounded up); the pace by the change's sign. */
export function planText(weekMin: number | null | undefined, weightCon: number | null | undefined): string {
  const weeks = weekMin ?? 1;
  const amount = weeks > 4 ? `${Math.ceil((weeks * 7) / 30)}个月` : `${weeks}周`;
  const pace = (weightCon ?? 0) < 0 ? '健康减脂节奏' : '健康增肌节奏';
  return `预计需要${amount}(${pace})`;
}

/** The figures the AI assistant is asked about, in the assistant's key order. */
export function getAiReportsParam(
  record: OfflineBodyFatScaleRecordsVO,
  s: ReportStandards,
): Record<string, number | string | null> {
  const u = bodyFatUserInfo2Use(record.userInfo);
  const level = (indicator: BodyFatProPhysicalIndexEnum, value: number) =>
    s.isPro
      ? getProStandardText(s.standardPro, indicator, value)
      : getStandardText(s.standard, indicator, value);
  return {
    age: u.age,
    bmi: record.bmi,
    bmiLV: level(Indicator.bmi, record.bmi),
    bodyFat: record.bodyFat,
    bodyFatLV: level(Indicator.bodyFat, record.bodyFat),
    height: u.height,
    inorganicSalt: record.inorganicSalt ?? null,
    inorganicSaltLV: level(Indicator.inorganicSalt, record.inorganicSalt ?? 0),
    moisture: record.moisture ?? null,
    moistureLV: level(Indicator.moisture, record.moisture ?? 0),
    protein: record.protein ?? null,
    proteinLV: level(Indicator.protein, record.protein ?? 0),
    sex: u.sex.value,
    weight: record.weight,
    weightLV: level(Indicator.weight, record.weight),
    bodyMuscle: record.muscle ?? null,
    bodyMuscleLV: level(Indicator.muscle, record.muscle ?? 0),
  };
}

// ---- recommendation ----

/** The goods age group of an age; none or a negative age is every age. */
export function goodsAgeGroup(age: number | null | undefined): GoodsAgeRangeEnum {
  if (age === null || age === undefined || age < 0) return GoodsAgeRangeEnum.all;
  const bounds: [number, GoodsAgeRangeEnum][] = [
    [17, GoodsAgeRangeEnum.age0To17],
    [24, GoodsAgeRangeEnum.age18To24],
    [29, GoodsAgeRangeEnum.age25To29],
    [34, GoodsAgeRangeEnum.age30To34],
    [39, GoodsAgeRangeEnum.age35To39],
    [49, GoodsAgeRangeEnum.age40To49],
  ];
  return bounds.find(([upTo]) => age <= upTo)?.[1] ?? GoodsAgeRangeEnum.age50Plus;
}

/** The goods request of a level, measured age and sex. */
export function recommendParams(
  level: UserBodyFatLevelResult['level'],
  age: number | null,
  sex: number | null,
) {
  const audienceId = level === BodyFatLevelEnum.high ? '101' : level === BodyFatLevelEnum.low ? '102' : '103';
  return {
    audienceId,
    age: String(goodsAgeGroup(age).value),
    sex: String(GoodsSexEnum.fromUserSex(sex).value),
  };
}

/** The suggestions of a level; the high level's calorie line only once the calories are known. */
export function suggestionTexts(level: UserBodyFatLevelResult['level'], calorie: number | null): string[] {
  if (level === BodyFatLevelEnum.low)
    return ['每日增加优质热量摄入', '增加蛋白质摄入促进肌肉增长', '每周进行力量训练2-4次'];
  if (level === BodyFatLevelEnum.high)
    return [
      ...(calorie === null ? [] : [`每日热量控制在${Math.round(calorie)} kcal左右`]),
      '提高蛋白质摄入（如鸡胸肉/蛋白）',
      '每周进行3-5次30分钟有氧运动',
    ];
  return ['保持当前饮食结构', '均衡摄入蛋白质/碳水/脂肪', '每周保持适量运动习惯'];
}

/** "根据你的体脂率28.5%推荐". */
export function recommendBaseText(result: UserBodyFatLevelResult): string {
  const rate = result.indicator === BodyFatLevelIndicatorEnum.bodyFatRate;
  return `根据你的${result.indicator.label}${formatNum(result.value, 1)}${rate ? '%' : ''}推荐`;
}

/** A product link that may open: http(s) as it is, scheme-relative with https; anything else none. */
export function safeProductUrl(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (text.startsWith('//')) return `https:${text}`;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The measured age and sex: the record's stored profile, else the member's. */
export function measuredAgeAndSex(
  record: OfflineBodyFatScaleRecordsVO,
  member: { birthday?: number | null; sex?: number | null } | null,
  calculateAge: (birthday: number) => number,
): { age: number | null; sex: number | null } {
  let json: Record<string, unknown> = {};
  try {
    const decoded: unknown = record.userInfo ? JSON.parse(record.userInfo) : null;
    if (decoded && typeof decoded === 'object' && !Array.isArray(decoded))
      json = decoded as Record<string, unknown>;
  } catch {
    json = {};
  }
  const birthday = member?.birthday ?? 0;
  const age = typeof json.a === 'number' ? Math.trunc(json.a) : birthday > 0 ? calculateAge(birthday) : null;
  const sex = typeof json.g === 'number' ? json.g : (member?.sex ?? null);
  return { age, sex };
}

import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { toCompactString } from '../../../core/extensions/num-format';
import { cm2Display, length2Display } from '../../../core/units/unit-conversion';
import type { UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineHeightRecordsVO } from '../../../offline/tables/height-module';
import type { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import { dataOperation } from '../../body-fat/services/record-helpers';
import { gradeInBand, type HeightGrade, HeightService } from '../../height/services/height-service';

const dayOf = (ms: number) => startOfDay(ms).getTime();

/**
 * The height change of the two newest records in the length unit as "−0.5": the change of the shown
 * heights; none when they read alike or one is missing.
 */
export function heightDiff(
  latest: readonly OfflineHeightRecordsVO[],
  unit: UserHeightUnitEnum,
): { text: string; up: boolean } | null {
  const [last, before] = latest;
  if (!last || !before) return null;
  const [now, then] = [length2Display(last.height, unit), length2Display(before.height, unit)];
  if (now === then) return null;
  return { text: toCompactString(dataOperation(now, then), { precision: 1 }), up: now > then };
}

/** Seven bars ending today: each day's newest height (the list is newest first), 0 for a day without one. */
export function heightBars(records: readonly OfflineHeightRecordsVO[], now: number): number[] {
  const byDay = new Map<number, number>();
  for (const record of records) {
    const day = dayOf(record.recordTime);
    if (!byDay.has(day)) byDay.set(day, record.height);
  }
  return Array.from({ length: 7 }, (_, i) => byDay.get(dayOf(subDays(now, 6 - i).getTime())) ?? 0);
}

/** A height in the length unit with one decimal, the ".0" dropped: 170.0 cm → "170", 170.5 cm → "170.5". */
export const heightText = (cm: number, unit: UserHeightUnitEnum): string => String(length2Display(cm, unit));

/**
 * The card's height: the newest record's, else the profile's as the member gave it (whole inches in 英寸:
 * 67 inches kept as 170 cm read 67, not 66.9), else "--".
 */
export function shownHeight(
  record: OfflineHeightRecordsVO | null,
  profileCm: number,
  unit: UserHeightUnitEnum,
): string {
  if (record) return heightText(record.height, unit);
  return profileCm >= 1 ? String(cm2Display(profileCm, unit)) : '--';
}

export const LEVEL_COLORS = { low: 0xff4bb9ff, medium: 0xff00c4b3, tall: 0xff469955 } as const;

const GRADE_COLORS: Readonly<Record<HeightGrade, number>> = {
  偏低: LEVEL_COLORS.low,
  中等: LEVEL_COLORS.medium,
  高大: LEVEL_COLORS.tall,
};

export type HeightBand = {
  readonly minus1: number;
  readonly plus1: number;
  readonly color: number;
  /** The knob's place, 0 … 1, linear over −2SD … +2SD. */
  readonly fraction: number;
};

/** The member's place among the height-for-age bands; none when the age has no reference. */
export function heightBand(value: number, ageDays: number, sex: number): HeightBand | null {
  const sd = (type: 'minus2SD' | 'minus1SD' | 'plus1SD' | 'plus2SD') =>
    HeightService.getGrowthSD(ageDays, sex, type);
  const [m2, m1, p1, p2] = [sd('minus2SD'), sd('minus1SD'), sd('plus1SD'), sd('plus2SD')];
  if (m2 === null || m1 === null || p1 === null || p2 === null) return null;
  const color = GRADE_COLORS[gradeInBand(value, { minus1: m1, plus1: p1 })];
  const span = p2 - m2 || 1;
  return { minus1: m1, plus1: p1, color, fraction: Math.max(0, Math.min(1, (value - m2) / span)) };
}

/** The waist-hip ratio with two decimals, "--" when there is none. */
export function ratioText(record: OfflineRulerRecordsVO | undefined): string {
  const ratio = record?.waistHipRatio;
  if (ratio === null || ratio === undefined || !(ratio > 0)) return '--';
  return toCompactString(ratio, { precision: 2 });
}

/** The ratio change of the two newest records by their two-decimal texts; none when those agree. */
export function ratioDiff(lastTwo: readonly OfflineRulerRecordsVO[]): number | null {
  const [last, before] = lastTwo;
  const a = last?.waistHipRatio;
  const b = before?.waistHipRatio;
  if (a === null || a === undefined || b === null || b === undefined || a === -1 || b === -1) return null;
  const ta = toCompactString(a, { precision: 2 });
  const tb = toCompactString(b, { precision: 2 });
  return ta === tb ? null : dataOperation(Number(ta), Number(tb));
}

export type RulerKey =
  | 'waist'
  | 'hip'
  | 'chest'
  | 'neck'
  | 'shoulder'
  | 'leftArm'
  | 'rightArm'
  | 'leftThigh'
  | 'rightThigh'
  | 'leftCalf'
  | 'rightCalf';

/** A circumference's change between the two newest records (stored centimetres); none when one is missing or 0. */
export function circumferenceDiff(lastTwo: readonly OfflineRulerRecordsVO[], key: RulerKey): number | null {
  const a = lastTwo[0]?.[key];
  const b = lastTwo[1]?.[key];
  if (!a || !b) return null;
  return dataOperation(a, b);
}

/** Seven day bars of the daily waist-hip ratio × 100 (mean waist × 100 / mean hip), oldest first; none without records. */
export function rulerBars(records: readonly OfflineRulerRecordsVO[]): number[] {
  const first = records[0]?.recordTime;
  if (first === null || first === undefined) return [];
  const keys = Array.from({ length: 7 }, (_, i) => format(subDays(first, 6 - i), 'yyyy-MM-dd'));
  const groups = new Map<string, OfflineRulerRecordsVO[]>(keys.map((key) => [key, []]));
  for (const record of records) {
    if (record.recordTime === null) continue;
    groups.get(format(record.recordTime, 'yyyy-MM-dd'))?.push(record);
  }
  return keys.map((key) => {
    const measured = (groups.get(key) ?? []).filter((r) => r.waist && r.hip);
    if (measured.length === 0) return 0;
    const waist = measured.reduce((sum, r) => sum + (r.waist as number), 0) / measured.length;
    const hip = measured.reduce((sum, r) => sum + (r.hip as number), 0) / measured.length;
    return (waist * 100) / hip;
  });
}

/** Tile columns of the circumference grid: 1, 2, else 3; tiles 3.6, 1.8 or 1.2 times as wide as high. */
export const gridColumns = (tiles: number): number => (tiles <= 1 ? 1 : tiles === 2 ? 2 : 3);
export const tileAspect = (columns: number): number => (columns < 3 ? 1.2 / (columns / 3) : 1.2);

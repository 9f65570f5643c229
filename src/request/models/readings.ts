import { differenceInCalendarDays } from 'date-fns';
import type { ResultItem } from './goods';
import type { WaterHistoryVO } from './water';

/*
 * How the app reads a few API values, as the endpoint tables describe them. Kept beside the classes so
 * that every screen reads them one way.
 */

/** A food code that contains "user" names a member's custom food; any other a system food. */
export function isCustomFoodCode(code: string | null | undefined): boolean {
  return typeof code === 'string' && code.includes('user');
}

const UNIT_LABELS: Readonly<Record<string, string>> = { g: '克', ml: '毫升', kcal: '千卡' };

/** The label of a food's unit: "g", "ml" and "kcal" in Chinese, another text as it is, none as "克". */
export function unitLabel(unit: string | null | undefined): string {
  if (unit === null || unit === undefined) return '克';
  return UNIT_LABELS[unit] ?? unit;
}

/**
 * The factor that turns a food's nutrient values (given for its reference quantity) into those of a
 * recorded amount: no reference counts as 100, a reference of 0 or less leaves the values unscaled.
 */
export function nutrientScale(amount: number, reference: number | null | undefined): number {
  const weight = reference ?? 100;
  return weight > 0 ? amount / weight : 1;
}

/** A nutrient value for a recorded amount, to at most 2 decimals. */
export function scaledNutrient(value: number | null | undefined, scale: number): number | null {
  if (value === null || value === undefined) return null;
  return Math.round(value * scale * 100) / 100;
}

/** A whole-number price without decimals ("59.00" → "59"), others in their shortest form; null hides it. */
export function goodsPriceText(item: ResultItem): string | null {
  const price = item.price_promotion_info?.final_promotion_price || item.price_promotion_info?.reserve_price;
  if (!price) return null;
  const value = Number(price);
  return price.trim() !== '' && Number.isFinite(value) ? String(value) : price;
}

/** The picture of a goods card: the supplement's main image, else the shop's picture, else none. */
export function goodsPicture(item: ResultItem): string | null {
  return item.supplement_info?.mainImage || item.item_basic_info?.pict_url || null;
}

/** The point total of `pointsV1PointsFindPoints`: its text as an integer, 0 when it is none. */
export function pointsOf(text: string | null | undefined): number {
  return typeof text === 'string' && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The day's water in ml; a record without an amount counts as 0. */
export function waterTotal(records: readonly WaterHistoryVO[]): number {
  return records.reduce((sum, record) => sum + (record.weight ?? 0), 0);
}

/** A course length as the course list shows it: whole minutes, 0 when the text is not a whole number. */
export function courseListMinutes(videoLen: string | null | undefined): number {
  return typeof videoLen === 'string' && /^\d+$/.test(videoLen.trim()) ? Number(videoLen.trim()) : 0;
}

/**
 * The recipe day to show: the start day is day 1, and the cycle (7 days when unknown) repeats. Days are
 * counted in local time.
 */
export function recipeDayNumber(
  startTime: number,
  cycleDays: number | null | undefined,
  now: number,
): number {
  const cycle = cycleDays && cycleDays > 0 ? cycleDays : 7;
  const offset = Math.max(differenceInCalendarDays(now, startTime), 0) + 1;
  return ((offset - 1) % cycle) + 1;
}

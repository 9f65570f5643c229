import { checkNumber, type InputCheck, type NumberBounds } from '../../../core/tools/input-check';
import type { MenstrualData } from '../utils/setup-data';

/** The period lengths the sheets and the set-up offer: 2 to 15 days. */
export const PERIOD_DAYS_RANGE = { min: 2, max: 15 } as const;
/** The cycle lengths the sheets and the set-up offer: 17 to 60 days. */
export const CYCLE_DAYS_RANGE = { min: 17, max: 60 } as const;

export type CycleLengths = { readonly periodLength: number; readonly cycleLength: number };
type LengthField = keyof CycleLengths;

const BOUNDS: Readonly<Record<LengthField, NumberBounds>> = {
  periodLength: { label: '经期持续天数', unit: '天', whole: true, ...PERIOD_DAYS_RANGE },
  cycleLength: { label: '经期间隔天数', unit: '天', whole: true, ...CYCLE_DAYS_RANGE },
};

/** One length of the cycle rule, as a sheet hands it in. */
export const checkCycleLength = (field: LengthField, value: unknown): InputCheck<number> =>
  checkNumber(value, BOUNDS[field]);

/**
 * A member's usual lengths: a period of 2 to 15 whole days in a cycle of 17 to 60, so a period is
 * always shorter than its cycle.
 */
export function checkCycleLengths(lengths: {
  readonly periodLength: unknown;
  readonly cycleLength: unknown;
}): InputCheck<CycleLengths> {
  const periodLength = checkCycleLength('periodLength', lengths.periodLength);
  if (!periodLength.ok) return periodLength;
  const cycleLength = checkCycleLength('cycleLength', lengths.cycleLength);
  if (!cycleLength.ok) return cycleLength;
  return { ok: true, value: { periodLength: periodLength.value, cycleLength: cycleLength.value } };
}

/** The set-up's answers: the lengths of the cycle rule and a last period that has begun by now. */
export function checkFirstSetup(data: MenstrualData, now: number = Date.now()): InputCheck<MenstrualData> {
  const lengths = checkCycleLengths(data);
  if (!lengths.ok) return lengths;
  if (!Number.isFinite(data.selectedDate) || data.selectedDate > now)
    return { ok: false, message: '经期开始时间不能晚于现在' };
  return { ok: true, value: data };
}

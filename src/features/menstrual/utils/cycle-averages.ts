import { formatNum } from '../../../core/extensions/num-format';

type Lengths = { readonly cycleLength: number; readonly periodLength: number };

function average(values: readonly number[]): number {
  if (values.length === 0) return 0;
  return formatNum(values.reduce((a, b) => a + b, 0) / values.length, 0);
}

/** Mean cycle length of every record given, to the nearest day (halves away from zero); 0 for none. */
export const getAverageCycleLength = (records: readonly Lengths[]): number =>
  average(records.map((r) => r.cycleLength));

/** Mean period length of every record given, rounded like the cycle mean; 0 for none. */
export const getAveragePeriodLength = (records: readonly Lengths[]): number =>
  average(records.map((r) => r.periodLength));

/** The regular lengths in days, both ends included: periods of 3 … 8 days, cycles of 21 … 35. */
export const REGULAR_PERIOD_DAYS = { low: 3, high: 8 } as const;
export const REGULAR_CYCLE_DAYS = { low: 21, high: 35 } as const;

const within = (days: number, range: { readonly low: number; readonly high: number }) =>
  days >= range.low && days <= range.high;

/** Whether a period length is regular; the home card and the analysis read it alike. */
export const isContinueRegular = (days: number): boolean => within(days, REGULAR_PERIOD_DAYS);
/** Whether a cycle length is regular (and so plausible to store without asking). */
export const isIntervalRegular = (days: number): boolean => within(days, REGULAR_CYCLE_DAYS);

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

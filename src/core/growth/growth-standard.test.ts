/*
 * Checks the growth table for consistency instead of comparing it with a second copy of the
 * figures. Each line must have one value per sample age and change smoothly; weight, height and
 * head must also never fall and must keep their percentile order. Medians are finally compared
 * between the sexes.
 */
import { describe, expect, it } from 'vitest';
import {
  GROWTH_STANDARD,
  type GrowthIndicator,
  type GrowthSex,
  type PercentileLine,
  STANDARD_SAMPLE_DAYS,
} from './growth-standard';

const SEXES: readonly GrowthSex[] = ['boys', 'girls'];
const INDICATORS: readonly GrowthIndicator[] = ['weight', 'bmi', 'height', 'head'];
const LINES: readonly PercentileLine[] = ['P3', 'P15', 'P50', 'P85', 'P97'];
/**
 * Two sexes, four indicators and five lines give 40 cases, each reported under its own name.
 */
const EVERY_LINE = SEXES.flatMap((sex) =>
  INDICATORS.flatMap((indicator) => LINES.map((line) => [sex, indicator, line] as const)),
);

const valuesOf = (sex: GrowthSex, indicator: GrowthIndicator, line: PercentileLine) =>
  GROWTH_STANDARD[sex][indicator][line];

/** The change of a line from each sample to the next, per 30 days. */
function monthlySteps(values: readonly number[]): number[] {
  // `slice(1)` shifts the values by one, so `value` is the sample at `i + 1` and `values[i]` the
  // one before it. Dividing by the days between them makes unequal gaps comparable.
  return values.slice(1).map((value, i) => {
    const days = (STANDARD_SAMPLE_DAYS[i + 1] as number) - (STANDARD_SAMPLE_DAYS[i] as number);
    return ((value - (values[i] as number)) * 30) / days;
  });
}

describe('the growth standard', () => {
  it.each(EVERY_LINE)('%s %s %s has a value at every sample age', (sex, indicator, line) => {
    expect(valuesOf(sex, indicator, line)).toHaveLength(STANDARD_SAMPLE_DAYS.length);
  });

  // A growth line slows down as a child grows: no month may grow much faster than the month before it.
  // The allowance covers the figures' rounding to 0.1 at both ends of the two steps.
  it.each(EVERY_LINE)('%s %s %s changes smoothly from month to month', (sex, indicator, line) => {
    const steps = monthlySteps(valuesOf(sex, indicator, line));
    // After a step of 0.5 the limit is 1.5 × 0.5 + 0.35 = 1.1; after a fall it is 0.35. The first
    // step has no predecessor and is skipped.
    const jumps = steps
      .map((step, i) => ({ month: i, step, before: steps[i - 1] }))
      .filter(({ step, before }) => before !== undefined && step > 1.5 * Math.max(before, 0) + 0.35);
    expect(jumps).toEqual([]);
  });

  // BMI is left out because it can fall as a child grows.
  it.each(
    SEXES.flatMap((sex) =>
      (['weight', 'height', 'head'] as const).map((indicator) => [sex, indicator] as const),
    ),
  )('%s %s never falls and its lines lie in order at every age', (sex, indicator) => {
    for (const line of LINES) {
      expect(Math.min(...monthlySteps(valuesOf(sex, indicator, line)))).toBeGreaterThanOrEqual(0);
    }
    STANDARD_SAMPLE_DAYS.forEach((_, i) => {
      const atAge = LINES.map((line) => valuesOf(sex, indicator, line)[i] as number);
      // Sorting a copy leaves the expected order independent of `atAge`; equal neighbours pass.
      expect(atAge).toEqual([...atAge].sort((a, b) => a - b));
    });
  });

  it.each(INDICATORS)("no girls' %s median lies above the boys'", (indicator) => {
    const girls = valuesOf('girls', indicator, 'P50');
    const boys = valuesOf('boys', indicator, 'P50');
    // Collects the sample indexes that break the rule, so a failure shows where they are.
    const above = girls.flatMap((value, month) => (value > (boys[month] as number) ? [month] : []));
    expect(above).toEqual([]);
  });
});

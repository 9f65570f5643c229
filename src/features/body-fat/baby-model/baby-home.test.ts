/*
 * Checks the plain functions behind the baby weight chart, the dial caption and the hug-mode date
 * span. Nothing is rendered: the chart functions get small made-up days, and the time-dependent
 * ones are handed their own "now". The last suite repeats under each test time zone, because its
 * result depends on how calendar days are counted there.
 */
import { format } from 'date-fns/format';
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units';
import { OfflineBabyModelRecordVO } from '../../../offline/tables/baby-model-records-module';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import { recentDateText, timeDisplay } from './BabyModelHome';
import { babyChartPoints, babyChartYScale } from './baby-weight-chart';

const record = (kg: number) => new OfflineBabyModelRecordVO('r', 'u1', 'd', kg, Date.now(), kg.toFixed(1), 1);
const day = (label: string, kg: number | null) => ({
  dateLabel: label,
  record: kg === null ? null : record(kg),
});

describe('the baby weight chart', () => {
  it('gives every day a point, days without a record at 0, and none at all without records', () => {
    expect(
      babyChartPoints([day('01/01', null), day('01/02', 4.5), day('01/03', null)], UserWeightUnitEnum.kg),
    ).toEqual([
      { label: '01/01', weight: 0 },
      { label: '01/02', weight: 4.5 },
      { label: '01/03', weight: 0 },
    ]);
    // 4 kg reads as 8 in 斤, so a point carries the member's unit and not the stored kilograms.
    expect(babyChartPoints([day('01/01', 4), day('01/02', null)], UserWeightUnitEnum.jin)[0]?.weight).toBe(8);
    expect(babyChartPoints([day('01/01', null)], UserWeightUnitEnum.kg)).toEqual([]);
  });

  // The top is 1.2 × the largest weight: 5 gives 6 and 4 gives 4.8. With all weights 0 that
  // product does not exceed the bottom, so the top becomes bottom + 1.
  it.each([
    ['weights 0 to 5', [0, 5], { min: 0, max: 6 }],
    ['a single point', [4], { min: 4, max: 4.8 }],
    ['every weight 0', [0, 0], { min: 0, max: 1 }],
  ])('%s: the band runs %j', (_, weights, scale) => {
    const s = babyChartYScale(weights.map((weight, i) => ({ label: String(i), weight })));
    expect(s.min).toBeCloseTo(scale.min, 6);
    expect(s.max).toBeCloseTo(scale.max, 6);
  });
});

describe('the dial caption', () => {
  const now = new Date(2026, 11, 27, 10, 0, 0);
  it.each([
    [0, '--'],
    [new Date(2026, 11, 27, 8, 5, 0).getTime(), '今天'],
    [new Date(2026, 11, 26, 21, 30, 5).getTime(), '2026/12/26 21:30:05'],
  ])('a record at %s reads %s', (time, text) => expect(timeDisplay(time, now)).toBe(text));
});

describe.each(TEST_ZONES)("the hug-mode chart's span in %s", (zone) => {
  inTimeZone(zone);

  // "Now" is one day after the change, so 89 days back is day -88 counted from it. Where the clock
  // skips an hour, subtracting 89 × 24 hours from 00:30 would land at 23:30 a day too early.
  it('begins 89 calendar days back, read at 00:30 after the spring change', () => {
    const { spring } = CHANGE_DAYS[zone];
    const now = onDay(spring, 1, 0, 30);
    expect(recentDateText(now)).toBe(
      `${format(onDay(spring, -88), 'yyyy/MM/dd')} - ${format(now, 'yyyy/MM/dd')}`,
    );
  });
});

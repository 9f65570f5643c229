import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMember } from '../../../../cloud/store/members';
import { putOfflineRow } from '../../../../cloud/store/offline-rows';
import { mondayWeeksAfter } from '../../../../cloud/store/week-reports';
import { display2kg } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { UserWeekMeasureDataAvg, UserWeekReportVO } from '../../../request/models/week-report';
import { type DietCloud, startDietCloud } from '../../diet/test-support/diet-cloud';
import {
  cardValues,
  chartPoints,
  compareAvg,
  metricEmpty,
  trendOf,
  yAxisLabels,
  yAxisRange,
} from './week-report-detail-rules';

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 2 March 2026 at 08:00 local time. Chart labels are formatted in
 * local time too, and starting at 08:00 keeps whole-day steps on the expected dates even if the
 * clocks shift by an hour.
 */
const MONDAY = new Date(2026, 2, 2, 8).getTime();
const day = (i: number, v: Partial<UserWeekMeasureDataAvg>) => ({ recordTime: MONDAY + i * DAY, ...v });
const kg = UserWeightUnitEnum.kg;

describe('the vertical axis', () => {
  // A single 65 has no spread, so a tenth of it (6.5) goes on each side; the range of 13 over 4 is
  // 3.25, rounded up to a step of 5. For 22.4 and 21.9 a fifth of the 0.5 spread is 0.1, and 0.7
  // over 4 is 0.175, giving 0.2.
  it.each([
    ['one weight of 65', [65], { min: 58.5, max: 71.5 }, 5, [60, 65, 70]],
    ['22.4 and 21.9', [22.4, 21.9], { min: 21.8, max: 22.5 }, 0.2, [21.8, 22, 22.2, 22.4]],
  ])('%s', (_name, values, range, step, labels) => {
    const r = yAxisRange(values);
    expect(r.min).toBeCloseTo(range.min);
    expect(r.max).toBeCloseTo(range.max);
    expect(yAxisLabels(r)).toEqual({ step, labels });
  });

  it('has no range and no labels without points', () => {
    expect(yAxisRange([])).toEqual({ min: 0, max: 0 });
    expect(yAxisLabels({ min: 0, max: 0 })).toEqual({ step: 1, labels: [] });
  });
});

describe('the chart points', () => {
  // The first day has two records and the second only a zero, so averaging, picking the first
  // value and dropping zeros each show in the results.
  const records = [
    day(0, { weight: 60 }),
    day(0, { weight: 61 }),
    day(1, { weight: 0 }),
    day(2, { weight: 59 }),
  ];
  // In jin the figures double: 120 and 122 average to 121, and 59 becomes 118. 03/03 gets no point
  // at all.
  it('a day gives its mean in the user unit, zeros are left out', () => {
    expect(chartPoints(records, 'weight', UserWeightUnitEnum.jin, 'average')).toEqual([
      { label: '03/02', value: 121 },
      { label: '03/04', value: 118 },
    ]);
  });
  it('the latest slot takes each day first value and runs backwards', () => {
    expect(chartPoints(records, 'weight', kg, 'latest').map((p) => p.value)).toEqual([59, 60]);
  });
});

describe('the metric card', () => {
  // The card reads its final value and change from `measure` but its average from `avg`, so the
  // two lists hold different figures on purpose.
  const report = {
    measure: [{ weight: 70.4, bodyFat: 21.06 }, { weight: 70 }, { weight: 69.85, bodyFat: 20.44 }],
    avg: [day(0, { weight: 70.2, bodyFat: 0 }), day(1, { weight: 69.85, bodyFat: 20.44 })],
  } as UserWeekReportVO;
  // Body fat is rounded before subtracting: 20.4 - 21.1 = -0.7, where the raw difference of -0.62
  // would show as -0.6. The weight average is (70.2 + 69.85) / 2 = 70.025, shown as 70.03.
  it.each([
    ['weight', kg, { final: '69.85', diff: -0.55, avg: '70.03' }],
    ['weight', UserWeightUnitEnum.jin, { final: '139.7', diff: -1.1, avg: '140.05' }],
    ['bodyFat', kg, { final: '20.4', diff: -0.7, avg: '20.4' }],
  ] as const)('%s in %s', (key, unit, values) => {
    expect(cardValues(report, key, unit)).toEqual(values);
  });
  // First and last are sought per metric: a weighing where body fat is missing or 0 is passed
  // over, even at either end of the week.
  it.each([
    [
      'the last weighing has none',
      [{ bodyFat: 21.06 }, { bodyFat: 20.44 }, { weight: 70, bodyFat: 0 }],
      '20.4',
      -0.7,
    ],
    ['the first weighing has none', [{ weight: 70 }, { bodyFat: 21.06 }, { bodyFat: 20.44 }], '20.4', -0.7],
    ['no weighing has one', [{ weight: 70 }, { weight: 69, bodyFat: 0 }], '--', 0],
  ])('body fat where %s: the last and first readings of it', (_name, measure, final, diff) => {
    const values = cardValues({ measure, avg: [] } as unknown as UserWeekReportVO, 'bodyFat', kg);
    expect({ final: values.final, diff: values.diff }).toEqual({ final, diff });
  });
  it('without measurements shows "--" and no change', () => {
    expect(cardValues({ measure: [], avg: [] } as unknown as UserWeekReportVO, 'weight', kg)).toEqual({
      final: '--',
      diff: 0,
      avg: '--',
    });
  });
  it.each([
    ['daily body fat of 0 and null', [day(0, { bodyFat: 0 }), day(1, {})], true],
    ['one daily value', [day(0, { bodyFat: 20 })], false],
    ['no daily records', [], true],
  ])('the section is hidden with %s: %s', (_name, avg, empty) => {
    expect(metricEmpty({ avg } as UserWeekReportVO, 'bodyFat')).toBe(empty);
  });
});

describe('the week against the week before', () => {
  it('averages leave zeros and nulls out and follow the weight unit', () => {
    const avg = [day(0, { weight: 60, bmi: 0 }), day(1, { weight: 60 }), day(2, {})];
    expect(compareAvg(avg, 'weight', UserWeightUnitEnum.jin)).toBe(120);
    expect(compareAvg(avg, 'bmi', kg)).toBe('--');
    expect(compareAvg(undefined, 'bodyFat', kg)).toBe('--');
  });
  // No change counts as up, and a loss keeps its sign only in `up`: 69.55 - 70 gives the text
  // 0.45.
  it.each([
    ['equal values', 70, 70, { up: true, text: '0' }],
    ['a loss', 69.55, 70, { up: false, text: '0.45' }],
    ['no value last week', 70, '--', '--'],
  ] as const)('%s', (_name, now, last, trend) => {
    expect(trendOf(now, last)).toEqual(trend);
  });
});

describe('a week of weighings typed in 磅, as the stand-in reports it', () => {
  const lb = UserWeightUnitEnum.lb;
  let c: DietCloud;
  beforeAll(async () => {
    c = await startDietCloud();
  });
  afterAll(() => c.close());

  /** Last week's report of a new main member whose days had weighings typed as these figures in 磅. */
  async function reportOf(
    days: readonly (readonly number[])[],
    bodyFatOf: (day: number) => number = () => 30,
  ): Promise<UserWeekReportVO | null> {
    // Each call creates its own member, so weighings from earlier cases cannot enter this report.
    const { userId } = createMember(c.cloud.db, c.accountId, { name: '奶奶', sex: 0, userType: 0 });
    const lastMonday = mondayWeeksAfter(Date.now(), -1);
    days.forEach((typed, i) => {
      typed.forEach((shown, j) => {
        // Weighings of one day are an hour apart from the eighth hour on, which keeps them in the
        // order typed and fixes which is first and last.
        const recordTime = lastMonday + i * DAY + (8 + j) * 3_600_000;
        putOfflineRow(c.cloud.db, 'bodyFatScaleRecords_v6', c.accountId, `${userId}-${i}-${j}`, recordTime, {
          userId,
          recordTime,
          weight: display2kg(shown, lb),
          bodyFat: bodyFatOf(i),
        });
      });
    });
    return (await c.api.dataV1UserWeekReportGetLast({ userId })).data ?? null;
  }

  // In the third case the first day's mean is 130.05. The chart rounds it to one decimal, 130.1,
  // while the comparison averages it unrounded with 129.5 to 129.775, shown as 129.78.
  it.each([
    ['130 on each of two days', [[130], [130]], { final: '130', diff: 0, avg: '130' }, [130, 130], 130],
    ['130 and 131', [[130], [131]], { final: '131', diff: 1, avg: '130.5' }, [130, 131], 130.5],
    [
      '130 and 130.1 one day, 129.5 the next',
      [[130, 130.1], [129.5]],
      { final: '129.5', diff: -0.5, avg: '129.78' },
      [130.1, 129.5],
      129.78,
    ],
  ])(
    '%s reads as typed on the card, the chart and the comparison',
    async (_, days, card, points, compared) => {
      const report = await reportOf(days);
      expect(cardValues(report, 'weight', lb)).toEqual(card);
      expect(chartPoints(report?.avg ?? [], 'weight', lb, 'average').map((p) => p.value)).toEqual(points);
      expect(compareAvg(report?.avg, 'weight', lb)).toBe(compared);
    },
  );

  // The three real readings give (20 + 19 + 18) / 3 = 19; counting the 0 as a reading would give
  // 14.25. The chart likewise skips that day instead of dropping to zero.
  it('a day weighed without a body-fat reading is left out of every average of body fat', async () => {
    const report = await reportOf([[130], [131], [132], [133]], (i) => [20, 0, 19, 18][i] ?? 0);
    expect(cardValues(report, 'bodyFat', lb).avg).toBe('19');
    expect(compareAvg(report?.avg, 'bodyFat', lb)).toBe(19);
    expect(chartPoints(report?.avg ?? [], 'bodyFat', lb, 'average').map((p) => p.value)).toEqual([
      20, 19, 18,
    ]);
  });
});

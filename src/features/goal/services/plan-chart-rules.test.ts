/*
 * Checks the arithmetic behind the plan chart and the trend rows with small hand-computed cases.
 * Chart data goes from raw records to one per day, then to points, a value range, labels and pixel
 * positions, and a tap leads back from pixels to a point index. The trend cases build on the same
 * `rec` helper and a fixed local start time, so the expected dates do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { calculateSpeed, trendRows } from './goal-trend-rules';
import {
  chartPoints,
  chartRange,
  chartWidth,
  dailyRecords,
  tapSelection,
  tooltipLeft,
  valueLabels,
  yPosition,
} from './plan-chart-rules';

const DAY = 86_400_000;
const START = new Date(2026, 2, 1, 8, 0).getTime();
/**
 * The cast is enough because the functions under test read just these two fields of a record.
 */
const rec = (weight: number, recordTime: number) => ({ weight, recordTime }) as OfflineBodyFatScaleRecordsVO;

describe('one record per day', () => {
  // Input comes newest first, so the first record met for a day is its latest: 70.4 at 10:00 wins
  // over 70.2 and 70.1. Each kept record goes to the front, which turns the order to oldest first.
  it('keeps each day its latest measurement, oldest day first', () => {
    const newestFirst = [
      rec(69, START + DAY + 3_600_000),
      rec(70.4, START + 7_200_000),
      rec(70.2, START + 3_600_000),
      rec(70.1, START),
    ];
    expect(dailyRecords(newestFirst).map((r) => r.weight)).toEqual([70.4, 69]);
  });

  it('labels a point by its local month and day and shows it in the unit', () => {
    const [p] = chartPoints([rec(60, new Date(2026, 2, 7, 23, 59).getTime())], UserWeightUnitEnum.jin);
    expect(p).toEqual({ x: 0, y: 120, day: '03/07' });
  });
});

describe('the value range', () => {
  // The margin is half the spread, goal included: 65 to 70 spreads 5, giving 62.5 to 72.5. With no
  // spread it is half the value, 60 ± 30. In the last case 10 − 20 would be −10 and is raised to
  // 0.
  it.each([
    ['values around the goal', [68, 70], 65, { minY: 62.5, maxY: 72.5 }],
    ['every value on the goal', [60, 60], 60, { minY: 30, maxY: 90 }],
    ['a goal below every value', [80, 81], 70, { minY: 64.5, maxY: 86.5 }],
    ['a floor that would fall below 0', [10, 50], 40, { minY: 0, maxY: 70 }],
  ])('%s', (_name, ys, goal, range) => {
    expect(chartRange(ys, goal)).toEqual(range);
  });

  it('places values from the top of the plot band', () => {
    const range = { minY: 30, maxY: 90 };
    expect([90, 60, 30].map((v) => yPosition(v, range, 132))).toEqual([0, 66, 132]);
  });
});

describe('the value labels', () => {
  const range = { minY: 0, maxY: 200 };
  // The goal counts as near within 0.01, so 65.005 is marked too but stays a label of its own,
  // since only exactly equal values are merged.
  it('name every distinct value once, ascending, the goal darker', () => {
    expect(valueLabels([70, 68, 70, 65.005], 65, range, 'every')).toEqual([
      { value: 65, nearGoal: true },
      { value: 65.005, nearGoal: true },
      { value: 68, nearGoal: false },
      { value: 70, nearGoal: false },
    ]);
  });

  it('name only the lowest, the highest and the goal on the trend page', () => {
    expect(valueLabels([70, 68, 69], 65, range, 'extremes').map((l) => l.value)).toEqual([65, 68, 70]);
  });

  it('draw one label where all values equal the goal', () => {
    expect(valueLabels([60], 60, chartRange([60], 60), 'extremes')).toEqual([{ value: 60, nearGoal: true }]);
  });
});

// Up to seven points fill the view; from the eighth on, each point takes 263 / 7, so 14 points
// need two views.
describe('the chart width', () => {
  it.each([
    [1, 263],
    [7, 263],
    [8, (263 / 7) * 8],
    [14, 526],
  ])('%s points in a view 263 wide', (n, width) => {
    expect(chartWidth(n, 263)).toBeCloseTo(width);
  });
});

describe('a tap on the chart', () => {
  const box = { width: 280, plotHeight: 132 };
  // The index is the tap's share of the width times n − 1, rounded: 150 / 280 × 2 ≈ 1.07 picks
  // point 1. With one point the factor is 0, so the whole band selects index 0. A `dy` of 140 lies
  // below the 132 high plot and clears the selection.
  it.each([
    ['picks the point under its share of the width', { dx: 150, dy: 40 }, 3, null, 1],
    ['picks the last point at the right edge', { dx: 280, dy: 0 }, 3, null, 2],
    ['clears the selection on the selected point', { dx: 150, dy: 40 }, 3, 1, null],
    ['moves the selection to another point', { dx: 10, dy: 40 }, 3, 1, 0],
    ['clears it below the plot band', { dx: 150, dy: 140 }, 3, 1, null],
    ['selects the only point anywhere in the band', { dx: 270, dy: 100 }, 1, null, 0],
    ['clears the only point on a second tap', { dx: 5, dy: 5 }, 1, 0, null],
  ])('%s', (_name, tap, n, selected, result) => {
    expect(tapSelection(tap, box, n, selected)).toBe(result);
  });

  // Centring a 60 wide tip gives −25, 110 and 245; the first is raised to 0 and the last cut to
  // 280 − 60 = 220.
  it('keeps the tooltip inside the chart', () => {
    expect([tooltipLeft(5, 60, 280), tooltipLeft(140, 60, 280), tooltipLeft(275, 60, 280)]).toEqual([
      0, 110, 220,
    ]);
  });
});

describe('the trend speeds', () => {
  // Less than one whole day gives 0 instead of dividing by zero. Six days is the last span shown
  // per day; 14 days turn 2 kg into 1 kg per week.
  it.each([
    ['under a day', 0.5, 2, { period: '每周', amount: 0 }],
    ['five days', 5, 2, { period: '每日', amount: 0.4 }],
    ['six days', 6, 3, { period: '每日', amount: 0.5 }],
    ['two weeks', 14, 2, { period: '每周', amount: 1 }],
  ])('%s', (_name, days, delta, speed) => {
    expect(calculateSpeed(START, START + days * DAY, delta)).toEqual(speed);
  });

  const plan = {
    fitnessType: 0,
    startWeight: 70,
    goalWeight: 65,
    startTime: START,
    endTime: START + 35 * DAY,
  };
  const kg = UserWeightUnitEnum.kg;

  // The last record sets the pace: 2 kg lost in 14 days leaves 3 kg, which takes 21 more days. Day
  // 35 is also the planned end, so both dates agree.
  it('a lose plan on track reaches its goal three weeks after the newest day', () => {
    const newest = START + 14 * DAY;
    expect(trendRows(plan, [rec(69, START + DAY), rec(68, newest)], kg, 'kg')).toEqual([
      { title: '计划减重速度', value: '每周1kg' },
      { title: '实际减重速度', value: '每周1kg' },
      { title: '计划达成日', value: '2026/04/05' },
      { title: '预估达成日', value: '2026/04/05' },
    ]);
  });

  // The loss is 70 − 71 = −1 kg over two weeks. An estimate needs a positive speed, so the planned
  // end is shown instead.
  it('a weight moving away from the goal shows a negative speed and keeps the planned end', () => {
    const rows = trendRows(plan, [rec(71, START + 14 * DAY)], kg, 'kg');
    expect(rows[1]).toEqual({ title: '实际减重速度', value: '每周-0.5kg' });
    expect(rows[3]).toEqual({ title: '预估达成日', value: '2026/04/05' });
  });

  // Type 2 is not a lose plan, so the change is goal minus start: −5 kg in 5 days is −1 kg, or −2
  // jin, a day. `now` serves as the end date in both date rows.
  it('a plan without an end runs until now, and without records its actual speed is 0', () => {
    const now = START + 5 * DAY;
    const rows = trendRows(
      { ...plan, fitnessType: 2, endTime: undefined },
      [],
      UserWeightUnitEnum.jin,
      '斤',
      now,
    );
    expect(rows.map((r) => r.value)).toEqual(['每日-2斤', '每周0斤', '2026/03/06', '2026/03/06']);
  });

  it('there are no rows without a plan', () => {
    expect(trendRows(undefined, [], kg, 'kg')).toEqual([]);
  });
});

/*
 * Checks the growth value texts, the standard range of an age and the data behind the growth
 * charts. Records are placed a whole number of days after one fixed birth instant, so each test
 * can name an age as a plain day number. The chart tests share one data object, built by laying
 * two records into the day window and passing it to toChartData with the boys' weight lines; the
 * drawing and touch tests only read it.
 */
import { describe, expect, it } from 'vitest';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { growthChartOption } from './components/BabyGrowthChart';
import { babyTrendChartData } from './components/BabyTrendChartCard';
import { toChartData } from './growth-chart-models';
import { BabyGrowthIndex, buildStandardSeries, mapRecordsToWindow } from './growth-data';
import { chartValueText, indexValueText, nearestUserPoint, standardRangeAt } from './growth-display';

const DAY = 86_400_000;
const BIRTH = Date.UTC(2025, 0, 1, 8);
/**
 * A record at a given day of age, weighing 5 kg unless told otherwise. The spread comes last so
 * that `fields` can replace any default; a measure not named there, such as head, is the absent
 * case of the tests.
 */
const rec = (day: number, fields: Partial<ConstructorParameters<typeof OfflineBabyScaleRecordsVO>[0]> = {}) =>
  new OfflineBabyScaleRecordsVO({ userId: 'b1', weight: 5, recordTime: BIRTH + day * DAY, ...fields });
const { kg, lb, lbOz } = BabyWeightUnitEnum;
const { cm, inch } = UserHeightUnitEnum;
const boys = (index: BabyGrowthIndex) => buildStandardSeries(index, 1, kg, cm);

describe('values as the growth pages print them', () => {
  // All rows read the same record of 5 kg and 60 cm. 5 kg is about 11.02 lb, and the 0.02 lb left
  // over is under half an ounce, hence "11:0"; 60 / 2.54 is about 23.6 inches.
  it.each([
    ['weight kg', BabyGrowthIndex.weight, kg, cm, '5'],
    ['weight lb', BabyGrowthIndex.weight, lb, cm, '11.02'],
    ['weight lb:oz', BabyGrowthIndex.weight, lbOz, cm, '11:0'],
    ['height cm', BabyGrowthIndex.height, kg, cm, '60.0'],
    ['height inch', BabyGrowthIndex.height, kg, inch, '23.6'],
    ['head absent', BabyGrowthIndex.head, kg, cm, '--'],
  ])('%s', (_, index, weightUnit, heightUnit, text) => {
    expect(indexValueText(rec(10, { height: 60 }), index, weightUnit, heightUnit)).toBe(text);
  });

  it('a chart value in lb:oz is whole pounds and ounces; others keep two decimals', () => {
    // 7.5 lb is 120 ounces: 120 / 16 gives 7 whole pounds and the remainder is 8.
    expect(chartValueText(7.5, BabyGrowthIndex.weight, lbOz)).toBe('7:8');
    expect(chartValueText(7.456, BabyGrowthIndex.weight, lb)).toBe('7.46');
    // The lb:oz form belongs to weight alone, so a height stays a plain number even with that unit
    // chosen.
    expect(chartValueText(61, BabyGrowthIndex.height, lbOz)).toBe('61');
  });
});

describe('the standard range of an age', () => {
  // Day 182 falls in sample floor(182 / 30) = 6 and day 365 in sample 12. Day 900 would be sample
  // 30 and is clamped to the last one, 24; a day before birth counts as day 0.
  it.each([
    ['birth', 0, [2.8, 4.2]],
    ['half a year', 182, [6.9, 10.3]],
    ['a year', 365, [8.3, 12.3]],
    ['past the table', 900, [10.4, 15.4]],
    ['before birth', -3, [2.8, 4.2]],
  ])('%s', (_, day, [low, high]) => {
    expect(standardRangeAt(boys(BabyGrowthIndex.weight), BIRTH + day * DAY, BIRTH)).toEqual({ low, high });
  });

  it('an empty series has no range', () => {
    expect(standardRangeAt({}, BIRTH, BIRTH)).toBeNull();
  });
});

describe('the growth chart', () => {
  const window = mapRecordsToWindow([rec(30, { weight: 4.5 }), rec(200, { weight: 8 })], BIRTH);
  const data = toChartData({
    activeIndex: BabyGrowthIndex.weight,
    weightUnit: kg,
    heightUnit: cm,
    standardSeries: boys(BabyGrowthIndex.weight),
    chartData: window,
    sex: 1,
  });

  it('draws the five lines labelled at their ends, the baby curve and the month guides', () => {
    const option = growthChartOption(data) as {
      series: { name: string; endLabel?: { formatter: string }; markLine?: { data: unknown[] } }[];
      xAxis: { axisLabel: { customValues: number[]; formatter: (d: number) => string } };
    };
    expect(option.series.map((s) => s.endLabel?.formatter ?? s.name)).toEqual([
      'P3',
      'P15',
      'P50',
      'P85',
      'P97',
      'baby',
    ]);
    // The guides hang on the sixth series, the baby curve, which comes after the five percentile
    // lines.
    expect(option.series[5]?.markLine?.data).toHaveLength(7);
    expect(option.xAxis.axisLabel.customValues.map(option.xAxis.axisLabel.formatter)).toEqual([
      '0',
      '4',
      '8',
      '12',
      '16',
      '20',
      '24',
    ]);
  });

  // The points lie at days 30 and 200. Day 180 is 20 days from the second and 150 from the first;
  // day 400 is 200 days from the nearest, beyond the default reach of 30.
  it.each([
    ['on a point', 30, 30],
    ['nearer the second', 180, 200],
    ['too far from any', 400, null],
  ])('a touch %s', (_, day, found) => {
    expect(nearestUserPoint(data, day)?.day ?? null).toBe(found);
  });

  it('the trend card charts the usable records of its index, none without', () => {
    const baby = { birthday: BIRTH, sex: 0 } as Parameters<typeof babyTrendChartData>[2];
    // The second record carries only a weight, so the height curve holds day 20 alone and the head
    // curve has nothing to draw.
    const records = [rec(20, { height: 55 }), rec(100)];
    expect(babyTrendChartData(BabyGrowthIndex.height, records, baby, kg, cm)?.userCurve.points).toEqual([
      { day: 20, value: 55, label: null },
    ]);
    expect(babyTrendChartData(BabyGrowthIndex.head, records, baby, kg, cm)).toBeNull();
    // Without a birthday no record has an age, so there is no chart even though a height exists.
    const unborn = { birthday: null, sex: 0 };
    expect(babyTrendChartData(BabyGrowthIndex.height, records, unborn, kg, cm)).toBeNull();
  });
});

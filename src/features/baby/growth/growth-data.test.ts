/*
 * Checks the path from raw records to a finished growth chart: placing records by age, sampling
 * the standard lines, choosing the first indicator, naming the curves and building the axis. Most
 * cases use a fixed birth time and records placed by a day offset from it, so the expected slot
 * can be read from the offset. The clock-change cases build local dates instead, because there the
 * length of a day is the point.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_SAMPLE_DAYS } from '../../../core/growth/growth-standard';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../../platform/test-support/time-zones';
import {
  calculateYAxis,
  chartDataFromProviderData,
  chartValueEquals,
  namedPercentiles,
  percentileCurveFromStandardData,
  toChartData,
} from './growth-chart-models';
import {
  BabyGrowthIndex,
  buildEffectRecords,
  buildStandardSeries,
  createEmptyStandardSeries,
  filterRecordsForIndex,
  mapRecordsToWindow,
  resolveBabyGrowthInitialIndex,
  resolveInitialIndex,
  sampleStandardSeries,
} from './growth-data';

const DAY = 86_400_000;
/**
 * 08:00 UTC is already 1 January as far west as UTC-8, where it is exactly midnight.
 */
const BIRTH = Date.UTC(2025, 0, 1, 8);
/**
 * The fields are spread last, so a case can override the weight or even the time. Fractions of a
 * day are allowed: 3.5 is twelve hours after day 3.
 */
const rec = (day: number, fields: Partial<ConstructorParameters<typeof OfflineBabyScaleRecordsVO>[0]> = {}) =>
  new OfflineBabyScaleRecordsVO({ userId: 'b1', weight: 5, recordTime: BIRTH + day * DAY, ...fields });
const { kg, oz } = BabyWeightUnitEnum;
const { cm, inch } = UserHeightUnitEnum;

describe('records against the two-year window', () => {
  // Half a day before birth truncates to day 0 and stays; rounding down would make it -1 and drop
  // it. Two days before birth stays negative and is left out.
  it('ages truncate toward zero; day 730 is in, day 731 only among the effective records', () => {
    const records = [rec(-0.5), rec(730), rec(731), rec(-2)];
    const history = filterRecordsForIndex(records, BabyGrowthIndex.weight, BIRTH);
    // Also fixes the order: the filter returns the newest record first although the older one was
    // given first.
    expect(history.map((r) => r.recordTime)).toEqual([BIRTH + 730 * DAY, BIRTH - 0.5 * DAY]);
    const window = mapRecordsToWindow(history, BIRTH);
    // Days 0 to 730 inclusive make 731 slots.
    expect(window).toHaveLength(731);
    expect([window[0], window[730]]).toEqual([records[0], records[1]]);
    // This function gets no birthday, so age cannot exclude a record and all four remain.
    expect(buildEffectRecords(records, BabyGrowthIndex.weight)).toHaveLength(4);
  });

  // Offsets 3 and 3.5 both fall into slot 3. Giving the later record first shows that time decides
  // and not position; with equal times the position does. `toBe` checks for the very same object.
  it('a day keeps its latest record; on equal times the later one given', () => {
    const early = rec(3);
    const late = rec(3.5);
    const twin = rec(3.5, { weight: 6 });
    expect(mapRecordsToWindow([late, early], BIRTH)[3]).toBe(late);
    expect(mapRecordsToWindow([late, twin], BIRTH)[3]).toBe(twin);
  });

  it('a record without a value for the indicator counts only for the others', () => {
    // A weight of 0 counts as no weight, while the height of the same record is still usable.
    const record = rec(10, { weight: 0, height: 60 });
    expect(buildEffectRecords([record], BabyGrowthIndex.weight)).toEqual([]);
    expect(buildEffectRecords([record], BabyGrowthIndex.height)).toEqual([record]);
  });
});

// London's clocks change on 29 March 2026, Los Angeles' on 8 March.
describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'the day of age across a clock change', () => {
  // The dates use local parts with months counted from 0. Where the clocks go forward in between,
  // seven days and half an hour last only 167.5 hours; dividing by 24 and truncating would give 6,
  // so the age has to come from calendar days.
  it.each([
    ['born 03-25 00:00, weighed at 00:30 on 04-01', 7, new Date(2026, 2, 25), new Date(2026, 3, 1, 0, 30)],
    ['born 03-02 00:00, weighed at 00:30 on 03-09', 7, new Date(2026, 2, 2), new Date(2026, 2, 9, 0, 30)],
  ])('%s: day %i of the window', (_name, day, birth, weighed) => {
    // `indexOf` finds the slot by identity and would give -1 had the record been dropped.
    const record = new OfflineBabyScaleRecordsVO({ userId: 'b1', weight: 5, recordTime: weighed.getTime() });
    expect(mapRecordsToWindow([record], birth.getTime()).indexOf(record)).toBe(day);
  });
});

describe('standard series', () => {
  it('the sample index is floor(day / 30), clamped to the values given', () => {
    // Each value equals its own position, so the output shows directly which index was read for
    // each sample day.
    const positions = Array.from({ length: 25 }, (_, i) => i);
    expect(sampleStandardSeries(positions)).toEqual(positions);
    // Dividing these by 30 and rounding down gives 9, 10, 11 and 12, so the uneven sample days
    // still hit successive months.
    expect(STANDARD_SAMPLE_DAYS.slice(9, 13)).toEqual([271, 302, 333, 365]);
    // From the second sample on the index passes the end and stays on the last value; an empty
    // list gives zeros instead of undefined.
    expect(sampleStandardSeries([1, 2])).toEqual([1, ...Array<number>(24).fill(2)]);
    expect(sampleStandardSeries([])).toEqual(Array<number>(25).fill(0));
  });

  it.each([
    ['boys weight P50', 1, BabyGrowthIndex.weight, [3.5, 8.4, 10.1, 12.6]],
    ['girls height P50', 0, BabyGrowthIndex.height, [50.3, 67.1, 75.2, 87.6]],
    ['a sex code other than 0/1 reads as boys', 7, BabyGrowthIndex.weight, [3.5, 8.4, 10.1, 12.6]],
  ])('%s at 0/6/12/24 months', (_, sex, index, anchors) => {
    // The empty fallback turns a missing line into a failed comparison instead of a type error.
    // The position in the line is the month.
    const p50 = buildStandardSeries(index, sex, kg, cm).P50 ?? [];
    expect([0, 6, 12, 24].map((month) => p50[month])).toEqual(anchors);
  });

  it('oz multiplies weight lines by 35.274, inch divides lengths, BMI stays', () => {
    // Converted values are compared approximately because of floating point: 3.5 * 35.274 is about
    // 123.459. BMI is compared exactly, as it must pass through untouched.
    expect(buildStandardSeries(BabyGrowthIndex.weight, 1, oz, cm).P50?.[0]).toBeCloseTo(3.5 * 35.274);
    expect(buildStandardSeries(BabyGrowthIndex.head, 0, kg, inch).P50?.[0]).toBeCloseTo(33.9 / 2.54);
    expect(buildStandardSeries(BabyGrowthIndex.bmi, 1, oz, inch).P50?.[0]).toBe(13.2);
  });
});

describe('the initial indicator', () => {
  // An empty first parameter counts as absent and the second is used; with neither the result is
  // null.
  it.each([
    [{ initialIndex: 'head', initialActiveIndex: 'bmi' }, 'head'],
    [{ initialIndex: '', initialActiveIndex: 'bmi' }, 'bmi'],
    [{}, null],
  ])('query %j gives %s', (query, text) => expect(resolveBabyGrowthInitialIndex(query)).toBe(text));

  // Names and numeric codes are both accepted; an unknown number, other text and null all end at
  // weight.
  it.each([
    ['bmi', 'bmi'],
    ['1', 'bmi'],
    ['2', 'height'],
    ['4', 'head'],
    ['7', 'weight'],
    ['abc', 'weight'],
    [null, 'weight'],
  ])('%s opens %s', (text, name) => expect(resolveInitialIndex(text).name).toBe(name));
});

describe("the percentiles named at their curves' ends", () => {
  // Flat curves, because naming looks only at each curve's last point.
  const curves = (ends: readonly number[]) =>
    (['P3', 'P15', 'P50', 'P85', 'P97'] as const).map((line, i) =>
      percentileCurveFromStandardData(
        0,
        line,
        Array.from({ length: 25 }, () => ends[i] as number),
      ),
    );
  // A span of 100 makes the required gap 7.5. In the second row P3 and P97 lie 10 from the median
  // and are named, while P15 and P85 lie only 5 from it and are skipped.
  const axis = { min: 0, max: 100, interval: 10, reservedSize: 30 };
  it.each([
    ['apart, every one', [10, 30, 50, 70, 90], ['P50', 'P3', 'P97', 'P15', 'P85']],
    ['close together, the middle and the outer ones', [40, 45, 50, 55, 60], ['P50', 'P3', 'P97']],
    ['all at one end, the middle one', [50, 50, 50, 50, 50], ['P50']],
  ])('%s', (_, ends, names) => {
    // A set keeps insertion order, so the expected lists also fix the order of priority.
    expect([...namedPercentiles(curves(ends), axis)]).toEqual(names);
  });
});

describe('chart models', () => {
  // A bound is padded by 2 only if a value lies exactly on it; without baby values the standard's
  // own ends are tested. For 3.0 to 5.5 the low end becomes 1, while 5.5 merely rounds up to 6. A
  // low end never drops below 0, hence 0 to 2 for all zeros. For ounces 85 to 547 is padded to 83
  // to 549 and then widened to multiples of 50, giving exactly ten steps. A head's 32 to 49 would
  // need seventeen steps of 1, so it is cut in twos up to 50.
  it.each([
    ['both empty', [], [], { min: 0, max: 10, interval: 1, reservedSize: 50 }],
    ['all zeros', [0, 0], [], { min: 0, max: 2, interval: 1, reservedSize: 22 }],
    ['a whole standard low pads', [3.0, 5.5], [], { min: 1, max: 6, interval: 1, reservedSize: 22 }],
    [
      'a user value off the bound does not',
      [2.7, 5.5],
      [3.0],
      { min: 2, max: 6, interval: 1, reservedSize: 22 },
    ],
    ['a user value on the bound does', [2.7, 5.5], [2.0], { min: 0, max: 6, interval: 1, reservedSize: 22 }],
    ['wide spans widen the interval', [30, 50], [], { min: 25, max: 55, interval: 5, reservedSize: 22 }],
    ['a wide span takes a round step', [40, 450], [], { min: 0, max: 500, interval: 50, reservedSize: 30 }],
    // Cut by the span alone, into twenty steps, the labels of a small phone lie over one another.
    [
      'ounces take a round step of at most ten',
      [85, 547],
      [],
      { min: 50, max: 550, interval: 50, reservedSize: 30 },
    ],
    ['a head in cm is cut in twos', [32.4, 48.6], [], { min: 32, max: 50, interval: 2, reservedSize: 22 }],
  ])('y axis: %s', (_, standard, user, expected) => expect(calculateYAxis(standard, user)).toEqual(expected));

  it('a line of 24 values is refused', () => {
    // The call is wrapped in a function so that `expect` can catch the error. A wrong count is
    // refused because values are paired with sample days by position.
    expect(() => percentileCurveFromStandardData(0, 'P3', Array<number>(24).fill(1))).toThrow(
      'standardData 长度必须为 25, 实际为 24',
    );
  });

  it('the baby curve, the five lines, the month labels and the sex-aware source', () => {
    // The second record has no usable weight, so day 365 must yield no point.
    const window = mapRecordsToWindow([rec(0, { weight: 3.2 }), rec(365, { weight: 0 })], BIRTH);
    const state = {
      activeIndex: BabyGrowthIndex.weight,
      weightUnit: kg,
      heightUnit: cm,
      standardSeries: buildStandardSeries(BabyGrowthIndex.weight, 1, kg, cm),
      chartData: window,
      sex: 1,
    };
    const chart = toChartData(state);
    expect(chart.userCurve.points).toEqual([{ day: 0, value: 3.2, label: null }]);
    // The list keeps one entry per day slot, null where there is no point, so the filled ones have
    // to be counted.
    expect(chart.userCurve.records.filter(Boolean)).toHaveLength(1);
    expect(chart.standardCurves.map((c) => c.percentile)).toEqual(['P3', 'P15', 'P50', 'P85', 'P97']);
    // Integer-like keys are listed in ascending order, so the labels come out by age.
    expect(Object.values(chart.xAxisLabels)).toEqual(['0', '4', '8', '12', '16', '20', '24']);
    expect(chart.metadata).toMatchObject({ dataSource: '中国卫生组织儿童生长标准(男孩)', unit: '公斤' });
    expect(toChartData({ ...state, sex: 0 }).metadata.dataSource).toBe('中国卫生组织儿童生长标准(女孩)');
    expect(chartValueEquals(chart, toChartData(state))).toBe(true);
    // Two builds are equal in content but do not share the label map; each chart gets its own copy
    // of the module's constant.
    expect(chart.xAxisLabels).not.toBe(toChartData(state).xAxisLabels);
    // Another weight unit changes the values as well as the unit label, so the charts must differ.
    expect(chartValueEquals(chart, toChartData({ ...state, weightUnit: oz }))).toBe(false);
  });

  it('a source with parentheses keeps its text; an empty window has no points', () => {
    const chart = chartDataFromProviderData(
      BabyGrowthIndex.bmi,
      cm,
      {
        title: '成长记录',
        dataSource: '标准(男孩)',
        xAxisDescription: '年龄(月)',
        index: BabyGrowthIndex.bmi,
        unit: '',
      },
      mapRecordsToWindow([], BIRTH),
      createEmptyStandardSeries(),
      kg,
    );
    expect(chart.userCurve.points).toEqual([]);
    // The axis is that of lines lying at zero, not the 0 to 10 fallback, which applies only when
    // there are no values at all.
    expect(chart.yAxisConfig).toEqual({ min: 0, max: 2, interval: 1, reservedSize: 22 });
  });
});

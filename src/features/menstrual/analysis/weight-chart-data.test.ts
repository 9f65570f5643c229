/*
 * Exercises the pure calculations behind the weight chart: daily means, the mapping of dates to x
 * positions, the shaded bands, the value range and tap detection. Small builders make records from
 * local calendar dates, so the expected results hold in whatever time zone the tests run. The
 * clock-change group repeats the band-end check in three named zones.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units';
import { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../../platform/test-support/time-zones';
import type { MenstrualCycle } from '../utils/cycle-model';
import {
  dateToX,
  ovulationBands,
  periodBands,
  referenceLines,
  weightPoints,
  weightSeriesData,
  weightTapIndex,
  yRange,
} from './weight-chart-data';

const at = (m: number, d: number, hh = 8) => new Date(2024, m - 1, d, hh).getTime();
const weight = (time: number, kg: number) =>
  OfflineBodyFatScaleRecordsVO.fromJson({
    userId: 'u',
    userInfo: '{}',
    unit: 1,
    weight: kg,
    recordTime: time,
    createTime: time,
  });
const period = (m: number, from: number, to: number) =>
  new OfflineMenstrualRecordsVO({
    userId: 'u',
    cycleLength: 28,
    periodLength: to - from + 1,
    startTime: new Date(2024, m - 1, from).getTime(),
    endTime: new Date(2024, m - 1, to, 23, 59, 59, 999).getTime(),
    createTime: 0,
    days: [],
  });
/**
 * The ovulation dates use the 1-based month m, while start and end pass m unshifted and so fall
 * one month later. ovulationBands reads just the ovulation dates, so start and end merely fill the
 * type.
 */
const window = (m: number, from: number, to: number): MenstrualCycle => ({
  start: new Date(2024, m, 1),
  end: new Date(2024, m, 5),
  ovulationDay: new Date(2024, m - 1, from + 5),
  ovulationStart: new Date(2024, m - 1, from),
  ovulationEnd: new Date(2024, m - 1, to),
});

describe('the weighing points', () => {
  it('a day of 50.04, 50.1 and 50.2 is 50.1; a weight of 0 is left out', () => {
    // Records go in newest first, the order weightPoints relies on when it reverses its day
    // groups. Each weight is cut to one decimal before averaging: 50.2, 50.1 and 50.0 sum to
    // 150.3, a mean of 50.1.
    const records = [
      weight(at(3, 1, 9), 50.2),
      weight(at(3, 1, 8), 50.1),
      weight(at(3, 1, 7), 50.04),
      weight(at(2, 28), 0),
    ];
    expect(weightPoints(records, UserWeightUnitEnum.kg)).toEqual([{ date: '2024-03-01', value: 50.1 }]);
  });
  it('days run oldest first', () => {
    const points = weightPoints(
      [weight(at(3, 9), 51), weight(at(3, 5), 52), weight(at(3, 1), 53)],
      UserWeightUnitEnum.kg,
    );
    expect(points.map((p) => p.date)).toEqual(['2024-03-01', '2024-03-05', '2024-03-09']);
  });

  it.each([
    ['the newest day selected', 182, 1],
    ['no day selected', null, 0],
  ])('six months of days with %s carry %s bubble(s)', (_, selected, bubbles) => {
    // The last index is 182, so its value is 50 + 182 / 100 = 51.82.
    const points = Array.from({ length: 183 }, (_, i) => ({ date: `day ${i}`, value: 50 + i / 100 }));
    const data = weightSeriesData(points, selected);
    expect(data).toHaveLength(183);
    // Unselected days stay bare [x, y] arrays and the selected one becomes an object, so counting
    // the non-arrays counts the bubbles.
    expect(data.filter((d) => !Array.isArray(d))).toHaveLength(bubbles);
    expect(data[182]).toEqual(
      selected === null ? [182, 51.82] : { value: [182, 51.82], label: { show: true } },
    );
  });
});

describe('the bands', () => {
  const points = ['2024-03-01', '2024-03-05', '2024-03-09'].map((date) => ({ date, value: 50 }));
  it('a period on 3–4 March lies from 0.5 to 0.75', () => {
    // The period falls between the weighing days 1 March (index 0) and 5 March (index 1), 4 days
    // apart. 3 March is 2 / 4 = 0.5; the end, late on 4 March, counts 3 whole days, 3 / 4 = 0.75.
    const [b] = periodBands([period(3, 3, 4)]);
    expect([dateToX(b?.start as Date, points), dateToX(b?.end as Date, points)]).toEqual([0.5, 0.75]);
  });
  it('days before and after the weighing days map to 0 and n; a weighing day to its index', () => {
    expect(dateToX(new Date(2024, 1, 20), points)).toBe(0);
    expect(dateToX(new Date(2024, 2, 20), points)).toBe(3);
    expect(dateToX(new Date(2024, 2, 5, 15), points)).toBe(1);
  });
  it.each([
    ['begins inside the period: from its end', [8, 12], 'from 12 end'],
    ['inside a longer period: dropped', [9, 25], 'none'],
    ['begins before the period: whole', [8, 12], 'whole'],
  ])('an ovulation period that %s', (_, [from, to], expected) => {
    // With a window of 10 to 19 April, a period of 8 to 12 moves the start to the period's last
    // millisecond, and one of 9 to 25 moves it up to the window's end, leaving nothing to draw. A
    // window of 6 to 15 starts before the period, so it is not cut, not even in the middle.
    const w = expected === 'whole' ? window(4, 6, 15) : window(4, 10, 19);
    const bands = ovulationBands([w], [period(4, from as number, to as number)]);
    if (expected === 'none') expect(bands).toEqual([]);
    else if (expected === 'whole') expect(bands[0]?.start).toEqual(w.ovulationStart);
    else expect(bands[0]?.start).toEqual(new Date(2024, 3, 12, 23, 59, 59, 999));
  });
});

// London's clocks change on 31 March and 27 October 2024, Los Angeles' on 10 March and 3 November.
describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'a period band ending on a clock-change day', () => {
  it.each([
    [3, 29, 31],
    [3, 8, 10],
    [10, 25, 27],
    [11, 1, 3],
  ])('a period of month %i from %i to %i ends at 23:59:59.999 of its last day', (m, from, to) => {
    // These last days are 23 or 25 hours long in the zones that change their clocks, so an end
    // computed as midnight plus 24 hours would miss the expected instant. Shanghai has no change
    // and serves as the plain case.
    const [b] = periodBands([period(m, from, to)]);
    expect(b?.end).toEqual(new Date(2024, m - 1, to, 23, 59, 59, 999));
  });
});

describe('the value range', () => {
  it('48.6 to 53.2 kg runs from 38 to 63, the lines at 43.6 and 58.2 labelled 43 and 58', () => {
    // The range truncates before adding its margin: 48 - 10 = 38 and 53 + 10 = 63. The reference
    // lines keep their fraction and truncate only the label, so 43.6 is labelled 43.
    expect(yRange([48.6, 53.2])).toEqual({ min: 38, max: 63 });
    const [low, high] = referenceLines([48.6, 53.2]);
    expect(low?.value).toBeCloseTo(43.6, 6);
    expect([low?.label, high?.label]).toEqual([43, 58]);
    expect(high?.value).toBeCloseTo(58.2, 6);
  });
  it('no weights: 0 to 10, lines at -5 and 5', () => {
    expect(yRange([])).toEqual({ min: 0, max: 10 });
    expect(referenceLines([]).map((l) => l.label)).toEqual([-5, 5]);
  });
});

describe('a tap on the weight chart', () => {
  // Three days across 180 pixels: the points sit at 30, 90 and 150.
  it.each([
    ['on a point', 90, 1],
    ['10 pixels beside a point', 160, 2],
    ['11 pixels beside a point', 19, null],
    ['between two points', 60, null],
  ])('%s', (_name, x, index) => {
    // Each slot is 60 pixels wide. The limit of 10 is inclusive: 160 is exactly 10 from 150 and
    // hits, 19 is 11 from 30 and misses, and 60 is 30 away from both neighbours.
    expect(weightTapIndex(x, 180, 3)).toBe(index);
  });

  it('finds nothing on a chart without days', () => {
    expect(weightTapIndex(50, 180, 0)).toBeNull();
  });
});

/*
 * Checks the calculations behind the record pages with plain inputs and no rendering: grading at
 * the limits, shares and their order, table statistics, ring arcs, and period titles and months.
 * `bp` builds the readings, while `slices` and `cells` cut results down to the fields under test,
 * so that the expected values stay short. Most numbers sit on a limit or a rounding edge, where a
 * small change in the code would show.
 */
import { describe, expect, it } from 'vitest';
import { OfflineBloodPressureRecordVO } from '../../offline/tables/blood-pressure-module';
import { monthShowXList } from '../chart/chart-days';
import { type DistributionDataType, RING_PI, ringArcs, sharesOf } from './distribution';
import { formatShowTime } from './HeaderBar';
import { monthRecordData } from './Month';
import { BpMeasureStatusEnum, bpLevel, PressureTypeEnum } from './record-levels';
import { bpDistributionData, bpTableData, calculateStats } from './record-stats';
import { plainNumber } from './tables';

/**
 * The time defaults to 0 for the tests that grade or count, where it plays no part; only the month
 * grouping passes real times.
 */
const bp = (heightPressure: number, lowPressure: number, recordTime = 0) =>
  new OfflineBloodPressureRecordVO({
    userId: 'u1',
    recordTime,
    createTime: recordTime,
    heightPressure,
    lowPressure,
  });

describe('blood-pressure levels', () => {
  // Each limit is tried from both sides where it matters: 90 is still low and 91 normal, whereas
  // 120 and 140 already belong to the higher level.
  it.each([
    [90, '偏低'],
    [91, '正常'],
    [119, '正常'],
    [120, '正常高值'],
    [139, '正常高值'],
    [140, '偏高'],
  ])('systolic %i is %s', (v, label) => {
    expect(bpLevel(v, PressureTypeEnum.systolic).label).toBe(label);
  });

  it.each([
    [60, '偏低'],
    [79, '正常'],
    [80, '正常高值'],
    [89, '正常高值'],
    [90, '偏高'],
  ])('diastolic %i is %s', (v, label) => {
    expect(bpLevel(v, PressureTypeEnum.diastolic).label).toBe(label);
  });

  it('a state is found by its label only', () => {
    expect(BpMeasureStatusEnum.fromLabel('运动')?.activeIcon).toBe('assets/images/icon_sport_theme.png');
    expect(BpMeasureStatusEnum.fromLabel('跑步')).toBeNull();
    expect(BpMeasureStatusEnum.fromLabel(null)).toBeNull();
  });
});

/**
 * Leaves the colour out but keeps the order, which the distribution tests compare as well.
 */
const slices = (d: DistributionDataType[]) => d.map((s) => [s.label, s.count, s.percentage]);

describe('blood-pressure distribution', () => {
  it('none: four empty levels in order', () => {
    expect(slices(bpDistributionData([]))).toEqual([
      ['正常', 0, 0],
      ['正常高值', 0, 0],
      ['偏高', 0, 0],
      ['偏低', 0, 0],
    ]);
  });

  // With two or more levels filled, those come first and the empty ones follow, each group in
  // level order; with one filled, the level order stays untouched. Shares are truncated and the
  // last filled level takes the rest: 2 of 3 is 66.67, so 66, leaving 34.
  it.each([
    [
      '110 and 150',
      [110, 150],
      [
        ['正常', 1, 50],
        ['偏高', 1, 50],
        ['正常高值', 0, 0],
        ['偏低', 0, 0],
      ],
    ],
    [
      'three normal and one high',
      [100, 100, 100, 150],
      [
        ['正常', 3, 75],
        ['偏高', 1, 25],
        ['正常高值', 0, 0],
        ['偏低', 0, 0],
      ],
    ],
    [
      'two normal and one normal-high',
      [100, 100, 130],
      [
        ['正常', 2, 66],
        ['正常高值', 1, 34],
        ['偏高', 0, 0],
        ['偏低', 0, 0],
      ],
    ],
    [
      'one high only',
      [150],
      [
        ['正常', 0, 0],
        ['正常高值', 0, 0],
        ['偏高', 1, 100],
        ['偏低', 0, 0],
      ],
    ],
  ])('%s', (_, systolics, expected) => {
    // A diastolic pressure of 70 is normal, so the systolic one alone decides the level of the
    // reading.
    expect(slices(bpDistributionData(systolics.map((s) => bp(s, 70))))).toEqual(expected);
  });

  it.each([
    [
      [1, 1, 1],
      [33, 33, 34],
    ],
    [
      [5, 3, 0],
      [63, 37, 0],
    ],
    [
      [0, 2, 0],
      [0, 100, 0],
    ],
    [
      [2, 1, 0],
      [67, 33, 0],
    ],
    [
      [1, 7, 0],
      [13, 87, 0],
    ],
  ])('rounded shares of %j are %j', (counts, shares) => {
    // Rounds halves away from zero: 5 of 8 is 62.5, so 63, and the last filled level gets 37. A
    // level that is filled alone is also the last one and takes the full 100.
    expect(sharesOf(counts, (n) => Math.sign(n) * Math.round(Math.abs(n)))).toEqual(shares);
  });
});

describe('the blood-pressure table', () => {
  const cells = (records: OfflineBloodPressureRecordVO[]) =>
    bpTableData(records).map((r) => [r.label, r.max, r.min, r.avg]);

  // The pulse pressure is taken per record, not from the extremes of the other rows: 120/60 gives
  // 60 and 140/100 gives 40, so the highest is 60 although 140 − 100 is 40.
  it.each([
    [
      '120/80 and 130/90',
      [bp(120, 80), bp(130, 90)],
      [
        ['收缩压', 130, 120, 125],
        ['舒张压', 90, 80, 85],
        ['脉压差', 40, 40, 40],
      ],
    ],
    [
      '120/60 and 140/100',
      [bp(120, 60), bp(140, 100)],
      [
        ['收缩压', 140, 120, 130],
        ['舒张压', 100, 60, 80],
        ['脉压差', 60, 40, 50],
      ],
    ],
    [
      'no record',
      [],
      [
        ['收缩压', null, null, null],
        ['舒张压', null, null, null],
        ['脉压差', null, null, null],
      ],
    ],
  ])('%s', (_, records, expected) => {
    expect(cells(records)).toEqual(expected);
  });

  it('statistics of values: one decimal average, zeros without values', () => {
    // The average is 10.52 / 2 = 5.26, rounded to 5.3, while the highest and lowest values keep
    // their decimals.
    expect(calculateStats([5, 5.52])).toEqual({ max: 5.52, min: 5, avg: 5.3 });
    expect(calculateStats([])).toEqual({ max: 0, min: 0, avg: 0 });
    expect([plainNumber(6), plainNumber(5.6), plainNumber(0)]).toEqual(['6.0', '5.6', '0']);
  });
});

describe('the distribution ring', () => {
  // The percentage can stay 0 because the arcs are sized from the counts alone.
  const slice = (count: number, color = 1): DistributionDataType => ({
    label: String(color),
    count,
    percentage: 0,
    color,
  });

  it('nothing counted: one full ring in the first colour', () => {
    expect(ringArcs([slice(0, 7), slice(0, 8)])).toEqual([
      { color: 7, start: -RING_PI / 2, end: -RING_PI / 2 + 2 * RING_PI, round: false },
    ]);
  });

  // The empty level is dropped before the arcs are counted, so the remaining one closes the ring
  // instead of being cut by gaps.
  it('one level: one closed arc without gaps', () => {
    const [arc, ...rest] = ringArcs([slice(0, 1), slice(3, 2)]);
    expect(rest).toEqual([]);
    expect(arc).toMatchObject({ color: 2, round: false, start: -1.570795 });
    expect((arc?.end ?? 0) - (arc?.start ?? 0)).toBeCloseTo(2 * RING_PI);
  });

  // Each level sweeps half the ring, and the gap is taken off both ends of its arc. The second arc
  // is placed from the end of the first one's full sweep, not from its shortened end.
  it('two levels: arcs 8° shorter at each end, with round ends', () => {
    const [a, b] = ringArcs([slice(1, 1), slice(1, 2)]);
    expect(a?.start).toBeCloseTo(-1.570795 + 0.13962622);
    expect(a?.end).toBeCloseTo(-1.570795 + RING_PI - 0.13962622);
    expect(b?.start).toBeCloseTo(-1.570795 + RING_PI + 0.13962622);
    expect(a?.round && b?.round).toBe(true);
  });
});

describe('period titles and months', () => {
  // The dates are a Wednesday, a Sunday and a Monday of one week, which shows that weeks run from
  // Monday to Sunday.
  it.each([
    [new Date(2024, 4, 15), 'week', '2024/05/13-2024/05/19'],
    [new Date(2024, 4, 19), 'week', '2024/05/13-2024/05/19'],
    [new Date(2024, 4, 13), 'week', '2024/05/13-2024/05/19'],
    [new Date(2024, 4, 13), 'month', '2024/05'],
    [new Date(2024, 4, 13), 'day', '2024/05/13'],
  ] as const)('%s as %s: %s', (d, kind, text) => {
    expect(formatShowTime(d, kind)).toBe(text);
  });

  it('a 30-day month is labelled on days 1, 8, 15, 22 and 30', () => {
    // The list holds zero-based positions, hence the added 1. The last label falls on day 30, not
    // on 29 as a steady step of seven would give.
    expect(monthShowXList(30).map((i) => i + 1)).toEqual([1, 8, 15, 22, 30]);
  });

  // The first two records lie one millisecond apart across the end of February in a leap year, yet
  // fall into different months. January 2024 has no record but still gets its group, and the list
  // runs on into December 2023.
  it('every month from the newest to the oldest, empty months included; month edges stay apart', () => {
    const records = [
      bp(120, 80, new Date(2024, 2, 1).getTime()),
      bp(120, 80, new Date(2024, 1, 29, 23, 59, 59, 999).getTime()),
      bp(120, 80, new Date(2023, 11, 5).getTime()),
    ];
    const months = monthRecordData(records);
    expect(months.map((m) => [m.month.getMonth() + 1, m.records.length])).toEqual([
      [3, 1],
      [2, 1],
      [1, 0],
      [12, 1],
    ]);
    expect(monthRecordData([])).toEqual([]);
  });
});

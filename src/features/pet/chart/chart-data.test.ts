/*
 * Checks the path from stored weighings to what the chart shows: grouping into buckets, the window
 * over them, hit testing and panning, and the texts for averages and changes. Expected times are
 * built in local time, as the bucket code does it. Most cases sit at an edge, such as the last
 * minute of a slot, a Sunday, a single bucket or none.
 */
import { describe, expect, it } from 'vitest';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { TimeSlotEnum } from '../../body-fat/services/enums';
import { endOfRangeMs, isInTimeSlot, LatestAverageEnum, processChartData, rangeOfBucket } from './chart-data';
import {
  diffText,
  formatAverageValue,
  hitTestIndex,
  labelStep,
  panZoom,
  resetViewportToLatest,
  selectedDiff,
} from './chart-rules';

/**
 * Takes months from 1, unlike `Date`; cases that call `new Date` directly count from 0, so March
 * is 2 there.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const row = (weight: number, recordTime: number | null) =>
  new OfflinePetMeasureValueVO({ weight, recordTime, display: String(weight), unit: 1 });
const kg = UserWeightUnitEnum.kg;

describe('buckets of the chart', () => {
  it('two weighings of one day: the newest and the average, or the morning one only', () => {
    // Given oldest first on purpose: `processChartData` sorts newest first, and the latest series
    // takes the head of each bucket.
    const rows = [row(10, at(2024, 3, 5, 8)), row(11, at(2024, 3, 5, 20))];
    const day = processChartData(DateRangeEnum.day, rows, null, kg);
    expect(day.labels).toEqual(['03/05']);
    expect(day.series.latest.map((i) => i.weight)).toEqual([11]);
    // (10 + 11) / 2 = 10.5. An average is no stored weighing, so it has no display text, and its
    // unit comes from the argument instead of a row.
    expect(day.series.avg.map((i) => [i.weight, i.display, i.unit])).toEqual([[10.5, null, 1]]);
    const morning = processChartData(DateRangeEnum.day, rows, TimeSlotEnum.morning, kg);
    // Hour 8 lies in the morning slot of 5 to 12 and hour 20 does not. With one row left, newest
    // and average agree.
    expect([morning.series.latest[0]?.weight, morning.series.avg[0]?.weight]).toEqual([10, 10]);
  });

  // Sunday is day 0 in JavaScript and is counted as 7, so 10 March goes back 6 days to Monday 4
  // March, not forward to the 11th.
  it.each([
    ['week of Sunday 10 March 2024', DateRangeEnum.week, at(2024, 3, 10, 9), '03/04', at(2024, 3, 4), 6],
    ['month of 31 January 2024', DateRangeEnum.month, at(2024, 1, 31, 9), '2024/01', at(2024, 1, 1), 6],
    ['day', DateRangeEnum.day, at(2024, 3, 10, 9), '03/10', at(2024, 3, 10), 7],
  ])('%s', (_name, period, time, label, start, visible) => {
    const data = processChartData(period, [row(5, time)], null, kg);
    expect([data.labels, data.bucketStarts, data.visibleCount]).toEqual([[label], [start], visible]);
  });

  it('leaves out rows without a time and makes no empty buckets between weighings', () => {
    // A missing time is read as 0, and times below 1 are filtered out, so neither of the first two
    // rows makes a bucket in 1970.
    const data = processChartData(
      DateRangeEnum.day,
      [row(5, null), row(5, 0), row(6, at(2024, 3, 1, 9)), row(7, at(2024, 3, 9, 9))],
      TimeSlotEnum.allDay,
      kg,
    );
    // Eight days apart, yet neighbours on the axis: positions are bucket indexes and not
    // proportional to time.
    expect(data.labels).toEqual(['03/01', '03/09']);
    // Without rows the lists are empty, but the visible count still follows the period.
    expect(processChartData(DateRangeEnum.week, [], null, kg)).toEqual({
      series: { avg: [], latest: [] },
      visibleCount: 6,
      bucketStarts: [],
      labels: [],
    });
  });

  // Only the hour is compared, so a slot runs to the end of its last hour: the cases add 59
  // seconds, and 4:59:59 is still early morning while 5:00:59 is not.
  it.each([
    [4, 59, TimeSlotEnum.earlyMorning, true],
    [5, 0, TimeSlotEnum.earlyMorning, false],
    [12, 59, TimeSlotEnum.morning, true],
    [13, 0, TimeSlotEnum.afternoon, true],
    [23, 59, TimeSlotEnum.evening, true],
    [0, 0, TimeSlotEnum.earlyMorning, true],
    [0, 0, null, true],
  ])('%s:%s in %s: %s', (h, m, slot, inside) =>
    expect(isInTimeSlot(new Date(2024, 2, 5, h, m, 59), slot)).toBe(inside),
  );

  // A month ends one millisecond before the next one starts. For December the next month index is
  // 12, which `Date` carries over into January of the following year.
  it.each([
    [DateRangeEnum.month, at(2024, 1, 1), new Date(2024, 0, 31, 23, 59, 59, 999).getTime()],
    [DateRangeEnum.month, at(2024, 12, 1), new Date(2024, 11, 31, 23, 59, 59, 999).getTime()],
    [DateRangeEnum.day, at(2024, 3, 5), at(2024, 3, 5) + 86_400_000 - 1],
    [DateRangeEnum.week, at(2024, 3, 4), at(2024, 3, 4) + 604_800_000 - 1],
  ])('a %s bucket ends at its last millisecond', (period, start, end) =>
    expect(endOfRangeMs(start, period)).toBe(end),
  );

  it('the span of a chosen bucket; none outside the buckets', () => {
    const data = processChartData(DateRangeEnum.day, [row(5, at(2024, 3, 5, 9))], null, kg);
    expect(rangeOfBucket(data, DateRangeEnum.day, 0)).toEqual({
      start: at(2024, 3, 5),
      end: at(2024, 3, 6) - 1,
    });
    // One bucket has only index 0, so 1 is already outside; `null` stands for no selection.
    expect([rangeOfBucket(data, DateRangeEnum.day, 1), rangeOfBucket(data, DateRangeEnum.day, null)]).toEqual(
      [null, null],
    );
  });
});

describe('the chart window', () => {
  // Both bounds are indexes and included: 10 buckets with 7 visible end at 9 and start at 9 - 6 =
  // 3. No buckets and one bucket give the same window from 0 to 0.
  it.each([
    [3, 7, { minX: 0, maxX: 2 }],
    [10, 7, { minX: 3, maxX: 9 }],
    [10, 6, { minX: 4, maxX: 9 }],
    [1, 7, { minX: 0, maxX: 0 }],
    [0, 7, { minX: 0, maxX: 0 }],
  ])('%s buckets, %s visible: %o', (labels, visible, window) =>
    expect(resetViewportToLatest(labels, visible)).toEqual(window),
  );

  // Ten points in view can each carry a label; at twenty only every third does, which leaves about
  // seven.
  it.each([
    [20, { minX: 0, maxX: 19 }, 3],
    [10, { minX: 0, maxX: 9 }, 1],
    [7, { minX: 0, maxX: 6 }, 1],
  ])('%s points in %o carry a label every %s', (points, window, step) =>
    expect(labelStep(window, points).step).toBe(step),
  );

  // The inset leaves a plot from x = 16 to x = 343 - 16 = 327.
  const box = { width: 343, height: 200, inset: 16 };
  it('hit test: one bucket anywhere on the plot, none in the label band or outside the inset', () => {
    expect(hitTestIndex(100, 50, box, 1, { minX: 0, maxX: 0 })).toBe(0);
    // y = 190 of 200 falls among the axis labels, where a touch must select nothing.
    expect(hitTestIndex(100, 190, box, 3, { minX: 0, maxX: 2 })).toBeNull();
    expect(hitTestIndex(10, 50, box, 3, { minX: 0, maxX: 2 })).toBeNull();
    // The right edge of the plot, x = 327, belongs to the last bucket in view.
    expect(hitTestIndex(box.width - 16, 50, box, 3, { minX: 0, maxX: 2 })).toBe(2);
  });

  it('a drag never moves the window past the data', () => {
    // A starting span of 6 with scale 1 keeps the size of a seven-bucket window, so only the shift
    // is tested.
    const gesture = (dx: number) => ({ focalX: 170, dx, scale: 1, startSpan: 6 });
    // Dragging right asks for older buckets, but the window already starts at 0.
    expect(panZoom({ minX: 0, maxX: 6 }, gesture(200), box, 10)).toEqual({ minX: 0, maxX: 6 });
    const atNewest = panZoom({ minX: 3, maxX: 9 }, gesture(-200), box, 10);
    // The lower bound may carry a rounding error and is compared to nine decimals; the upper one
    // must be exactly the last index.
    expect([atNewest.minX, atNewest.maxX]).toEqual([expect.closeTo(3, 9), 9]);
    // A lone bucket has nowhere to go, even though the gesture claims a span of 6.
    expect(panZoom({ minX: 0, maxX: 0 }, gesture(-200), box, 1)).toEqual({ minX: 0, maxX: 0 });
  });
});

describe('values and changes', () => {
  // Whole numbers lose their decimals; others keep two, trailing zero included.
  it.each([
    [5, '5'],
    [5.5, '5.50'],
    [12.5, '12.50'],
  ])('average %s reads %s', (v, text) => expect(formatAverageValue(v)).toBe(text));

  const item = (weight: number) => ({ weight, recordTime: 1, display: weight.toFixed(2), unit: 1 });
  // The change is the selected bucket minus the one before it: 5.45 - 5.2 gives ↑0.25. Equal
  // weights yield `null` rather than a change of zero.
  it.each([
    [5.2, 5.2, null],
    [5.2, 5.45, '↑0.25'],
    [5.45, 5.2, '↓0.25'],
  ])('%s then %s: %s', (a, b, text) => {
    const change = selectedDiff([item(a), item(b)], 1, LatestAverageEnum.latest, kg);
    expect(change === null ? null : diffText(change)).toBe(text);
  });

  // Index 0 has no earlier bucket to compare with.
  it('the first bucket has no change', () =>
    expect(selectedDiff([item(5)], 0, LatestAverageEnum.average, kg)).toBeNull());
});

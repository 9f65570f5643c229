/*
 * Checks the comparison range before a shown one and the bars built from day records. Records go
 * in as stored rows, with hourly steps as JSON text, and come out as parallel lists of values,
 * labels and tooltips plus a total. The current time is passed in where the result depends on it.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { calculateDateRange, type DateRangeKind } from '../../../components/calendar/date-range';
import { OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import { previousRange, walkTrendData } from './walk-index-data';

/**
 * A time without a zone is read as local, so the date stays the same wherever the tests run; a
 * bare date would be read as UTC.
 */
const day = (text: string) => new Date(`${text}T10:00:00`);
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

describe('previousRange', () => {
  // A week goes back seven days, from Wednesday the 15th to the 8th, whose week runs from the 6th
  // to the 12th. From 31 March the month before is all of February, 29 days in 2024.
  it.each<[DateRangeKind, string, string, string]>([
    ['day', '2024-05-15', '2024-05-14', '2024-05-14'],
    ['week', '2024-05-15', '2024-05-06', '2024-05-12'],
    ['month', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['year', '2024-05-15', '2023-01-01', '2023-12-31'],
  ])('%s of %s is %s to %s', (kind, ref, start, end) => {
    const before = previousRange(calculateDateRange(day(ref), kind));
    expect([ymd(before.start), ymd(before.end)]).toEqual([start, end]);
  });
});

/**
 * The default "[]" stands for a day whose hours are unknown.
 */
const record = (dayDate: string, steps: number, hourly = '[]') =>
  new OfflineWalkRecordVO({
    userId: 'u',
    steps,
    hourlySteps: hourly,
    calorie: 0,
    distance: 0,
    sync: 'android',
    recordTime: day(dayDate).setHours(0, 0, 0, 0),
    dayDate,
  });

describe('walkTrendData', () => {
  const range = (ref: string, kind: DateRangeKind) => calculateDateRange(day(ref), kind);
  // Fills the hours not named with 0, so the array has 24 entries.
  const hourly = (at: Record<number, number>) =>
    JSON.stringify(Array.from({ length: 24 }, (_, h) => at[h] ?? 0));

  it('a day: one bar per hour with steps, titled by its hour', () => {
    const data = walkTrendData(
      [record('2024-05-15', 600, hourly({ 7: 100, 8: 200, 12: 300 }))],
      range('2024-05-15', 'day'),
    );
    expect(data.labels).toEqual([['07:00'], ['08:00'], ['12:00']]);
    expect(data.values).toEqual([100, 200, 300]);
    expect(data.tooltips[0]).toBe('07:00 - 07:59');
    expect(data.total).toBe(600);
  });

  // Hours 0 to 10 make 11 bars today, and 0 to 23 make 24 on a past day. The total comes from the
  // record, so it is 4000 although the bars are 0.
  it.each([
    ['today at 10:25', new Date('2024-05-15T10:25:00'), 11, '10:00'],
    ['a past day', new Date('2024-06-01T10:25:00'), 24, '23:00'],
  ])('a day record without hourly steps, %s: zero bars up to the hour', (_name, now, count, last) => {
    const data = walkTrendData([record('2024-05-15', 4000)], range('2024-05-15', 'day'), now);
    expect(data.values).toEqual(new Array(count).fill(0));
    expect(data.labels.at(-1)).toEqual([last]);
    expect(data.total).toBe(4000);
  });

  it('a day without records has no bars', () => {
    expect(walkTrendData([], range('2024-05-15', 'day'))).toEqual({
      total: 0,
      values: [],
      labels: [],
      tooltips: [],
    });
  });

  // The two rows of the 13th give 5000, not 8000. A day with 0 steps keeps its bar here, whereas
  // an hour with 0 gets none in a day's chart.
  it('a week: the days with records, the bigger of two rows of a day kept', () => {
    const data = walkTrendData(
      [record('2024-05-13', 3000), record('2024-05-13', 5000), record('2024-05-15', 0)],
      range('2024-05-15', 'week'),
    );
    expect(data.values).toEqual([5000, 0]);
    expect(data.labels).toEqual([
      ['13', '周一'],
      ['15', '周三'],
    ]);
    expect(data.tooltips).toEqual(['05/13 周一', '05/15 周三']);
    expect(data.total).toBe(5000);
  });

  it('a month labels its days, a year its months', () => {
    const month = walkTrendData([record('2024-05-13', 10)], range('2024-05-15', 'month'));
    expect([month.labels, month.tooltips]).toEqual([[['13']], ['2024/05/13']]);
    // The two May records fall into one bucket, 200 + 1 = 201; April has no record and so no bar.
    const year = walkTrendData(
      [
        record('2024-03-02', 100),
        record('2024-05-03', 200),
        record('2024-05-04', 1),
        record('2024-06-30', 7),
      ],
      range('2024-05-15', 'year'),
    );
    expect(year.values).toEqual([100, 201, 7]);
    expect(year.labels).toEqual([['03'], ['05'], ['06']]);
    expect(year.tooltips[0]).toBe('2024/03');
  });
});

import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { calculateDateRange, type DateRangeKind } from '../../../components/calendar/date-range';
import { OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import { previousRange, trendBars } from './walk-index-data';

const day = (text: string) => new Date(`${text}T10:00:00`);
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');

describe('previousRange', () => {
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

describe('trendBars', () => {
  it('a day shows its 24 hours; a week its seven days, the bigger of two rows of a day kept', () => {
    const hours = JSON.stringify([...new Array(23).fill(0), 500]);
    const dayBars = trendBars(calculateDateRange(day('2024-05-15'), 'day'), [
      record('2024-05-15', 500, hours),
    ]);
    expect(dayBars.values).toHaveLength(24);
    expect(dayBars.values[23]).toBe(500);
    const week = trendBars(calculateDateRange(day('2024-05-15'), 'week'), [
      record('2024-05-13', 100),
      record('2024-05-13', 300),
      record('2024-05-19', 50),
    ]);
    expect(week.values).toEqual([300, 0, 0, 0, 0, 0, 50]);
    expect(week.labels[0]).toEqual(['周一']);
  });

  it('a year sums each month', () => {
    const year = trendBars(calculateDateRange(day('2024-05-15'), 'year'), [
      record('2024-01-02', 100),
      record('2024-01-03', 200),
      record('2024-12-31', 7),
    ]);
    expect(year.values[0]).toBe(300);
    expect(year.values[11]).toBe(7);
  });
});

/*
 * Checks the plain functions behind the sport page, from trend bars and target line to calendar
 * texts, source tags, list rows and the empty view. They take records and ranges and return
 * values, so no store or rendering is needed. Dates are built from local parts because the
 * functions group by local hour, day and month.
 */
import { describe, expect, it } from 'vitest';
import { calculateDateRange } from '../../../components/calendar/date-range';
import { OfflineSportRecordVO, SportTabEnum } from '../../../offline/tables/sport-module';
import {
  showsSportEmptyView,
  sportDayDescriptions,
  sportItemModel,
  sportSourceName,
  sportTargetValue,
  sportTrendData,
} from './sport-index-data';

/**
 * The extra fields are spread last, so a test can override a default or add a type and a source.
 */
const record = (
  at: Date,
  calorie: number,
  more: Partial<ConstructorParameters<typeof OfflineSportRecordVO>[0]> = {},
) =>
  new OfflineSportRecordVO({
    sportsId: 's',
    name: '跑步',
    time: 30,
    calorie,
    userId: 'u',
    createTime: at.getTime(),
    ...more,
  });

describe('the sport trend', () => {
  it('a day: one bar per hour with records, titled by the hour', () => {
    const d = (h: number, m: number) => new Date(2024, 5, 17, h, m);
    // 08:10 and 08:50 share an hour, so 100 + 50 gives one bar of 150; the hours without records
    // between 08 and 19 get no bar.
    const data = sportTrendData([record(d(8, 10), 100), record(d(8, 50), 50), record(d(19, 0), 30)], 'day');
    expect(data.labels).toEqual([['08:00'], ['19:00']]);
    expect(data.tooltips).toEqual(['08:00 - 08:59', '19:00 - 19:59']);
    expect(data.values).toEqual([150, 30]);
  });

  it('a week averages over the days with records; a year over its months', () => {
    const week = sportTrendData(
      [record(new Date(2024, 5, 17, 9), 100), record(new Date(2024, 5, 19, 9), 300)],
      'week',
    );
    // 400 kcal over the two days with records is 200; the five empty days of the week do not
    // count.
    expect([week.total, week.average]).toEqual([400, 200]);
    expect(week.labels[0]).toEqual(['17', '周一']);
    expect(week.tooltips[0]).toBe('06/17 周一');
    const year = sportTrendData(
      [record(new Date(2024, 0, 3), 90), record(new Date(2024, 0, 9), 30), record(new Date(2024, 11, 1), 60)],
      'year',
    );
    // January holds 90 + 30 = 120 and December 60, so 180 over two months averages 90.
    expect([year.labels, year.average]).toEqual([[['01'], ['12']], 90]);
    // Without records the average must be 0, where a plain division of 0 by 0 would give NaN.
    expect(sportTrendData([], 'month')).toEqual({
      total: 0,
      average: 0,
      values: [],
      labels: [],
      tooltips: [],
    });
  });

  it.each([
    ['day', 0],
    ['week', 400],
    ['month', 400],
    ['year', 0],
  ] as const)('the %s view draws the target at %i', (kind, line) => {
    expect(sportTargetValue(kind, 400)).toBe(line);
    // A missing target draws no line in any of the four views.
    expect(sportTargetValue(kind, null)).toBe(0);
  });
});

describe('the sport page texts', () => {
  it('two records of a day with 120.4 and 30.3 kcal read 151 under that day', () => {
    const day = new Date(2024, 5, 17, 8);
    // The sum is rounded once: 120.4 + 30.3 = 150.7 reads 151, while rounding each record first
    // would give 120 + 30 = 150.
    const marks = sportDayDescriptions([record(day, 120.4), record(new Date(2024, 5, 17, 20), 30.3)]);
    expect(marks).toEqual([{ date: new Date(2024, 5, 17), text: '151' }]);
  });

  it.each([
    ['', null],
    ['tools', null],
    ['huawei', '华为健康'],
    ['apple', '苹果健康'],
    ['garmin', 'garmin'],
  ])('source %j is tagged %j', (source, tag) => {
    // A source without a name of its own, such as garmin, is shown as it is stored.
    expect(sportSourceName(source)).toBe(tag);
  });

  it('a row rounds its calories, and a synced workout draws as a sport; no local id is an empty id', () => {
    // 149.5 rounds up to 150, type '4' ends as the sport tab, and the record has no localUuid,
    // hence the empty id.
    const row = sportItemModel(record(new Date(), 149.5, { type: '4', source: 'apple' }));
    expect(row).toMatchObject({ id: '', calorie: 150, tab: SportTabEnum.sport, sourceName: '苹果健康' });
  });

  it('the empty view: today, day view, sync off and no record', () => {
    // Taken from the clock, because the function compares with the current time by default. The
    // later cases each change one condition of the first: sync on, another day, a week view.
    const today = calculateDateRange(new Date(), 'day');
    expect(showsSportEmptyView(today, false, 0)).toBe(true);
    expect(showsSportEmptyView(today, true, 0)).toBe(false);
    expect(showsSportEmptyView(calculateDateRange(new Date(2020, 1, 1), 'day'), false, 0)).toBe(false);
    expect(showsSportEmptyView(calculateDateRange(new Date(), 'week'), false, 0)).toBe(false);
  });
});

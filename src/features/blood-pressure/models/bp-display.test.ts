/*
 * Checks the headline rules of bp-display and the slot and axis rules of the chart data, using
 * readings built at fixed local times in May 2024. Averages, time labels and x positions are
 * worked out by hand, so a change in rounding or slot bounds shows up as a wrong number.
 */
import { describe, expect, it } from 'vitest';
import { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import { bpMaxY, chartRecords, getDisplayRecordsByX, xOf } from '../pages/chart/bp-chart-data';
import { calculateAverage, displayRecordOf, displayTimeOf, getHalfHourRange } from './bp-display';

/**
 * Months count from 0, so 4 is May; the default day, 15 May 2024, is a Wednesday.
 */
const at = (h: number, m: number, d = 15) => new Date(2024, 4, d, h, m).getTime();
const bp = (s: number, dia: number, t: number) =>
  new OfflineBloodPressureRecordVO({
    userId: 'u1',
    recordTime: t,
    createTime: t,
    heightPressure: s,
    lowPressure: dia,
  });
const DAY = new Date(2024, 4, 15);

describe('the headline', () => {
  it('08:40 lies in 08:30:00.000 to 08:59:59.999', () => {
    const r = getHalfHourRange(new Date(2024, 4, 15, 8, 40, 12, 5).getTime());
    expect([r.start.getTime(), r.end.getTime()]).toEqual([
      at(8, 30),
      new Date(2024, 4, 15, 8, 59, 59, 999).getTime(),
    ]);
  });

  // 121 and 122 average 121.5, which rounds up to 122; an empty list gives 0, not NaN.
  it.each([
    [[121, 122], 122],
    [[], 0],
    [[130, 140], 135],
  ])('the average of %j is %i', (values, avg) => {
    expect(calculateAverage(values)).toBe(avg);
  });

  // The list is newest first, as displayRecordOf takes its first entry as the newest. 08:50 and
  // 08:40 share a slot and give 125/85; 08:10 falls outside it.
  it('a day averages its newest half hour and marks it', () => {
    const records = [bp(130, 90, at(8, 50)), bp(120, 80, at(8, 40)), bp(100, 60, at(8, 10))];
    const shown = displayRecordOf(records, 'day', null);
    expect(shown).toMatchObject({ systolic: 125, diastolic: 85, multiple: true });
    expect(displayTimeOf(shown, 'day')).toBe('08:30-08:59');
    expect(displayRecordOf([records[2] as OfflineBloodPressureRecordVO], 'day', null)).toMatchObject({
      multiple: false,
      systolic: 100,
    });
    expect(displayRecordOf([], 'day', null)).toBeNull();
  });
});

describe('the blood-pressure chart', () => {
  // Both readings fall in the slot from 08:00, which is minute 480 of the day; the diastolic mean
  // 87.5 rounds to 88. Minute 510, the next slot, finds nothing.
  it('08:10 (130/85) and 08:25 (140/90) are one point at x 480 of 135/88', () => {
    const [point, ...rest] = chartRecords([bp(140, 90, at(8, 25)), bp(130, 85, at(8, 10))], 'day', DAY);
    expect(rest).toEqual([]);
    expect(point).toMatchObject({ systolic: 135, diastolic: 88, multiple: true });
    expect(xOf(point as never, 'day', DAY)).toBe(480);
    expect(getDisplayRecordsByX([point as never], 480, 'day', DAY)).toBe(point);
    expect(getDisplayRecordsByX([point as never], 510, 'day', DAY)).toBeNull();
  });

  // The week starts on Monday 13 May at x 1, which puts Wednesday at 3.
  it('a single Wednesday reading stands at x 3 of its week', () => {
    const monday = new Date(2024, 4, 13);
    const [point] = chartRecords([bp(120, 80, at(9, 0, 15))], 'week', monday);
    expect(xOf(point as never, 'week', monday)).toBe(3);
    expect(point?.multiple).toBe(false);
  });

  it.each([
    [[], 140],
    [[118], 140],
    [[141], 160],
    [[160], 160],
  ])('the value axis of %j ends at %i', (systolics, top) => {
    expect(bpMaxY(systolics.map((s) => ({ systolic: s, diastolic: 80, time: DAY, multiple: false })))).toBe(
      top,
    );
  });
});

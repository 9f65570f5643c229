/*
 * Checks that readings land in the chart slot of their own local day when the clocks change within
 * or near the period. Each test derives a period from a date inside it, puts one reading at 10:00
 * on every day and looks the readings up again by slot. Blood sugar, uric acid and heart rate are
 * found by the timestamp of local midnight, blood pressure by a day number counted from 1. Since
 * readings and slots are computed separately, a slot an hour off would miss its reading.
 */
import { format } from 'date-fns';
import { expect, it } from 'vitest';
import {
  chartRecords,
  getDisplayRecordsByX,
  xOf,
} from '../../features/blood-pressure/pages/chart/bp-chart-data';
import { recordsByDay } from '../../features/heart-rate/pages/chart/chart-data';
import { OfflineBloodPressureRecordVO } from '../../offline/tables/blood-pressure-module';
import { OfflineHeartRateRecordsVO } from '../../offline/tables/heart-rate-module';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../platform/test-support/time-zones';
import { calculateDateRange } from '../calendar/date-range';
import { slotRecords, slotXValues } from '../record-kit/value-family';
import { periodDays } from './chart-days';

// The week and month charts of the blood values and the heart rate around the clock changes of 2026: London
// on 29 March and 25 October, Los Angeles on 8 March and 1 November, Shanghai never. Each period has the
// same local days in every zone.
const PERIODS = [
  { name: 'March', kind: 'month', day: [3, 15], first: '03-01', days: 31 },
  { name: 'October', kind: 'month', day: [10, 15], first: '10-01', days: 31 },
  { name: 'November', kind: 'month', day: [11, 15], first: '11-01', days: 30 },
  { name: 'the week of 10-26', kind: 'week', day: [10, 28], first: '10-26', days: 7 },
] as const;

/** A reading at 10:00 on every day of the period. */
const morningsOf = (days: number, start: Date) =>
  Array.from({ length: days }, (_, i) =>
    new Date(start.getFullYear(), start.getMonth(), start.getDate() + i, 10).getTime(),
  );

describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'week and month chart days', () => {
  it.each(PERIODS)('$name: one slot per day at its local midnight', ({ kind, day, first, days }) => {
    const { start, end } = calculateDateRange(new Date(2026, day[0] - 1, day[1]), kind);
    const slots = periodDays(start, end);
    // The `Date` constructor carries extra days into the next month, so in the week from 10-26 the
    // seventh day, 26 + 6 = 32, becomes 11-01. It also yields local midnight on each date, where
    // adding 24 hours at a time would slip to 23:00 after London's October change.
    const expected = Array.from({ length: days }, (_, i) =>
      format(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i), 'MM-dd 00:00'),
    );
    expect(slots.map((t) => format(t, 'MM-dd HH:mm'))).toEqual(expected);
    // The expected list is itself built from `start`, so this fixed date is what catches a period
    // that begins on the wrong day.
    expect(expected[0]).toBe(`${first} 00:00`);
    expect(slotXValues(kind, start, end)).toEqual(slots);
  });

  it.each(PERIODS)(
    '$name: a blood sugar or uric acid reading of every day is in its slot',
    ({ kind, day, days }) => {
      const { start, end } = calculateDateRange(new Date(2026, day[0] - 1, day[1]), kind);
      const readings = morningsOf(days, start).map((recordTime, i) => ({
        recordTime,
        localUuid: `r${i}`,
        measureStatus: null,
        addType: 0,
        value: 5 + i / 10,
      }));
      const slots = slotXValues(kind, start, end);
      const byDay = slotRecords(readings, kind, (r) => r.value);
      // The map lookup needs the slot's timestamp to equal the grouping key to the millisecond.
      // Comparing ids in order also shows that no reading has moved to a neighbouring day.
      expect(slots.map((x) => byDay.get(x)?.[0]?.localUuid)).toEqual(readings.map((r) => r.localUuid));
    },
  );

  it.each(PERIODS)('$name: a heart rate of every day is in its slot', ({ kind, day, days }) => {
    const { start, end } = calculateDateRange(new Date(2026, day[0] - 1, day[1]), kind);
    const rates = morningsOf(days, start).map(
      (recordTime, i) =>
        new OfflineHeartRateRecordsVO({ userId: 'u1', addType: 0, recordTime, heartRate: 60 + i }),
    );
    const byDay = recordsByDay(rates);
    // The rates rise by one a day from 60, so a reading filed under another day changes the list
    // instead of passing unnoticed.
    expect(periodDays(start, end).map((d) => byDay.get(d)?.[0]?.heartRate)).toEqual(
      rates.map((r) => r.heartRate),
    );
  });

  it.each(PERIODS)(
    '$name: the blood pressure of every day sits on its day and is found there',
    ({ kind, day, days }) => {
      const { start } = calculateDateRange(new Date(2026, day[0] - 1, day[1]), kind);
      const pressures = morningsOf(days, start).map(
        (recordTime, i) =>
          new OfflineBloodPressureRecordVO({
            userId: 'u1',
            recordTime,
            createTime: recordTime,
            heightPressure: 110 + i,
            lowPressure: 70,
          }),
      );
      const points = chartRecords(pressures, kind, start);
      const xs = points.map((p) => xOf(p, kind, start)).sort((a, b) => a - b);
      // Positions here are day numbers, not timestamps: 1 to 31 for a 31-day month and 1 to 7 for
      // the week, even where the week runs into the next month. They are sorted first, so the
      // order in which the points come back does not matter.
      expect(xs).toEqual(Array.from({ length: days }, (_, i) => i + 1));
      // Goes the other way, from a position back to its record; the systolic values 110, 111, 112
      // and so on identify the day.
      const found = xs.map((x) => getDisplayRecordsByX(points, x, kind, start)?.systolic);
      expect(found).toEqual(pressures.map((p) => p.heightPressure));
    },
  );
});

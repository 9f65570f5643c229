/*
 * Pins the pure rules behind the walk figures: steps turned into time, distance and calories,
 * hourly counts parsed from stored text, one record kept per day, and the target that applies to a
 * day. Each case passes literal input and sets up no ports. The last case joins the pieces:
 * records are reduced to one per day before a target is looked up for each.
 */
import { describe, expect, it } from 'vitest';
import { getSportCalorie, thirtyMinuteCalorie } from '../../../core/tools/sport-calorie';
import { walkRecordDay } from '../../../offline/tables/walk-module';
import { getCalorie, getDistance, getTime } from './walk-formulas';
import {
  countWalkGoalCompletedDays,
  parseHourlySteps,
  pickCanonicalWalkRecord,
  pickCanonicalWalkRecords,
  pickWalkGoalByTime,
} from './walk-records';

/**
 * Months count from 1, and the time is local because days are bounded by the phone's own clock.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
const record = (steps: number, dayDate: string | null, recordTime = 0) => ({ steps, dayDate, recordTime });
const goal = (steps: number, createTime: number) => ({ steps, createTime });

describe('the step formulas', () => {
  it.each([
    [0, 60, 0, 0, 0],
    [1, 60, 60 / 130, 0.7, 0],
    [1_300, 60, 600, 900, 17.4],
    [10_000, 60, 4615.38, 6923.1, 134],
    [10_000, 75.5, 4615.38, 6923.1, 168.6],
    [6_500, 50, 3000, 4500, 72.6],
  ])('%i steps at %f kg: %f s, %f m, %f kcal', (steps, kg, seconds, metres, kcal) => {
    // Time stays unrounded, so it is compared to two digits; the others are rounded first: 600 ×
    // 60 × 0.871 / 1,800 = 17.42 gives 17.4.
    expect(getTime(steps)).toBeCloseTo(seconds, 2);
    expect(getDistance(steps)).toBe(metres);
    expect(getCalorie(steps, kg)).toBe(kcal);
  });
});

describe('the calorie rule of a catalogue sport', () => {
  it('is multiplier × minutes × weight', () => {
    expect(getSportCalorie(0.1, 70, 30)).toBeCloseTo(210, 9);
  });
  it.each([
    ['a man of 70 kg', { sex: 1, weight: 70 }, 210],
    ['a woman of 70 kg', { sex: 0, weight: 70 }, 105],
    ['a weight of 0 reads as 60 kg', { sex: 1, weight: 0 }, 180],
    ['no main user: the woman’s multiplier at 60 kg', null, 90],
  ])('30 minutes for %s', (_name, user, kcal) => {
    expect(thirtyMinuteCalorie({ manMult: 0.1, womanMult: 0.05 }, user)).toBe(kcal);
  });
});

describe('the hourly counts', () => {
  it.each([
    ['an empty text', '', new Array(24).fill(0)],
    ['an empty list', '[]', new Array(24).fill(0)],
    ['two counts', '[5, 7]', [5, 7, ...new Array(22).fill(0)]],
    ['an object', '{}', new Array(24).fill(0)],
    ['no JSON', 'steps', new Array(24).fill(0)],
    ['a list holding text', '[1, "2"]', new Array(24).fill(0)],
    ['thirty counts', JSON.stringify(new Array(30).fill(3)), new Array(30).fill(3)],
  ])('%s', (_name, text, counts) => {
    // One entry that is no number discards the whole list, while a list longer than 24 keeps its
    // length.
    expect(parseHourlySteps(text)).toEqual(counts);
  });
});

describe('one record per day', () => {
  it('the most steps wins, the first on ties', () => {
    const list = [record(500, 'a'), record(800, 'b'), record(800, 'c')];
    expect(pickCanonicalWalkRecord(list)).toBe(list[1]);
    expect(pickCanonicalWalkRecord([])).toBeNull();
  });

  it('days keep their first order and their best record', () => {
    // A Map keeps a replaced key in its first place, so A stays ahead of B after its 30-step
    // record wins.
    const list = [record(10, 'A'), record(20, 'B'), record(30, 'A')];
    expect(pickCanonicalWalkRecords(list)).toEqual([list[2], list[1]]);
  });

  it('a record without a day is of the local day of its time', () => {
    expect(walkRecordDay(record(1, null, day(2024, 3, 1)))).toBe('2024-03-01');
  });
});

describe('the target in force on a day', () => {
  // Newest first, since the lookup takes the first target created by the day's end; one set at
  // 09:00 therefore applies from that day's midnight.
  const targets = [goal(9000, day(2024, 3, 10, 9)), goal(6000, day(2024, 3, 1, 9))];
  it.each([
    ['5 March', day(2024, 3, 5), 6000],
    ['10 March', day(2024, 3, 10), 9000],
    ['20 March', day(2024, 3, 20), 9000],
    ['28 February', day(2024, 2, 28), null],
  ])('%s', (_name, time, steps) => {
    expect(pickWalkGoalByTime(targets, new Date(time))?.steps ?? null).toBe(steps);
  });

  it('counts days that reached it, not days before the first target nor targets of 0', () => {
    const records = [
      record(7000, '2024-02-28', day(2024, 2, 28)),
      record(6500, '2024-03-02', day(2024, 3, 2)),
      record(5000, '2024-03-03', day(2024, 3, 3)),
      record(9500, '2024-03-11', day(2024, 3, 11)),
      record(20000, '2024-03-21', day(2024, 3, 21)),
    ];
    // 2 March (6,500 of 6,000) and 11 March (9,500 of 9,000) count; the zero target in force from
    // 20 March keeps out 21 March despite its 20,000 steps.
    const withZero = [goal(0, day(2024, 3, 20)), ...targets];
    expect(countWalkGoalCompletedDays(records, withZero)).toBe(2);
    expect(countWalkGoalCompletedDays(records, [])).toBe(0);
  });
});

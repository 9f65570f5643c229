/*
 * Checks how a phone's own step count of a day is combined with a record other phones also write
 * to, in both directions: others' hours taken into a fresh count, and own hours given back to a
 * record that lost them. Table rows are built as sparse hour maps, turned into the stored form,
 * given calories and distance, run through the merge, then turned back into sparse maps for
 * comparison. The functions under test get their values as arguments, so no store or clock is set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { type OwnDay, withOthersHours, withOwnHours } from './own-days';
import { getCalorie, getDistance } from './walk-formulas';

/** A day of the given hours (hour → steps); its total their sum unless given. */
const dayOf = (hours: Record<number, number>, steps?: number): OwnDay => {
  // Filled to 24 entries because the merge matches hours by array index; an hour left out counts
  // as 0.
  const counts = Array.from({ length: 24 }, (_, hour) => hours[hour] ?? 0);
  // A total given with no hours, as in `dayOf({}, 5000)`, makes a whole-day count, which the merge
  // treats by its own branch.
  return {
    steps: steps ?? counts.reduce((n, h) => n + h, 0),
    hourlySteps: JSON.stringify(counts),
    hourlyStarts: null,
  };
};
const valuesOf = (day: OwnDay) => ({
  ...day,
  calorie: getCalorie(day.steps, 60),
  distance: getDistance(day.steps),
});
/**
 * Drops the hours at zero, so a row's expected hours name just those with steps.
 */
const hoursOf = (day: OwnDay) =>
  Object.fromEntries(
    (JSON.parse(String(day.hourlySteps)) as number[]).flatMap((steps, hour) =>
      steps > 0 ? [[hour, steps]] : [],
    ),
  );

describe("a day's values with the hours other phones gave its record", () => {
  // Columns: this phone's new count, the record, this phone's last copy, then the expected hours
  // and total. With a copy of { 8: 300 } and a record of { 8: 300, 20: 500 }, hour 8 equals the
  // copy and is ignored, while hour 20 is taken as the other phone's, giving 800.
  it.each([
    ['no record', dayOf({ 8: 300 }), null, null, { 8: 300 }, 300],
    [
      'a record only this phone wrote',
      dayOf({ 8: 350 }),
      dayOf({ 8: 300 }),
      dayOf({ 8: 300 }),
      { 8: 350 },
      350,
    ],
    [
      'an hour only the other phone counted',
      dayOf({ 8: 300 }),
      dayOf({ 8: 300, 20: 500 }),
      dayOf({ 8: 300 }),
      { 8: 300, 20: 500 },
      800,
    ],
    [
      'a record of a day this phone never wrote',
      dayOf({ 8: 300 }),
      dayOf({ 8: 250, 20: 500 }),
      null,
      { 8: 300, 20: 500 },
      800,
    ],
    [
      'an hour both counted, the other more',
      dayOf({ 10: 300 }),
      dayOf({ 10: 400 }),
      dayOf({ 10: 200 }),
      { 10: 400 },
      400,
    ],
    [
      'an hour this phone counted again as less, the record as it wrote it',
      dayOf({ 9: 300 }),
      dayOf({ 8: 300 }),
      dayOf({ 8: 300 }),
      { 9: 300 },
      300,
    ],
    ['a phone total no hours give stands', dayOf({}, 5000), dayOf({ 8: 300 }), null, { 8: 300 }, 5000],
    ["another phone's larger whole-day count", dayOf({}, 800), dayOf({}, 1000), null, {}, 1000],
    [
      "another phone's larger whole-day count, after this phone wrote its own",
      dayOf({}, 900),
      dayOf({}, 1000),
      dayOf({}, 800),
      {},
      1000,
    ],
    ["another phone's smaller whole-day count", dayOf({}, 1000), dayOf({}, 800), dayOf({}, 700), {}, 1000],
    [
      'a whole-day count this phone wrote, counted on',
      dayOf({}, 1200),
      dayOf({}, 1000),
      dayOf({}, 1000),
      {},
      1200,
    ],
    [
      'a whole-day count this phone wrote, its counter answering less since',
      dayOf({}, 4321),
      dayOf({}, 5000),
      dayOf({}, 5000),
      {},
      5000,
    ],
  ])('%s', (_, mine, record, own, hours, steps) => {
    const merged = withOthersHours(valuesOf(mine), record, own, 60);
    expect([hoursOf(merged), merged.steps]).toEqual([hours, steps]);
    // The merge passes 0 calories for the second count, so both figures must follow from the
    // merged total.
    expect([merged.calorie, merged.distance]).toEqual([getCalorie(steps, 60), getDistance(steps)]);
  });
});

describe("a day's record given back what this phone counted", () => {
  // A null total means the record already holds the copy. With 100 in hour 8 against the copy's
  // 300, the larger stands beside hour 20: 300 + 500 = 800.
  it.each([
    ['a whole-day count lowered by another phone', dayOf({}, 800), dayOf({}, 1000), 1000],
    ['a whole-day count that holds it', dayOf({}, 1200), dayOf({}, 1000), null],
    ['an hour lowered by another phone', dayOf({ 8: 100, 20: 500 }), dayOf({ 8: 300 }), 800],
    ['hours that hold them', dayOf({ 8: 300, 20: 500 }), dayOf({ 8: 300 }), null],
  ])('%s', (_, record, copy, steps) => {
    expect(withOwnHours(valuesOf(record), copy, 60)?.steps ?? null).toBe(steps);
  });
});

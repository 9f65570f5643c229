/*
 * Checks mergedWalkDay on pairs of small day records whose merged values can be worked out by
 * hand. Each record is built from a map of hour to steps, and a case overrides the fields it is
 * about. Where order could matter, the pair is merged both ways round.
 */
import { describe, expect, it } from 'vitest';
import { mergedWalkDay, type WalkDayParts } from './walk-day-merge';

/**
 * The merged hours are compared as text, so this writes all 24 hours, zeros included, just as the
 * merge does.
 */
const hours = (counts: Record<number, number>) =>
  JSON.stringify(Array.from({ length: 24 }, (_, hour) => counts[hour] ?? 0));

/** A record of these hours, its total their sum, 4 kcal and 69 m per 100 steps unless given. */
const day = (counts: Record<number, number>, more: Partial<WalkDayParts> = {}): WalkDayParts => {
  // Summed from the counts alone: a steps value given in `more` replaces the total but leaves the
  // calorie and distance worked out here.
  const steps = Object.values(counts).reduce((n, s) => n + s, 0);
  return {
    steps,
    hourlySteps: hours(counts),
    hourlyStarts: null,
    calorie: steps / 25,
    distance: (steps * 69) / 100,
    ...more,
  };
};

describe('two phones’ walk records of one day merged', () => {
  it.each([
    ['hours only one phone counted', day({ 8: 300 }), day({ 20: 500 }), { 8: 300, 20: 500 }, 800],
    ['one walk both phones counted', day({ 8: 300, 9: 40 }), day({ 8: 280, 9: 60 }), { 8: 300, 9: 60 }, 360],
    ['a record with no steps', day({}), day({ 12: 70 }), { 12: 70 }, 70],
  ])('%s: each hour its larger count, the total their sum', (_, a, b, counts, total) => {
    for (const merged of [mergedWalkDay(a, b), mergedWalkDay(b, a)]) {
      expect(merged.hourlySteps).toBe(hours(counts));
      expect(merged.steps).toBe(total);
    }
  });

  it('keeps a record’s own total where its hours were not kept (a build or a source of no hours)', () => {
    const merged = mergedWalkDay(day({}, { steps: 1200 }), day({ 20: 500 }));
    expect([merged.steps, merged.hourlySteps]).toEqual([1200, hours({ 20: 500 })]);
  });

  it('takes each hour’s instants from the record whose count it holds, the same whichever comes first', () => {
    const a = day(
      { 8: 300, 9: 40 },
      {
        hourlyStarts: JSON.stringify([
          [8, 1000, 300],
          [9, 2000, 40],
        ]),
      },
    );
    const b = day(
      { 8: 200, 9: 60 },
      {
        hourlyStarts: JSON.stringify([
          [8, 1500, 200],
          [9, 2500, 60],
        ]),
      },
    );
    // Ties with `a` at 300 steps in hour 8. Text order decides, so the triple starting at 1000
    // sorts before the one at 900 and is taken either way.
    const tie = day({ 8: 300 }, { hourlyStarts: JSON.stringify([[8, 900, 300]]) });
    expect(mergedWalkDay(a, b).hourlyStarts).toBe(
      JSON.stringify([
        [8, 1000, 300],
        [9, 2500, 60],
      ]),
    );
    expect(mergedWalkDay(b, a).hourlyStarts).toBe(mergedWalkDay(a, b).hourlyStarts);
    expect(mergedWalkDay(a, tie).hourlyStarts).toBe(mergedWalkDay(tie, a).hourlyStarts);
  });

  it('leaves out the instants of an hour whose triples do not add up to the count it holds', () => {
    const a = day({ 8: 300 }, { hourlyStarts: JSON.stringify([[8, 1000, 250]]) });
    expect(mergedWalkDay(a, day({ 20: 500 })).hourlyStarts).toBeNull();
  });

  it('gives kilocalories and distance in proportion to the steps of the record that holds more', () => {
    // The second record holds more, so its figures scale by 800 / 500: 25 becomes 40 and 350
    // becomes 560.
    const merged = mergedWalkDay(day({ 8: 300 }), day({ 20: 500 }, { calorie: 25, distance: 350 }));
    expect([merged.calorie, merged.distance]).toEqual([40, 560]);
  });

  it('leaves the figures of a record that holds every step already as they are', () => {
    // Scaling would round to one decimal, 31.96 to 32, so equality here shows the figures passed
    // through untouched.
    const whole = day({ 8: 300, 20: 500 }, { calorie: 31.96, distance: 553.84 });
    expect(mergedWalkDay(day({ 8: 300 }), whole)).toEqual({ ...whole, steps: 800 });
  });

  it('reads unreadable hours as none', () => {
    const merged = mergedWalkDay(day({ 8: 300 }), { ...day({}), hourlySteps: 'not json', steps: 0 });
    expect([merged.steps, merged.hourlySteps]).toEqual([300, hours({ 8: 300 })]);
  });
});

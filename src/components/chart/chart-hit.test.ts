import { describe, expect, it } from 'vitest';
import { nearestWithin, slotCentres } from './chart-hit';

// A month of 31 days on a phone 375 wide: the chart is 343 wide with 30 on either side, so a day's
// slot is about 9.1 pixels and its 12-pixel bar reaches into its neighbours'. Bars stand on days
// 10, 11 and 12 (slots 9, 10, 11) and on day 20 (slot 19); a bar is touched within 6 + 4 pixels.
const MONTH = slotCentres(31, 343, { left: 30, right: 30 });
const WITH_BARS = new Set([9, 10, 11, 19]);
const tapMonth = (x: number) => nearestWithin(x, MONTH, 10, (i) => WITH_BARS.has(i));
const centre = (slot: number) => MONTH[slot] as number;
const step = centre(1) - centre(0);

describe('the slot a tap on a bar chart picks', () => {
  it.each([
    ['the middle of day 10', 9, centre(9)],
    ['the middle of day 11, with bars on both sides', 10, centre(10)],
    ['the middle of day 12', 11, centre(11)],
    ['day 11 just left of its middle', 10, centre(10) - 2],
    ['day 12 just right of its middle', 11, centre(11) + 2],
    ['day 11 half a pixel inside its left edge', 10, centre(10) - step / 2 + 0.5],
    ['the empty day 9, within 4 pixels of the bar of day 10', 9, centre(8)],
    ['the empty day 21, right beside day 20', 19, centre(20)],
    ['the empty day 16, far from every bar', null, centre(15)],
    ['the left margin', null, 5],
    ['the right margin', null, 340],
  ])('a tap on %s picks slot %s', (_, slot, x) => {
    expect(tapMonth(x)).toBe(slot);
  });

  it('picks the left slot of two as near', () => {
    expect(nearestWithin(15, [10, 20, 30], 10)).toBe(0);
  });

  // A week's slots are about 40 pixels apart: a tap beside every bar picks none.
  const WEEK = slotCentres(7, 343, { left: 30, right: 30 });
  it.each([
    [0, 3],
    [-10, 3],
    [10, 3],
    [11, null],
    [-21, null],
  ])('a tap %s pixels from the middle of a week day with readings picks slot %s', (offset, slot) => {
    expect(nearestWithin((WEEK[3] as number) + offset, WEEK, 10, (i) => i === 3)).toBe(slot);
  });

  it('picks nothing on a chart without slots', () => {
    expect(nearestWithin(10, [], 10)).toBeNull();
  });
});

describe('slot centres', () => {
  it.each([
    [7, 343, { left: 30, right: 30 }, [50.21, 90.64, 131.07, 171.5, 211.93, 252.36, 292.79]],
    [3, 180, { left: 0, right: 0 }, [30, 90, 150]],
    [2, 100, { left: 8, right: 40 }, [21, 47]],
    [0, 343, { left: 30, right: 30 }, []],
  ])('%s slots across %s pixels within %j', (count, width, grid, centres) => {
    expect(slotCentres(count, width, grid).map((c) => Math.round(c * 100) / 100)).toEqual(centres);
  });
});

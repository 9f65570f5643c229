/*
 * Pins the pure helpers behind the report with worked values, mostly at their edges: boundaries,
 * rounding halves, unreadable text and absent shapes.
 */
import { describe, expect, it } from 'vitest';
import { bodyTypeIndexOf, boundsOf, isMaleOf, shownRatio, sliderPosition } from './report-data';

describe('the range bar', () => {
  // Four boundaries give three intervals of 33.33 % each, however wide they are: 0.85 is halfway
  // through the second, so (1 + 0.5) / 3 is 50 %.
  const bounds = [0.6, 0.8, 0.9, 1];
  it.each([
    [0.7, 16.67],
    [0.8, 33.33],
    [0.85, 50],
    [0.95, 83.33],
    [0.5, 0],
    [1.2, 100],
  ])('%d lies at %d %%', (value, percent) => {
    expect(sliderPosition(value, bounds)).toBeCloseTo(percent, 1);
  });
  it('an empty middle interval is skipped', () => {
    // 0.85 is not below either 0.85, so the third interval is used: 2 / 3. The zero-width one is
    // never divided by.
    expect(sliderPosition(0.85, [0.6, 0.85, 0.85, 1])).toBeCloseTo(66.67, 1);
  });
  it('no boundaries: 0', () => expect(sliderPosition(0.8, [])).toBe(0));
});

describe('report values', () => {
  it.each([
    [0.8449, 0.84],
    [0.845, 0.85],
  ])('ratio %d shows %d', (whr, shown) => expect(shownRatio(whr)).toBe(shown));
  it('boundaries read from text', () => {
    expect(boundsOf('0.6,0.8,0.9,1')).toEqual([0.6, 0.8, 0.9, 1]);
    expect(boundsOf('0.6,x,0.9,1')).toEqual([0.6, 0, 0.9, 1]);
    expect(boundsOf(null)).toEqual([]);
  });
  it.each([
    ['1,30,170,2', true],
    ['2,30,170,2', false],
    ['', false],
    [' 1 ,30,170,2', true],
  ])('userInfo %j is male: %s', (info, male) => expect(isMaleOf(info)).toBe(male));
  it.each([
    [null, -1],
    [0, -1],
    [1, 0],
    [7, 6],
  ])('shape %s is entry %i', (shape, index) => expect(bodyTypeIndexOf(shape)).toBe(index));
});

/*
 * Checks the pure calculations behind the drawing code: axis ranges, dash positions, border
 * equality and the choice of an input's border. Tables feed their rows through one assertion, and
 * where a row starts with a text, that text names the case. The line and contour tables overlap,
 * which shows where their rules part: a line reads the whole pattern, a contour only its first two
 * entries.
 */
import { describe, expect, it } from 'vitest';
import { dashedBorderAll, isUniform, lineDashes, pathDashArray, pathDashes } from './dashed-border';
import { activeBorder, buildInputDecoration } from './input-decoration';
import { YAxisRange } from './y-axis-range';

describe('YAxisRange.calculate', () => {
  // The values 50, 60 and 70 span 20, so 10 is added at both ends: 40 to 80. A single value uses
  // its absolute size as the span: -60 gives 60, half of which on each side makes -90 to -30.
  it.each([
    ['no values', [], 0, 10],
    ['one value', [60], 30, 90],
    ['two zeros', [0, 0], 0, 0],
    ['a spread', [50, 60, 70], 40, 80],
    ['unordered values', [70, 50, 60], 40, 80],
    ['missing values are skipped', [null, 50, undefined, 70], 40, 80],
    ['only missing values', [null, undefined], 0, 10],
    ['texts and NaN are skipped', ['80', Number.NaN, 60], 30, 90],
    ['a single negative value keeps min below max', [-60], -90, -30],
    ['negative and positive values', [-10, 10], -20, 20],
  ])('%s', (_name, values, min, max) => {
    const range = YAxisRange.calculate(values);
    expect([range.min, range.max]).toEqual([min, max]);
    // Two zeros give a range from 0 to 0, so equal ends must pass.
    expect(range.min).toBeLessThanOrEqual(range.max);
  });

  it('writes itself with real numbers', () => {
    expect(String(YAxisRange.calculate([60]))).toBe('YAxisRange(min: 30.0, max: 90.0)');
    expect(String(new YAxisRange(1.25, 2))).toBe('YAxisRange(min: 1.25, max: 2.0)');
  });
});

describe('dashes of a straight line', () => {
  // The pattern 3 1 2 wraps round, so entries change roles: dash 3 gap 1, dash 2 gap 3, dash 1 gap
  // 2, which puts the starts at 0, 4, 9 and then 12. In 0 3 2 1 the zero dash adds no entry, but
  // its gap still moves the position to 3.
  it.each([
    [
      'length 10, pattern 2 2',
      10,
      [2, 2],
      [
        [0, 2],
        [4, 6],
        [8, 10],
      ],
    ],
    [
      'length 9, pattern 4 1 2 3',
      9,
      [4, 1, 2, 3],
      [
        [0, 4],
        [5, 7],
      ],
    ],
    [
      'the last dash is cut',
      5,
      [2, 2],
      [
        [0, 2],
        [4, 5],
      ],
    ],
    [
      'an odd pattern is read cyclically',
      20,
      [3, 1, 2],
      [
        [0, 3],
        [4, 6],
        [9, 10],
        [12, 15],
        [16, 18],
      ],
    ],
    [
      'one entry is dash and gap',
      7,
      [2],
      [
        [0, 2],
        [4, 6],
      ],
    ],
    ['length 0 draws nothing', 0, [2, 2], []],
    ['an empty pattern draws nothing', 10, [], []],
    ['an all-zero pattern draws nothing', 10, [0, 0], []],
    ['a zero dash is no dash', 6, [0, 3, 2, 1], [[3, 5]]],
  ])('%s', (_name, length, pattern, dashes) => {
    expect(lineDashes(length, pattern)).toEqual(dashes);
  });
});

describe('dashes along a contour', () => {
  it.each([
    [
      'pattern 2 2',
      10,
      [2, 2],
      [
        [0, 2],
        [4, 6],
        [8, 10],
      ],
    ],
    [
      'further entries are not used',
      10,
      [2, 2, 5, 5],
      [
        [0, 2],
        [4, 6],
        [8, 10],
      ],
    ],
    [
      'one entry is dash and gap',
      9,
      [3],
      [
        [0, 3],
        [6, 9],
      ],
    ],
    ['an empty contour', 0, [2, 2], []],
    ['a zero dash draws nothing', 10, [0, 2], []],
  ])('%s', (_name, length, pattern, dashes) => {
    expect(pathDashes(length, pattern)).toEqual(dashes);
  });

  // The text form keeps the contour rule: a lone 3 is written twice, and 4 1 2 3 is cut to its
  // first two entries.
  it.each([
    [[2, 2], '2 2'],
    [[3], '3 3'],
    [[4, 1, 2, 3], '4 1'],
  ])('dash array of %j is %s', (pattern, array) => {
    expect(pathDashArray(pattern)).toBe(array);
  });
});

describe('uniform borders', () => {
  const side = { color: '#02B9B0', width: 1 };
  it.each([
    ['all alike', dashedBorderAll(side), true],
    ['another colour', { ...dashedBorderAll(side), left: { color: '#000000', width: 1 } }, false],
    ['another width', { ...dashedBorderAll(side), bottom: { color: '#02B9B0', width: 2 } }, false],
  ])('%s', (_name, border, uniform) => {
    expect(isUniform(border)).toBe(uniform);
  });
});

describe('the forms’ input decoration', () => {
  const decoration = buildInputDecoration('请输入手机号');

  it('has the hint, padding, fill and borders of the forms', () => {
    // `toMatchObject` compares only the listed keys, so the radius and the width of the sides are
    // not checked here.
    expect(decoration).toMatchObject({
      hintText: '请输入手机号',
      hintStyle: { color: '#999999', fontSize: 'calc(16px * var(--qh-st, 1))' },
      contentPadding: {
        horizontal: 'calc(12px * var(--qh-sw, 1))',
        vertical: 'calc(16px * var(--qh-sh, 1))',
      },
      filled: true,
      fillColor: '#FFFFFF',
      enabledBorder: { side: null },
      focusedBorder: { side: { color: '#02B9B0' } },
      errorBorder: { side: { color: '#EB5858' } },
      focusedErrorBorder: { side: { color: '#EB5858' } },
    });
  });

  it.each([
    [false, false, 'enabledBorder'],
    [true, false, 'focusedBorder'],
    [false, true, 'errorBorder'],
    [true, true, 'focusedErrorBorder'],
  ] as const)('focused %s, error %s → %s', (focused, error, key) => {
    // `toBe` compares identity. The error and focused-error borders have equal contents but are
    // separate objects, so a comparison by content could not tell which one was picked.
    expect(activeBorder(decoration, { focused, error })).toBe(decoration[key]);
  });
});

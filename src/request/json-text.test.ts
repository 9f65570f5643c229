/*
 * Pins the exact text that values take in JSON bodies and query strings. Tables pair a value with
 * its expected text, while separate cases cover refusals and the trip back through `JSON.parse`.
 * Comparisons are made on strings because 150 and 150.0 are equal as numbers.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, queryValueText, real, stringifyJson } from './json-text';

describe('reals keep a digit after the point', () => {
  it.each([
    [150, '150.0'],
    [62.5, '62.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%s is written %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  // The finite check has to come before the suffix step, which would otherwise turn NaN into
  // "NaN.0".
  it.each([NaN, Infinity, -Infinity])('%s has no real form', (value) => {
    expect(() => formatReal(value)).toThrow(RangeError);
  });
});

describe('JSON text by declared type', () => {
  it.each([
    [
      'whole real by shape',
      { calorieGoal: 1800, age: 30 },
      { calorieGoal: 'real' },
      '{"calorieGoal":1800.0,"age":30}',
    ],
    ['real marker without shape', { w: real(150) }, undefined, '{"w":150.0}'],
    [
      'list elements',
      { foods: [{ weight: 0 }, null] },
      { foods: [{ weight: 'real' }] },
      '{"foods":[{"weight":0.0},null]}',
    ],
    ['insertion order kept', { b: 1, a: 2 }, undefined, '{"b":1,"a":2}'],
    ['non-ASCII as is', { sex: '女' }, undefined, '{"sex":"女"}'],
    ['nulls written, undefined left out', { a: null, b: undefined }, undefined, '{"a":null}'],
    ['integer shape', { type: 5 }, { type: 'int' }, '{"type":5}'],
  ] as const)('%s', (_name, value, shape, text) => {
    expect(stringifyJson(value, shape)).toBe(text);
  });

  // 5.5 fails the safe-integer test, so it throws instead of being rounded.
  it('refuses a real in an integer field', () => {
    expect(() => stringifyJson({ type: 5.5 }, { type: 'int' })).toThrow(RangeError);
  });

  // `a` is still in the `seen` set when its own key `self` is written, so the walk stops there
  // instead of recursing without end.
  it('refuses a cycle', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => stringifyJson(a)).toThrow(TypeError);
  });

  it('reads back as the same value', () => {
    const value = { a: 1.25, b: [1, 'x', true, null], c: { d: '"quoted" \\ \n' } };
    expect(JSON.parse(stringifyJson(value))).toEqual(value);
  });
});

describe('query value texts', () => {
  it.each([
    ['text', 'u1', 'u1'],
    ['integer', 5, '5'],
    ['real', real(150), '150.0'],
    ['boolean', true, 'true'],
  ] as const)('%s', (_name, value, text) => {
    expect(queryValueText(value)).toBe(text);
  });
});

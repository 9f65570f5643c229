/*
 * Pins down how locations are split, built and matched, with tables of edge cases for the reading
 * side and round trips for the writing side. What the builders encode has to come back unchanged
 * from the matching parser.
 */
import { describe, expect, it } from 'vitest';
import { buildLocation, fillPath, matchPath, parseLocation } from './path-match';

describe('matchPath', () => {
  it.each([
    ['exact', '/index/home', '/index/home', {}],
    ['root', '/', '/', {}],
    ['parameter', '/pet/vaccine-detail/:id', '/pet/vaccine-detail/42', { id: '42' }],
    ['encoded parameter', '/pet/vaccine-detail/:id', '/pet/vaccine-detail/a%2Fb', { id: 'a/b' }],
    ['trailing slash', '/index/home', '/index/home/', null],
    ['other case', '/index/home', '/Index/Home', null],
    ['prefix only', '/diet/recipe', '/diet/recipe/detail', null],
    ['longer pattern', '/diet/recipe/detail', '/diet/recipe', null],
    ['empty parameter', '/pet/vaccine-detail/:id', '/pet/vaccine-detail/', null],
    ['parameter with extra segment', '/pet/vaccine-detail/:id', '/pet/vaccine-detail/1/2', null],
    ['broken escape', '/pet/vaccine-detail/:id', '/pet/vaccine-detail/%E0%A4%A', null],
    ['underscores kept', '/heart_rate/index', '/heart_rate/index', {}],
  ])('%s', (_name, pattern, path, expected) => {
    // Paths are split before decoding, so "a%2Fb" stays one segment. The empty parameter has as
    // many segments as its pattern and fails only because its value is empty, while a trailing
    // slash fails on the count. A broken escape gives null instead of throwing.
    expect(matchPath(pattern, path)).toEqual(expected);
  });
});

describe('parseLocation', () => {
  it.each([
    ['path only', '/launch', '/launch', {}],
    ['query', '/webview?title=a&url=b', '/webview', { title: 'a', url: 'b' }],
    ['encoded values', '/x?t=%E4%BD%A0%20%26', '/x', { t: '你 &' }],
    ['plus is a blank', '/x?t=a+b', '/x', { t: 'a b' }],
    ['repeated key keeps the last', '/x?a=1&a=2', '/x', { a: '2' }],
    ['empty value', '/x?a=', '/x', { a: '' }],
    ['hash dropped', '/x?a=1#frag', '/x', { a: '1' }],
    ['empty path', '', '/', {}],
  ])('%s', (_name, location, path, query) => {
    expect(parseLocation(location)).toEqual({ path, query });
  });
});

describe('buildLocation and fillPath', () => {
  it('round-trips texts that would break a location', () => {
    // The parser cuts at the first "#" before it looks for "?", so an unencoded "#f" in this value
    // would take the title with it.
    const query = { url: 'https://a.b/c?d=1&e=2#f', title: '标题 & more' };
    const location = buildLocation('/webview', query);
    expect(parseLocation(location)).toEqual({ path: '/webview', query });
  });

  it('leaves a location without query bare', () => {
    expect(buildLocation('/launch', {})).toBe('/launch');
  });

  it.each([
    ['plain id', '42', '/pet/vaccine-detail/42'],
    ['id with slash and query marks', 'a/b?c=d', '/pet/vaccine-detail/a%2Fb%3Fc%3Dd'],
  ])('fills %s as one segment', (_name, id, expected) => {
    const path = fillPath('/pet/vaccine-detail/:id', { id });
    expect(path).toBe(expected);
    // Matching the filled path must give back the raw id, which shows that encoding and decoding
    // mirror each other.
    expect(matchPath('/pet/vaccine-detail/:id', path)).toEqual({ id });
  });

  it('refuses a missing parameter', () => {
    // The pattern checks that the error names the parameter; an empty value is refused the same
    // way, since it could never match.
    expect(() => fillPath('/pet/vaccine-detail/:id', {})).toThrow(/id/);
  });
});

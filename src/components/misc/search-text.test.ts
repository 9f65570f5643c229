/*
 * Checks how a text is cut into hit and plain spans, including empty input on either side.
 */
import { describe, expect, it } from 'vitest';
import { searchSpans } from './SearchText';

describe('search highlighting', () => {
  it.each([
    [
      'Apple pie and APPLE juice',
      'apple',
      [
        ['Apple', true],
        [' pie and ', false],
        ['APPLE', true],
        [' juice', false],
      ],
    ],
    [
      'aaaa',
      'aa',
      [
        ['aa', true],
        ['aa', true],
      ],
    ],
    ['香蕉牛奶', '苹果', [['香蕉牛奶', false]]],
    ['牛奶', '', [['牛奶', false]]],
    ['', 'x', []],
  ])('%s / %s', (text, keyword, spans) => {
    // Hits never overlap: 'aaaa' with 'aa' gives hits at 0 and 2, none at 1.
    expect(searchSpans(text, keyword).map((s) => [s.text, s.hit])).toEqual(spans);
  });
});

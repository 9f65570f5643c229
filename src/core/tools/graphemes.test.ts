/*
 * Checks counting and cutting by visible characters, using emoji built from several code points,
 * where cutting by string length would split a character or miscount it.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, takeGraphemes } from './graphemes';

describe('characters a reader sees', () => {
  it.each([
    ['plain text', 'abc', 3, 'ab'],
    ['Chinese', '宝宝长高', 4, '宝宝'],
    ['emoji with a skin tone', '👍🏽👍🏽👍🏽', 3, '👍🏽👍🏽'],
    ['a flag', '🇨🇳🇨🇳a', 3, '🇨🇳🇨🇳'],
    ['a family of joined emoji', '👨‍👩‍👧x', 2, '👨‍👩‍👧x'],
    ['nothing', '', 0, ''],
  ])('%s', (_name, text, count, firstTwo) => {
    expect(graphemeCount(text)).toBe(count);
    expect(takeGraphemes(text, 2)).toBe(firstTwo);
  });
});

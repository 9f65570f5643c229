/*
 * Checks that the letter icon stays well-formed XML whatever character a name starts with, and
 * that its picture address is percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { firstCharacter, sportLetterIconSvg, svgPicture } from './sport-letter-icon';

describe('the letter icon of a sport', () => {
  it.each([
    ['a Chinese name', '爬山', '爬'],
    ['a name starting with a markup character', '<b>跑', '&lt;'],
    ['an ampersand', '&运动', '&amp;'],
    ['a character outside the basic plane', '𝒜bc', '𝒜'],
    ['an empty name', '', ''],
  ])('%s', (_name, name, drawn) => {
    // "𝒜" takes two UTF-16 units, so taking `name[0]` would draw half a character.
    const markup = sportLetterIconSvg(firstCharacter(name));
    expect(markup).toContain(`pointer-events="none">${drawn}</text>`);
    expect(new DOMParser().parseFromString(markup, 'image/svg+xml').querySelector('parsererror')).toBeNull();
  });

  it('is drawn as a picture address, never as markup', () => {
    expect(svgPicture('<svg/>')).toBe('data:image/svg+xml;charset=utf-8,%3Csvg%2F%3E');
  });
});

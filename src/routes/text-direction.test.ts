/*
 * Pins down which languages are laid out right to left, from whole locale tags and from bare
 * codes, and the fixed order, text form and start offsets of `SlideDirection`.
 */
import { describe, expect, it } from 'vitest';
import { SlideDirection } from './slide-direction';
import { getSystemTextDirection, isRtlLanguage } from './text-direction';

describe('text direction of the system language', () => {
  // The rows cover a region suffix, an underscore separator and old codes: `iw` resolves to `he`,
  // `in` to `id`. The last two are not valid tags, so `languageOf` falls back to their first part,
  // which is in no right-to-left set.
  it.each([
    ['ar-EG', 'rtl'],
    ['he', 'rtl'],
    ['iw-IL', 'rtl'],
    ['fa-IR', 'rtl'],
    ['ur', 'rtl'],
    ['syc', 'rtl'],
    ['ku', 'rtl'],
    ['dv', 'rtl'],
    ['zh-CN', 'ltr'],
    ['zh_Hant', 'ltr'],
    ['en-US', 'ltr'],
    ['in-ID', 'ltr'],
    ['', 'ltr'],
    ['not a tag!', 'ltr'],
  ])('%j is %s', (language, direction) => {
    expect(getSystemTextDirection(language)).toBe(direction);
  });

  // Case is ignored, but only whole codes match: `arz` does not count as `ar`.
  it.each([
    ['AR', true],
    ['Ps', true],
    ['sd', true],
    ['id', false],
    ['arz', false],
  ])('isRtlLanguage(%j) is %s', (code, rtl) => {
    expect(isRtlLanguage(code)).toBe(rtl);
  });
});

describe('SlideDirection', () => {
  it('keeps its order, text form and start offsets', () => {
    expect(SlideDirection.values.map((d) => [d.index, String(d)])).toEqual([
      [0, 'SlideDirection.leftToRight'],
      [1, 'SlideDirection.rightToLeft'],
      [2, 'SlideDirection.topToBottom'],
      [3, 'SlideDirection.bottomToTop'],
    ]);
    // A slide starts one full page size away on the side it comes from.
    expect(SlideDirection.topToBottom.startTransform).toBe('translate(0%, -100%)');
    expect(SlideDirection.rightToLeft.startTransform).toBe('translate(100%, 0%)');
  });
});

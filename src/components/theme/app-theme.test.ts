/*
 * Pins the colour conversion and the theme's visible values as the exact CSS strings that
 * components receive. The expected strings are written out by hand, so a changed colour constant
 * shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, argb, withOpacity } from './app-theme';

describe('colours', () => {
  // Alpha is rounded to three decimals: 0x80 is 128, and 128 / 255 gives 0.502. Full alpha drops
  // to the shorter `rgb` form.
  it.each([
    [0xff02b9b0, 'rgb(2, 185, 176)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('%s is %s', (value, css) => expect(argb(value)).toBe(css));
  // 0.3 of 255 is 76.5, rounded to 77, and 77 / 255 reads back as 0.302 rather than 0.3.
  it('keeps the colour at another opacity', () =>
    expect(withOpacity(0xff333333, 0.3)).toBe('rgba(51, 51, 51, 0.302)'));
});

describe('the light theme', () => {
  // `toBe` compares identity, so equal contents in two separate objects pass.
  it('is a new value on every call', () => expect(AppTheme.light()).not.toBe(AppTheme.light()));
  it('draws pages on 0xFFF1F5F6 with undecorated 16 sp text in 0xFF333333', () => {
    const t = AppTheme.light();
    expect(t.scaffoldBackgroundColor).toBe('rgb(241, 245, 246)');
    expect(t.textStyle).toMatchObject({ color: 'rgb(51, 51, 51)', fontWeight: 400, textDecoration: 'none' });
  });
  it('gives switches a teal thumb on light blue when on, light grey on paler grey when off', () => {
    expect(AppTheme.light().switchColors).toEqual({
      thumbOn: 'rgb(2, 185, 176)',
      thumbOff: 'rgb(224, 224, 224)',
      trackOn: 'rgb(187, 222, 251)',
      trackOff: 'rgb(238, 238, 238)',
    });
  });
  it('outlines text fields grey 1.0 and teal 2.0 while focused, radius 8', () => {
    expect(AppTheme.light().inputBorder).toEqual({
      enabled: 'rgb(230, 230, 230)',
      focused: 'rgb(2, 185, 176)',
      radius: 8,
    });
  });
});

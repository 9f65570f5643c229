/*
 * Checks the pure sizing and naming helpers with tables of inputs and expected results; times are
 * passed in, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { albumFileName, captureRatio, isOhosName, limitCaptureSize, shareFileName } from './capture-size';

describe('capture pixel ratio', () => {
  // Covers both ends of the 2 to 3 range, a value inside it, an unusable ratio and the HarmonyOS
  // override, which beats even 3.5.
  it.each([
    [3.5, false, 3],
    [1.5, false, 2],
    [2.75, false, 2.75],
    [Number.NaN, false, 2],
    [3.5, true, 2],
  ])('device %d (HarmonyOS %s) captures at %d', (device, ohos, ratio) =>
    expect(captureRatio(device, ohos)).toBe(ratio),
  );
  it('a 375-wide area is 1125 pixels at 3.5 and 750 at 1.5', () => {
    expect(375 * captureRatio(3.5)).toBe(1125);
    expect(375 * captureRatio(1.5)).toBe(750);
  });
});

describe('the longest side is at most 7936 pixels', () => {
  // For 1125 × 9000 the scale is 7936 / 9000, and 1125 times that is 992. A side of exactly 7936
  // stays as it is.
  it.each([
    [1125, 9000, 992, 7936],
    [1125, 7936, 1125, 7936],
    [9000, 1125, 7936, 992],
    [7937, 7937, 7936, 7936],
  ])('%d × %d becomes %d × %d', (w, h, w2, h2) => {
    const s = limitCaptureSize(w, h);
    expect([s.width, s.height]).toEqual([w2, h2]);
  });
});

describe('names', () => {
  // 'openharmony' matches by containing "harmony", whatever the case.
  it.each([
    ['OHOS', true],
    ['HarmonyOS', true],
    ['openharmony', true],
    ['android', false],
  ])('%s is HarmonyOS: %s', (name, ohos) => expect(isOhosName(name)).toBe(ohos));
  it('two captures at different milliseconds get different files', () => {
    expect(shareFileName(1)).toBe('share_1.png');
    expect(shareFileName(1)).not.toBe(shareFileName(2));
  });
  it.each([
    ['body_fat_report', 'body_fat_report_5.png'],
    ['', 'share_5.png'],
    [null, 'share_5.png'],
  ])('album file of route %s', (route, name) => expect(albumFileName(route, 5)).toBe(name));
});

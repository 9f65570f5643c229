/*
 * Checks the arithmetic of photo preparation without drawing anything: the centred square, the
 * series of scales, and the loop that encodes until the result fits. A fake encoder stands in for
 * the canvas, recording the sizes asked for and returning blobs of a chosen size.
 */
import { describe, expect, it } from 'vitest';
import { compressionScales, MAX_PHOTO_BYTES, shrinkToFit, squareCrop } from './photo-prep';

describe('preparing a photo for the AI service', () => {
  // Half pixels are cut towards zero: 103 × 100 leaves 3 over, and 1.5 becomes 1. The table says
  // -0 because `toEqual` tells it from 0.
  it.each([
    [4000, 3000, { side: 3000, dx: -500, dy: -0 }],
    [3000, 4000, { side: 3000, dx: -0, dy: -500 }],
    [101, 100, { side: 100, dx: -0, dy: -0 }],
    [103, 100, { side: 100, dx: -1, dy: -0 }],
    [500, 500, { side: 500, dx: -0, dy: -0 }],
  ])('a %i × %i photo is cut to %o', (width, height, crop) => {
    expect(squareCrop(width, height)).toEqual(crop);
  });

  it('an 819,200-byte picture tries 0.5, 0.4, 0.32 … below 1', () => {
    const scales = compressionScales(819_200);
    const first = [0, 1, 2].map(() => Number((scales.next().value as number).toFixed(4)));
    expect(first).toEqual([0.5, 0.4, 0.32]);
    expect([...compressionScales(MAX_PHOTO_BYTES)]).toEqual([]);
  });

  it('scales the source each time and stops at the first encoding that fits', async () => {
    const asked: [number, number][] = [];
    // Bytes grow with the pixels: the third attempt (0.32) is the first to fit.
    const encode = async (width: number, height: number) => {
      asked.push([width, height]);
      return new Blob([new Uint8Array(Math.round(width * height * 0.5))]);
    };
    // At half a byte per pixel the attempts give 375,000, 240,000 and 153,600 bytes; the last is
    // under 204,800.
    const result = await shrinkToFit(819_200, { width: 2000, height: 1500 }, encode);
    expect(asked).toEqual([
      [1000, 750],
      [800, 600],
      [640, 480],
    ]);
    expect(result?.size).toBeLessThanOrEqual(MAX_PHOTO_BYTES);
  });

  it('rounds each side up and stops at one pixel, which cannot get smaller', async () => {
    const asked: [number, number][] = [];
    // The blob is always one byte too big, so only the 1 × 1 stop ends the loop. Scale 0.4 gives
    // 1.2 × 0.8, rounded up to 2 × 1 again.
    await shrinkToFit(MAX_PHOTO_BYTES * 4, { width: 3, height: 2 }, async (width, height) => {
      asked.push([width, height]);
      return new Blob([new Uint8Array(MAX_PHOTO_BYTES + 1)]);
    });
    expect(asked).toEqual([
      [2, 1],
      [2, 1],
      [1, 1],
    ]);
  });
});

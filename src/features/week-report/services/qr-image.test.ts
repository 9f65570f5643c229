/*
 * Checks that a link becomes a QR matrix and an SVG path, and that saving its picture ends in the
 * right outcome. The matrix tests use the real encoder, while the saving tests inject a fake
 * saver, a fixed clock and ready-made bytes, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { createFakeImageSaver } from '../../../components/share/image-saver/fake';
import { qrMatrix, qrPath, saveQrToAlbum } from './qr-image';

const LINK = 'https://example.com/weekreport/subscribe?type=1&userId=u1';

describe('the QR code of a link', () => {
  it('is coded at level H with its finder patterns in three corners', () => {
    const matrix = qrMatrix(LINK);
    if (!matrix) throw new Error('no code');
    // 58 bytes at level H need version 6: 41 modules a side.
    expect(matrix.size).toBe(41);
    const last = matrix.size - 1;
    for (const [row, col] of [
      [0, 0],
      [0, last],
      [last, 0],
    ] as const) {
      expect(matrix.dark(row, col)).toBe(true);
    }
    // The fourth corner has no finder pattern, so its colour comes from this link's own data and
    // mask.
    expect(matrix.dark(last, last)).toBe(false);
    // Index i runs row by row: with 41 modules, i = 42 is row 1, column 1. The path opens one "M"
    // per dark module, so both counts must agree.
    const dark = Array.from({ length: matrix.size ** 2 }, (_, i) =>
      matrix.dark(Math.floor(i / matrix.size), i % matrix.size),
    ).filter(Boolean).length;
    expect(qrPath(matrix).match(/M/g)?.length).toBe(dark);
  });

  it('a longer link takes a larger version, an empty one has no code', () => {
    expect(qrMatrix(`${LINK}&${'x'.repeat(200)}`)?.size ?? 0).toBeGreaterThan(41);
    expect(qrMatrix('')).toBeNull();
  });
});

describe('saving the code to the album', () => {
  const png = async () => new Uint8Array([137, 80, 78, 71]);

  it.each([
    [0, 'saved'],
    [1, 'noPermission'],
    [2, 'failed'],
    [4, 'failed'],
  ] as const)('status %i is %s', async (status, outcome) => {
    const { saver, saved } = createFakeImageSaver({ albumStatus: status });
    expect(await saveQrToAlbum(LINK, { saver, png, now: () => 1_766_800_000_123 })).toBe(outcome);
    // The fake records the call whatever status it answers, so even a refused save lists the 4
    // bytes handed over.
    expect(saved).toEqual([{ fileName: 'week_report_qr_1766800000123.png', size: 4, to: 'album' }]);
  });

  it('a picture that cannot be made saves nothing; a saver that throws is a failure', async () => {
    const { saver, saved } = createFakeImageSaver();
    expect(await saveQrToAlbum(LINK, { saver, png: async () => null })).toBe('noImage');
    expect(saved).toEqual([]);
    const throwing = { ...saver, saveImageToAlbum: () => Promise.reject(new Error('disk full')) };
    expect(await saveQrToAlbum(LINK, { saver: throwing, png })).toBe('failed');
  });
});

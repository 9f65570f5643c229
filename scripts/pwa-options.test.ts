/*
 * Holds the icon lists and `pwaOptions` to what is on disk: each listed picture must exist in
 * `public/` with the declared size, and `index.html` must link the page icons. It also checks that
 * only the production mode, of the three tried, keeps the plugin enabled.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PAGE_ICONS, PWA_ICONS, pwaOptions } from './pwa-options';

const PUBLIC_DIR = new URL('../public/', import.meta.url).pathname;

/** The width and height a PNG file declares in its header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(PUBLIC_DIR + file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's length and type, 4 bytes each, put the width at
  // byte 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the installable app', () => {
  it.each(PWA_ICONS.map((icon) => [icon.src, icon.sizes] as const))('%s is a %s picture', (src, sizes) => {
    expect(pngSize(src).join('x')).toBe(sizes);
  });

  it.each(PAGE_ICONS.map((icon) => [icon.src, icon.size] as const))('%s is %i pixels square', (src, size) => {
    expect(pngSize(src)).toEqual([size, size]);
  });

  it.each([
    ['production', false],
    ['development', true],
    ['e2e', true],
  ])('a %s build leaves the worker and the manifest out: %s', (mode, left) => {
    expect(pwaOptions(mode).disable).toBe(left);
  });

  it('index.html names the page icons', () => {
    const index = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    for (const icon of PAGE_ICONS) expect(index).toContain(`href="/${icon.src}"`);
  });
});

/*
 * Draws every device in the same colour and compares each ordered pair, so a drawing equal to
 * another, or embedded in it, fails the test.
 */
import { describe, expect, it } from 'vitest';
import { deviceDrawings } from './page-images';

describe('the device pictures', () => {
  const drawn = Object.entries(deviceDrawings).map(([name, draw]) => [name, draw('#000')] as const);
  const pairs = drawn.flatMap((a) => drawn.filter((b) => b !== a).map((b) => [a, b] as const));

  it.each(pairs.map(([a, b]) => [a[0], b[0], a[1], b[1]]))(
    "%s's picture does not hold %s's drawing",
    (_a, _b, markup, other) => {
      expect(markup.includes(other)).toBe(false);
    },
  );
});

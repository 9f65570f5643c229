/*
 * Checks that a lookup runs a drawing function on the first request only, and that unknown paths
 * give null.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawnOnLookup } from './drawings';

describe('drawnOnLookup', () => {
  it('draws nothing until a picture is looked up, then draws it once and keeps it', () => {
    const draw = vi.fn(() => 'data:image/svg+xml,a');
    const other = vi.fn(() => 'data:image/svg+xml,b');
    const lookUp = drawnOnLookup({ 'assets/images/a.png': draw, 'assets/images/b.png': other });
    expect(draw).not.toHaveBeenCalled();
    expect(lookUp('assets/images/a.png')).toBe('data:image/svg+xml,a');
    expect(lookUp('assets/images/a.png')).toBe('data:image/svg+xml,a');
    expect(draw).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  // Every plain object inherits `constructor` and `toString`, so these two cases prove that the
  // lookup accepts own keys only.
  it.each(['assets/images/none.png', 'constructor', 'toString'])('gives none for %s', (path) => {
    expect(drawnOnLookup({ 'assets/images/a.png': () => 'a' })(path)).toBeNull();
  });
});

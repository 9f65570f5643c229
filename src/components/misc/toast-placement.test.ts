/*
 * Checks the chosen top for a toast 100 tall on a screen 812 tall, whose middle is (812 - 100) / 2
 * = 356.
 */
import { describe, expect, it } from 'vitest';
import { toastTop } from './toast-placement';

describe('a toast keeps clear of the main buttons', () => {
  it.each([
    ['no button: the middle', [], 356],
    ['a button low on the screen: the middle', [{ top: 700, bottom: 750 }], 356],
    ['a button in the middle: just above it', [{ top: 400, bottom: 450 }], 284],
    ['a button a little above the middle: just below it', [{ top: 300, bottom: 420 }], 436],
    [
      'two buttons around the middle: nearest clear place',
      [
        { top: 300, bottom: 350 },
        { top: 420, bottom: 470 },
      ],
      486,
    ],
    ['buttons everywhere: the middle all the same', [{ top: 0, bottom: 812 }], 356],
  ])('%s', (_, bands, top) => {
    // For the two buttons, 366 and 304 overlap one; 486 is 130 from the middle and beats 184,
    // which is 172 away.
    expect(toastTop(100, 812, bands)).toBe(top);
  });
});

/*
 * Pins the pure geometry of the dropdown menu and the floating button with worked numbers, without
 * rendering anything. The menu cases cover its width, its pointer and its shift at the screen
 * edge; the button cases cover the limits of a drag and the side chosen on release.
 */
import { describe, expect, it } from 'vitest';
import { arrowLeft, clampFloat, menuWidth, onScreenShift, snapTarget } from './dropdown-layout';

describe('menu width', () => {
  // The widest label counts, not the sum: 64 + 32 padding + 8 extra = 104, and an icon adds 26.
  it.each([
    ['labels 48, 64, 32 without icons', [48, 64, 32], false, 8, 104],
    ['with one icon among them', [48, 64, 32], true, 8, 130],
    ['no options', [], false, 8, 40],
  ])('%s', (_name, widths, icon, extra, width) => {
    expect(menuWidth(widths, icon, extra)).toBe(width);
  });
});

describe('pointer position', () => {
  // Centred, the pointer starts at 120 - 40 / 2 - 6 = 94. An anchor of 10 would give 109, held at
  // 120 - 24 = 96; one of 400 would give -86, held at 12.
  it.each([
    ['right', 'right', 40, 120, 0, 0, 96],
    ['left', 'left', 40, 120, 0, 0, 12],
    ['centre under the anchor', 'center', 40, 120, 0, 0, 94],
    ['centre with a narrow anchor at the right end stops 24 from the end', 'center', 10, 120, 0, 0, 96],
    ['centre never leaves the left end', 'center', 400, 120, 0, 0, 12],
    ['centre stays under the anchor of a menu moved right by 30', 'center', 40, 120, 0, 30, 64],
  ] as const)('%s', (_name, align, anchor, menu, offsetX, shift, left) => {
    expect(arrowLeft(align, anchor, menu, offsetX, shift)).toBe(left);
  });
});

describe('a menu at the screen edge', () => {
  it.each([
    ['stays where it starts 8 or more from the edge', 8, 0],
    ['moves right to 8 from the edge', -60, 68],
  ])('%s', (_name, left, shift) => expect(onScreenShift(left)).toBe(shift));
});

describe('floating button', () => {
  const margin = { left: 10, top: 20, right: 10, bottom: 30 };
  const size = { width: 60, height: 40 };
  const area = { width: 300, height: 500 };
  // The furthest place is x = 300 - 10 - 60 = 230 and y = 500 - 30 - 40 = 430.
  it.each([
    ['inside stays', { x: 100, y: 100 }, { x: 100, y: 100 }],
    ['past the left and top margins', { x: -50, y: 0 }, { x: 10, y: 20 }],
    ['past the right and bottom margins', { x: 400, y: 900 }, { x: 230, y: 430 }],
  ])('drag: %s', (_name, p, expected) => {
    expect(clampFloat(p, area, size, margin)).toEqual(expected);
  });
  // At x = 120 the middle is 120 + 30 = 150, exactly half of 300, and the tie goes right. The
  // height of 77 is untouched.
  it.each([
    ['middle left of centre goes left', 100, 10],
    ['middle exactly on the centre goes right', 120, 230],
    ['middle right of centre goes right', 200, 230],
  ])('release: %s', (_name, x, target) => {
    expect(snapTarget({ x, y: 77 }, 300, size, margin)).toEqual({ x: target, y: 77 });
  });
});

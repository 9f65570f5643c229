/*
 * Checks the pure index arithmetic behind the reorder grid: moving an item, finding the cell under
 * a point and turning a key into a target position.
 */
import { describe, expect, it } from 'vitest';
import { cellAt, keyboardTarget, moveItem } from './reorder-rules';

describe('moving a tile', () => {
  // Past the end, removing 'a' leaves three items, so position 9 is clamped to 3 and 'a' is
  // appended.
  it.each([
    ['forward', 0, 2, ['b', 'c', 'a', 'd']],
    ['backward', 3, 0, ['d', 'a', 'b', 'c']],
    ['in place', 1, 1, ['a', 'b', 'c', 'd']],
    ['past the end', 0, 9, ['b', 'c', 'd', 'a']],
    ['from outside', 7, 0, ['a', 'b', 'c', 'd']],
  ])('%s', (_, from, to, result) => {
    expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(result);
  });
});

describe('the cell under a point', () => {
  const size = { width: 300, rowHeight: 50, columns: 3, count: 4 };
  // Cells are 100 by 50; (250, 60) gives row 1, column 2, so cell 5, clamped to the last item, 3.
  it.each([
    ['first cell', 10, 10, 0],
    ['third column', 290, 10, 2],
    ['second row', 10, 60, 3],
    ['an empty cell of the last row', 250, 60, 3],
    ['left of the grid', -20, -20, 0],
  ])('%s', (_, x, y, cell) => {
    expect(cellAt(x, y, size)).toBe(cell);
  });
});

describe('keyboard moves', () => {
  // Down from 1 would be 4, which is outside four items.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 0, null],
    ['ArrowDown', 1, null],
    ['ArrowDown', 0, 3],
    ['ArrowUp', 3, 0],
    ['Enter', 1, null],
  ])('%s from %i', (key, index, target) => {
    expect(keyboardTarget(key, index, 3, 4)).toBe(target);
  });
});

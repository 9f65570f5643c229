/*
 * Checks the arithmetic that places history rows without a DOM: tops built from known heights, the
 * search for the row at a height, and the day in view. The groups share one list of five rows over
 * two days whose last row has no measured height.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../../../offline/test-support/tables-store';
import { bodyRecord } from '../test-support/fixtures';
import { historyRows } from './history-model';
import { dayInView, rowAt, rowKey, rowTops } from './history-window';

const rows = historyRows([
  bodyRecord({ localUuid: 'a', recordTime: at(2026, 5, 5, 8) }),
  bodyRecord({ localUuid: 'b', recordTime: at(2026, 5, 5, 7) }),
  bodyRecord({ localUuid: 'c', recordTime: at(2026, 5, 3, 8) }),
]);
// Header 30, a 100, b 100, header 30, c (not drawn yet: a record's average, 100).
const drawn = new Map(rows.slice(0, 4).map((row) => [rowKey(row), row.kind === 'header' ? 30 : 100]));
const tops = rowTops(rows, drawn);

describe('the rows of the history by their tops', () => {
  it('a row not drawn yet takes the height drawn rows of its kind had', () => {
    expect([...tops]).toEqual([0, 30, 130, 230, 260, 360]);
  });

  // A boundary belongs to the row that starts there, so 30 is already row 1. At 360, the total
  // height, the result is the row count, not a valid row index.
  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [259, 3],
    [359, 4],
    [360, 5],
  ])('y %i lies in row %i', (y, row) => {
    expect(rowAt(tops, y)).toBe(row);
  });

  // At 140 the first header sits at -140 and is out, so the next one at 230 - 140 = 90 wins; at
  // 340 that one sits at -110 and none is left.
  it.each([
    ['the first header at the top', 0, 400, '2026/05/05'],
    ['a header scrolled up less than 100 points', 90, 400, '2026/05/05'],
    ['the next header once the first is over 100 points up', 140, 400, '2026/05/03'],
    ['none once the last header is over 100 points up', 340, 400, null],
  ])('the day in view: %s', (_name, scrollTop, height, day) => {
    expect(dayInView(rows, tops, scrollTop, height)).toBe(day);
  });
});

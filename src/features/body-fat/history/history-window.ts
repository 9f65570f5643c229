import { type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HistoryRow } from './history-model';

/** Heights a row is taken to have before it was drawn: a day header, a record card. */
const GUESS = { header: 30, record: 96, empty: 120 } as const;
/** The list's height before it is laid out (a phone's screen). */
const FALLBACK_VIEW = 812;

export const rowKey = (row: HistoryRow): string =>
  row.kind === 'empty'
    ? 'empty'
    : row.kind === 'header'
      ? `day:${row.day}`
      : `record:${row.record.localUuid}`;

/**
 * The top of every row and the total height after the last, from the heights drawn rows had and, for rows
 * not drawn yet, the height drawn rows of their kind had on average (else a guess).
 */
export function rowTops(rows: readonly HistoryRow[], heights: ReadonlyMap<string, number>): Float64Array {
  const sums = { header: [0, 0], record: [0, 0], empty: [0, 0] } as Record<HistoryRow['kind'], number[]>;
  for (const row of rows) {
    const height = heights.get(rowKey(row));
    const sum = sums[row.kind];
    if (height === undefined) continue;
    sum[0] = (sum[0] ?? 0) + height;
    sum[1] = (sum[1] ?? 0) + 1;
  }
  const guess = (kind: HistoryRow['kind']) => {
    const [total = 0, count = 0] = sums[kind];
    return count > 0 ? total / count : GUESS[kind];
  };
  const guesses = { header: guess('header'), record: guess('record'), empty: guess('empty') };
  const tops = new Float64Array(rows.length + 1);
  rows.forEach((row, i) => {
    tops[i + 1] = (tops[i] ?? 0) + (heights.get(rowKey(row)) ?? guesses[row.kind]);
  });
  return tops;
}

/** The first row whose bottom lies below `y` (the row count when none does). */
export function rowAt(tops: Float64Array, y: number): number {
  let low = 0;
  let high = tops.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((tops[mid + 1] ?? 0) > y) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The day whose header is the topmost that counts as in view (from 100 points above the top of the list to
 * its bottom), read from the rows' tops alone; none when no header counts.
 */
export function dayInView(
  rows: readonly HistoryRow[],
  tops: Float64Array,
  scrollTop: number,
  viewHeight: number,
): string | null {
  for (let i = rowAt(tops, scrollTop - 100); i < rows.length; i++) {
    const y = (tops[i] ?? 0) - scrollTop;
    if (y > viewHeight) return null;
    const row = rows[i];
    if (row?.kind === 'header' && y >= -100) return row.day;
  }
  return null;
}

/**
 * The rows of a long list to draw: a screenful above and below the one in view, kept while the scroll
 * stays within half a screen of where the window was set, so a scroll draws anew at most once every half
 * screen. Drawn rows are measured after each drawing and their heights kept by key; the rows' tops follow.
 * Returns the rows' tops, the window, and `onScroll` to call with the list's scroll events.
 */
export function useRowWindow(list: RefObject<HTMLElement | null>, rows: readonly HistoryRow[]) {
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [anchor, setAnchor] = useState(0);
  const [view, setView] = useState(FALLBACK_VIEW);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new heights move the tops
  const tops = useMemo(() => rowTops(rows, heights.current), [rows, measured]);
  const start = rowAt(tops, anchor - view * 1.5);
  const end = Math.min(rows.length, rowAt(tops, anchor + view * 2.5) + 1);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    if (el.clientHeight > 0 && el.clientHeight !== view) setView(el.clientHeight);
    let changed = false;
    for (const node of el.querySelectorAll<HTMLElement>('[data-row]')) {
      const key = node.dataset.row ?? '';
      const height = node.offsetHeight;
      if (height > 0 && heights.current.get(key) !== height) {
        heights.current.set(key, height);
        changed = true;
      }
    }
    if (changed) setMeasured((n) => n + 1);
  });

  const onScroll = (scrollTop: number) => {
    if (Math.abs(scrollTop - anchor) > view / 2) setAnchor(scrollTop);
  };
  return { tops, start, end, onScroll, view };
}

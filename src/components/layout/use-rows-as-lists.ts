import { type CSSProperties, type RefObject, useState } from 'react';
import { useMeasured } from './use-measured';

/**
 * The columns of a table whose rows all lay their cells on the same columns (`ROW_ON_TABLE_COLUMNS`):
 * each track a cell's (`'cell'`: as wide as the widest content in its column, else an equal share of the
 * room) or a divider's of that many px, `gap` px between each two. A row's own content never moves a
 * column of one row alone, so the dividers stand at one x from the top row to the last.
 */
export function tableColumns(tracks: readonly ('cell' | number)[], gap: number): CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: tracks.map((t) => (t === 'cell' ? 'minmax(max-content, 1fr)' : `${t}px`)).join(' '),
    columnGap: gap,
  };
}

/** A row of a table laid out by `tableColumns`: across the whole table, its cells on the table's columns. */
export const ROW_ON_TABLE_COLUMNS: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'subgrid',
  gridColumn: '1 / -1',
};

/**
 * Whether the table at `ref` (its rows the elements matching `rows`) needs more than its width for its
 * columns side by side: each column as wide as the widest of its cells' content (each element marked
 * `data-cell-content`, the n-th of a row in the n-th column), `margin` beside each. Then the rows are laid
 * out as lists rather than break a value or a label. The content is as wide in either layout, so the
 * answer holds still.
 */
export function useRowsAsLists(ref: RefObject<HTMLElement | null>, rows: string, margin: number): boolean {
  const [lists, setLists] = useState(false);
  useMeasured(ref, () => {
    const found = [...(ref.current?.querySelectorAll<HTMLElement>(rows) ?? [])];
    const columns: number[] = [];
    for (const row of found)
      for (const [i, content] of [...row.querySelectorAll<HTMLElement>('[data-cell-content]')].entries())
        columns[i] = Math.max(columns[i] ?? 0, content.scrollWidth);
    const needs = columns.reduce((sum, column) => sum + column + margin, 0);
    const width = ref.current?.clientWidth ?? 0;
    if (found.length > 0 && width > 0) setLists(needs > width);
  });
  return lists;
}

import { type RefObject, useState } from 'react';
import { useMeasured } from './use-measured';

/**
 * Whether a row of the table at `ref` (its elements matching `rows`) needs more than the table's width
 * for its cells' content side by side (each element marked `data-cell-content`, `margin` beside each):
 * then the rows are laid out as lists rather than break a value or a label. The content is as wide in
 * either layout, so the answer holds still.
 */
export function useRowsAsLists(ref: RefObject<HTMLElement | null>, rows: string, margin: number): boolean {
  const [lists, setLists] = useState(false);
  useMeasured(ref, () => {
    const found = [...(ref.current?.querySelectorAll<HTMLElement>(rows) ?? [])];
    const needs = (row: HTMLElement) =>
      [...row.querySelectorAll<HTMLElement>('[data-cell-content]')].reduce(
        (sum, content) => sum + content.scrollWidth + margin,
        0,
      );
    const width = ref.current?.clientWidth ?? 0;
    if (found.length > 0 && width > 0) setLists(found.some((row) => needs(row) > width));
  });
  return lists;
}

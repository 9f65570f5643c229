import { type RefObject, useCallback, useState } from 'react';
import { w } from '../../core/screen-size';

/** The items of a long strip drawn at once: `start` up to, not including, `end`. */
export type StripWindow = { readonly start: number; readonly end: number };

/** The first item of the screenful-sized step that holds item `first`. */
const stepStart = (first: number, step: number) => Math.floor(Math.max(0, first) / step) * step;

/**
 * The items of a strip of `count` alike items to draw while item `first` is the first in view and `shown`
 * fit in view: the screenful and two screenfuls on each side. The window moves in steps of a screenful,
 * so a scroll draws it anew at most once a screenful, and the items in view are always drawn.
 */
export function stripWindow(first: number, shown: number, count: number): StripWindow {
  const step = Math.max(1, Math.ceil(shown));
  const at = stepStart(first, step);
  return { start: Math.max(0, at - 2 * step), end: Math.min(count, at + 3 * step) };
}

/**
 * The window of a strip of `count` items, `shown` of them in view, that scrolls sideways from its right end
 * (item 0 at the right, as in a row laid out in reverse), read from the scroll position alone: an item's
 * width is the strip's scroll width over its items, so no item is measured. `onScroll` reads it again and
 * changes it only when the scroll reaches another screenful; until then the window holds the first items.
 */
export function useStripWindow(
  ref: RefObject<HTMLElement | null>,
  count: number,
  shown: number,
): { readonly window: StripWindow; readonly onScroll: () => void } {
  const step = Math.max(1, Math.ceil(shown));
  const [at, setAt] = useState(0);
  const onScroll = useCallback(() => {
    const el = ref.current;
    if (!el || el.scrollWidth === 0 || count === 0) return;
    setAt(stepStart(Math.floor(Math.abs(el.scrollLeft) / (el.scrollWidth / count)), step));
  }, [ref, count, step]);
  return { window: stripWindow(at, shown, count), onScroll };
}

/** The style of the empty room that stands for `items` undrawn items of `itemWidth` design points. */
export const stripGapStyle = (items: number, itemWidth: number) =>
  ({ flex: 'none', width: w(items * itemWidth) }) as const;

import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { useMeasured } from './use-measured';

/**
 * The most of `perRow` tiles that stand side by side in `width` px, `gap` px apart, each at least
 * `widest` px (the tile that needs the most room whole); one at the least.
 */
export function tilesThatFit(perRow: number, width: number, gap: number, widest: number): number {
  for (let n = perRow; n > 1; n -= 1) if ((width - (n - 1) * gap) / n >= widest) return n;
  return 1;
}

/**
 * The most columns, up to `fit`, that lay `count` tiles out in full rows: four tiles that cannot stand
 * side by side stand two and two rather than three and one alone.
 */
export function evenColumns(count: number, fit: number): number {
  for (let n = fit; n > 1; n -= 1) if (count % n === 0) return n;
  return 1;
}

/**
 * How many tiles to a row the grid at `ref` holds: `perRow`, or fewer where a tile's label or reading
 * drawn whole needs more than its share (with `evenRows`, fewer still where the last row would hold
 * fewer than the others). It is measured as drawn, so it follows a minimum font size the browser imposes
 * (which `em` in a length does not).
 */
export function useTileColumns(
  ref: RefObject<HTMLElement | null>,
  perRow: number,
  { evenRows = false }: { readonly evenRows?: boolean } = {},
): number {
  const [columns, setColumns] = useState(perRow);
  const fit = () => {
    const el = ref.current;
    if (!el) return;
    const laid = el.style.gridTemplateColumns;
    // One column as wide as the widest tile's unbreakable content: what each tile needs whole. Offset
    // widths, as a lifted tile's transform is no part of its room.
    el.style.gridTemplateColumns = 'min-content';
    const widest = Math.max(
      0,
      ...[...el.children].map((c) => (c instanceof HTMLElement ? c.offsetWidth : 0)),
    );
    el.style.gridTemplateColumns = laid;
    const style = getComputedStyle(el);
    const width =
      el.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    const gap = Number.parseFloat(style.columnGap) || 0;
    const fitting = tilesThatFit(perRow, width, gap, widest);
    if (width > 0) setColumns(evenRows ? evenColumns(perRow, fitting) : fitting);
  };
  useMeasured(ref, fit);
  return columns;
}

/** The style of a grid of `columns` alike tiles, `gap` apart. */
export function tileGridStyle(columns: number, gap: string): CSSProperties {
  return { display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap };
}

/**
 * A grid of alike tiles, `perRow` to a row `gap` apart: with large text it holds fewer to a row rather than
 * break a tile's label or reading (see `useTileColumns`).
 */
export function TileGrid({
  perRow,
  gap,
  style,
  testId,
  children,
}: {
  readonly perRow: number;
  readonly gap: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const columns = useTileColumns(ref, perRow);
  return (
    <div ref={ref} data-testid={testId} style={{ ...tileGridStyle(columns, gap), ...style }}>
      {children}
    </div>
  );
}

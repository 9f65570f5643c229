import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { uiHapticFeedback } from '../../core/haptics';
import { sp } from '../../core/screen-size';
import { tileGridStyle, useTileColumns } from '../layout/TileGrid';
import { cellAt, keyboardTarget, moveItem } from './reorder-rules';

const LONG_PRESS_MS = 300;

export type ReorderGridProps<T> = {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** The tile's accessible name. */
  readonly labelOf: (item: T) => string;
  /** Tiles to a row; fewer where large text needs the room for a label. */
  readonly columns: number;
  /** Between the columns, and between the rows unless `rowGap` is given. */
  readonly gap: string;
  readonly rowGap?: string;
  readonly renderItem: (item: T, lifted: boolean) => ReactNode;
  /** The whole list in its new order, after a drop or key that moved the item at `from` to `to`. */
  readonly onReorder: (next: T[], from: number, to: number) => void;
  /** Tiles that keep their place: they are not lifted and nothing is dropped on them. */
  readonly isFixed?: (index: number) => boolean;
  readonly label?: string;
  /**
   * A finger that moves before the long press scrolls the page rather than being kept by the tiles: for a
   * list long enough to scroll over its tiles. A lifted tile still keeps the finger.
   */
  readonly scrollsUnder?: boolean;
  /** How long a tile is held before it lifts, in ms. */
  readonly holdMs?: number;
};

/**
 * A grid whose tiles are reordered by a long press and a drag (pointer events), or by Alt with an arrow key
 * on a focused tile.
 */
export function ReorderGrid<T>(props: ReorderGridProps<T>) {
  const { items } = props;
  const grid = useRef<HTMLFieldSetElement>(null);
  // The columns as laid out, which large text may have made fewer than asked for.
  const columns = useTileColumns(grid, props.columns);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [drag, setDrag] = useState<{ index: number; x: number; y: number; dx: number; dy: number } | null>(
    null,
  );
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fixed = (index: number) => props.isFixed?.(index) ?? false;
  const dragging = drag !== null;
  // Held from the commit that lifts the tile: a passive effect runs after paint, and a move in between
  // would still pan the page under the lifted tile.
  useLayoutEffect(() => {
    if (!dragging || !props.scrollsUnder) return;
    // The page may pan under a resting finger; once a tile is lifted, the finger drags it instead.
    const keep = (e: TouchEvent) => e.preventDefault();
    document.addEventListener('touchmove', keep, { passive: false });
    return () => document.removeEventListener('touchmove', keep);
  }, [dragging, props.scrollsUnder]);
  const move = (from: number, to: number) => {
    if (to === from || fixed(from) || fixed(to)) return;
    props.onReorder(moveItem(items, from, to), from, to);
  };
  const onPointerDown = (index: number) => (e: PointerEvent<HTMLDivElement>) => {
    // A button inside a tile (remove, add) is pressed, not lifted.
    if ((e.target as HTMLElement).closest('button') || fixed(index)) return;
    const { clientX: x, clientY: y } = e;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    cancelTimer();
    timer.current = setTimeout(() => {
      uiHapticFeedback();
      setDrag({ index, x, y, dx: 0, dy: 0 });
    }, props.holdMs ?? LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag) setDrag({ ...drag, dx: e.clientX - drag.x, dy: e.clientY - drag.y });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    cancelTimer();
    const box = grid.current?.getBoundingClientRect();
    if (!drag || !box) return;
    const rows = Math.max(1, Math.ceil(items.length / columns));
    const target = cellAt(e.clientX - box.left, e.clientY - box.top, {
      width: box.width,
      rowHeight: box.height / rows,
      columns,
      count: items.length,
    });
    setDrag(null);
    move(drag.index, target);
  };
  const onKeyDown = (index: number) => (e: KeyboardEvent<HTMLDivElement>) => {
    if (!e.altKey) return;
    const target = keyboardTarget(e.key, index, columns, items.length);
    if (target === null) return;
    e.preventDefault();
    move(index, target);
  };
  return (
    <fieldset
      ref={grid}
      aria-label={props.label}
      style={{
        ...tileGridStyle(columns, props.gap),
        fontSize: sp(12),
        rowGap: props.rowGap ?? props.gap,
        border: 0,
        margin: 0,
        padding: 0,
        minWidth: 0,
      }}
    >
      {items.map((item, index) => {
        const lifted = drag?.index === index;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a tile may hold buttons of its own, so it is a group (which takes the focus to be moved with Alt and the arrows), not a button
          <div
            role="group"
            tabIndex={fixed(index) ? undefined : 0}
            key={props.keyOf(item)}
            aria-label={props.labelOf(item)}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={() => {
              cancelTimer();
              setDrag(null);
            }}
            onKeyDown={onKeyDown(index)}
            style={{
              position: 'relative',
              zIndex: lifted ? 1 : 0,
              transform: lifted ? `translate(${drag.dx}px, ${drag.dy}px) scale(1.05)` : undefined,
              touchAction: props.scrollsUnder ? 'pan-y' : 'none',
              userSelect: 'none',
            }}
          >
            {props.renderItem(item, lifted)}
          </div>
        );
      })}
    </fieldset>
  );
}

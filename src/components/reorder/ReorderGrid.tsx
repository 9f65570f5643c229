import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { uiHapticFeedback } from '../../core/haptics';
import { cellAt, keyboardTarget, moveItem } from './reorder-rules';

const LONG_PRESS_MS = 300;

export type ReorderGridProps<T> = {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  /** The tile's accessible name. */
  readonly labelOf: (item: T) => string;
  readonly columns: number;
  readonly gap: number | string;
  readonly renderItem: (item: T, lifted: boolean) => ReactNode;
  /** The whole list in its new order, after a drop that moved an item. */
  readonly onReorder: (next: T[]) => void;
  readonly label?: string;
};

/**
 * A grid whose tiles are reordered by a long press and a drag (pointer events), or by Alt with an arrow key
 * on a focused tile.
 */
export function ReorderGrid<T>(props: ReorderGridProps<T>) {
  const { items, columns } = props;
  const grid = useRef<HTMLFieldSetElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [drag, setDrag] = useState<{ index: number; x: number; y: number; dx: number; dy: number } | null>(
    null,
  );
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const onPointerDown = (index: number) => (e: PointerEvent<HTMLButtonElement>) => {
    const { clientX: x, clientY: y } = e;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    cancelTimer();
    timer.current = setTimeout(() => {
      uiHapticFeedback();
      setDrag({ index, x, y, dx: 0, dy: 0 });
    }, LONG_PRESS_MS);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    if (drag) setDrag({ ...drag, dx: e.clientX - drag.x, dy: e.clientY - drag.y });
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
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
    if (target !== drag.index) props.onReorder(moveItem(items, drag.index, target));
  };
  const onKeyDown = (index: number) => (e: KeyboardEvent<HTMLButtonElement>) => {
    if (!e.altKey) return;
    const target = keyboardTarget(e.key, index, columns, items.length);
    if (target === null) return;
    e.preventDefault();
    props.onReorder(moveItem(items, index, target));
  };
  return (
    <fieldset
      ref={grid}
      aria-label={props.label}
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gap: props.gap,
        border: 0,
        margin: 0,
        padding: 0,
        minWidth: 0,
      }}
    >
      {items.map((item, index) => {
        const lifted = drag?.index === index;
        return (
          <button
            type="button"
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
              touchAction: 'none',
              userSelect: 'none',
              border: 0,
              padding: 0,
              background: 'none',
              font: 'inherit',
            }}
          >
            {props.renderItem(item, lifted)}
          </button>
        );
      })}
    </fieldset>
  );
}

/** The list with the item at `from` moved to position `to` (both clamped to the list). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1) as [T];
  next.splice(Math.max(0, Math.min(next.length, to)), 0, moved);
  return next;
}

/** The cell under a point of a grid of `columns` equal columns and rows `rowHeight` high; clamped to the items. */
export function cellAt(
  x: number,
  y: number,
  size: {
    readonly width: number;
    readonly rowHeight: number;
    readonly columns: number;
    readonly count: number;
  },
): number {
  const column = Math.max(
    0,
    Math.min(size.columns - 1, Math.floor((x / Math.max(1, size.width)) * size.columns)),
  );
  const row = Math.max(0, Math.floor(y / Math.max(1, size.rowHeight)));
  return Math.max(0, Math.min(size.count - 1, row * size.columns + column));
}

/** The new position of a keyboard move: Alt with ←/→ by one, ↑/↓ by a row; none for other keys or at an edge. */
export function keyboardTarget(key: string, index: number, columns: number, count: number): number | null {
  const step =
    key === 'ArrowLeft'
      ? -1
      : key === 'ArrowRight'
        ? 1
        : key === 'ArrowUp'
          ? -columns
          : key === 'ArrowDown'
            ? columns
            : 0;
  if (step === 0) return null;
  const target = index + step;
  return target >= 0 && target < count ? target : null;
}

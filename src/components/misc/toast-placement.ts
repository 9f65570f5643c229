export type Band = { readonly top: number; readonly bottom: number };

/** Room kept between a toast and a button it steps aside from, and from the screen's edges. */
const GAP = 16;

const overlaps = (a: Band, b: Band) => a.top < b.bottom && b.top < a.bottom;

/**
 * The top of a toast `height` tall on a screen `screenHeight` tall: in the middle unless that covers one
 * of the `keepClear` bands (the page's main buttons); then the nearest place above or below them that
 * covers none.
 */
export function toastTop(height: number, screenHeight: number, keepClear: readonly Band[]): number {
  const middle = (screenHeight - height) / 2;
  const candidates = [middle, ...keepClear.flatMap((b) => [b.top - GAP - height, b.bottom + GAP])];
  const fits = (top: number) =>
    top >= GAP &&
    top + height <= screenHeight - GAP &&
    keepClear.every((b) => !overlaps({ top, bottom: top + height }, b));
  const clear = candidates.filter(fits).sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  return clear[0] ?? middle;
}

/** Geometry of the dropdown menu: its width from the labels and where its pointer sits. */
export type TriangleAlignment = 'left' | 'center' | 'right';

export const MENU_PADDING = 32;
export const ICON_ROOM = 26;

/** The widest label plus the row padding, the icon room when any option has an icon, and `extra`. */
export function menuWidth(labelWidths: readonly number[], anyIcon: boolean, extra: number): number {
  const widest = labelWidths.reduce((m, x) => Math.max(m, x), 0);
  return widest + MENU_PADDING + (anyIcon ? ICON_ROOM : 0) + extra;
}

/**
 * The pointer's left edge on the menu; under the anchor's middle for `center`, kept inside the box. `shift`
 * is how far the menu was moved right to stay on the screen.
 */
export function arrowLeft(
  alignment: TriangleAlignment,
  anchorWidth: number,
  menuW: number,
  offsetX: number,
  shift = 0,
): number {
  if (alignment === 'right') return menuW - 24;
  if (alignment === 'left') return 12;
  const x = menuW - anchorWidth / 2 + offsetX - 6 - shift;
  return Math.min(menuW - 24, Math.max(12, x));
}

/** The menu keeps this far from the screen's left edge. */
export const MENU_EDGE = 8;

/** How far a menu whose left edge would be at `left` moves right to keep `MENU_EDGE` from the screen's edge. */
export const onScreenShift = (left: number): number => Math.max(0, MENU_EDGE - left);

export type Insets = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};
export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

/** A floating button's margins and size, given in design pixels, at `factor` times their length. */
export function scaleFloat(
  { margin, size }: { readonly margin: Insets; readonly size: Size },
  factor: number,
): { readonly margin: Insets; readonly size: Size } {
  return {
    margin: {
      left: margin.left * factor,
      top: margin.top * factor,
      right: margin.right * factor,
      bottom: margin.bottom * factor,
    },
    size: { width: size.width * factor, height: size.height * factor },
  };
}

/** A dragged floating button stays its margin away from every edge. */
export function clampFloat(p: Point, area: Size, size: Size, margin: Insets): Point {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  return {
    x: clamp(p.x, margin.left, area.width - margin.right - size.width),
    y: clamp(p.y, margin.top, area.height - margin.bottom - size.height),
  };
}

/** The released button glides to the nearer side; a middle exactly on the centre goes right. */
export function snapTarget(p: Point, areaWidth: number, size: Size, margin: Insets): Point {
  const middle = p.x + size.width / 2;
  return { x: areaWidth / 2 > middle ? margin.left : areaWidth - margin.right - size.width, y: p.y };
}
